import type { SystemInterface } from './system_interface';

/** Stand-in for tests: whether the bars are hidden now. */
export class RecordingSystemInterface implements SystemInterface {
  immersive = false;

  async enterImmersive(): Promise<void> {
    this.immersive = true;
  }

  async leaveImmersive(): Promise<void> {
    this.immersive = false;
  }
}
