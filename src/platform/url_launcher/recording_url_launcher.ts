import type { UrlLauncher } from './url_launcher';

/** Stand-in for tests: records what was opened and answers as told. */
export class RecordingUrlLauncher implements UrlLauncher {
  readonly opened: string[] = [];
  /** The answer of `canOpen`; an error makes it reject. */
  openable: boolean | Error = true;
  /** When set, `open` rejects with it. */
  openFailure: Error | null = null;

  async canOpen(_url: string): Promise<boolean> {
    if (this.openable instanceof Error) throw this.openable;
    return this.openable;
  }

  async open(url: string): Promise<void> {
    if (this.openFailure) throw this.openFailure;
    this.opened.push(url);
  }
}
