import type { UrlLauncher } from './url_launcher';

/** Stand-in for tests: keeps every address opened; `openable` answers `canOpen`. */
export class RecordingUrlLauncher implements UrlLauncher {
  openable = true;
  readonly opened: string[] = [];

  async canOpen(): Promise<boolean> {
    return this.openable;
  }

  async open(url: string): Promise<void> {
    this.opened.push(url);
  }
}
