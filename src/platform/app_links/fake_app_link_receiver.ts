import type { AppLinkReceiver, LinkSubscription } from './app_link_receiver';

/** Stand-in for tests: a launch link set beforehand and links delivered on demand. */
export class FakeAppLinkReceiver implements AppLinkReceiver {
  launchLink: string | null = null;
  /** When set, `initialLink` rejects with it. */
  initialFailure: Error | null = null;
  private _listeners: ((url: string) => void)[] = [];

  async initialLink(): Promise<string | null> {
    if (this.initialFailure) throw this.initialFailure;
    return this.launchLink;
  }

  listen(onLink: (url: string) => void): LinkSubscription {
    this._listeners = [...this._listeners, onLink];
    return { remove: () => (this._listeners = this._listeners.filter((l) => l !== onLink)) };
  }

  /** Delivers a link as the platform would while the app runs. */
  deliver(url: string): void {
    for (const listener of this._listeners) listener(url);
  }
}
