import { logger } from './logger';
import { errorText } from './json';

export type Listener = () => void;

/** Tells registered listeners that something changed; the services that keep state extend it. */
export class ChangeNotifier {
  private _listeners: Listener[] = [];

  addListener(listener: Listener): void {
    this._listeners = [...this._listeners, listener];
  }

  removeListener(listener: Listener): void {
    const index = this._listeners.indexOf(listener);
    if (index >= 0) this._listeners = this._listeners.filter((_, i) => i !== index);
  }

  /** Calls every listener registered now; one that throws neither stops the others nor the caller. */
  protected notifyListeners(): void {
    for (const listener of this._listeners) {
      try {
        listener();
      } catch (error) {
        logger.debug(`❌ ChangeNotifier: a listener failed: ${errorText(error)}`);
      }
    }
  }
}
