/*
 * Lets a test set the answer to a connectivity check and trigger change events by hand.
 */
import type { ConnectivityKind, ConnectivityMonitor } from './connectivity_monitor';

/** Stand-in for tests: answers `current` and sends the changes a test chooses. */
export class FakeConnectivityMonitor implements ConnectivityMonitor {
  /**
   * An Error here makes `check` reject with it.
   */
  current: ConnectivityKind[] | Error = ['wifi'];
  private _listener: ((kinds: ConnectivityKind[]) => void) | null = null;

  async check(): Promise<ConnectivityKind[]> {
    if (this.current instanceof Error) throw this.current;
    return this.current;
  }

  onChange(listener: (kinds: ConnectivityKind[]) => void) {
    // One listener is held at a time: a second registration replaces the first.
    this._listener = listener;
    return () => {
      this._listener = null;
    };
  }

  change(kinds: ConnectivityKind[]): void {
    this._listener?.(kinds);
  }
}
