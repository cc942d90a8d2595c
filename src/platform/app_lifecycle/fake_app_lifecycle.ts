/*
 * Keeps the subscribed listeners in a list and calls them in order of subscription.
 */
import type { AppLifecycle, AppLifecycleState } from './app_lifecycle';

/** Stand-in for tests: sends the states a test chooses to every listener. */
export class FakeAppLifecycle implements AppLifecycle {
  private _listeners: ((state: AppLifecycleState) => void)[] = [];

  onChange(listener: (state: AppLifecycleState) => void) {
    // A new array each time, so a listener that subscribes or unsubscribes during change() does
    // not disturb the loop already running.
    this._listeners = [...this._listeners, listener];
    return () => {
      this._listeners = this._listeners.filter((item) => item !== listener);
    };
  }

  get listenerCount(): number {
    return this._listeners.length;
  }

  change(state: AppLifecycleState): void {
    for (const listener of this._listeners) listener(state);
  }
}
