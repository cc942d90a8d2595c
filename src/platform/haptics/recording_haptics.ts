import type { Haptics } from './haptics';

/** Stand-in for tests: counts the taps asked for. */
export class RecordingHaptics implements Haptics {
  lightImpacts = 0;
  selectionClicks = 0;

  async lightImpact(): Promise<void> {
    this.lightImpacts += 1;
  }

  async selectionClick(): Promise<void> {
    this.selectionClicks += 1;
  }
}
