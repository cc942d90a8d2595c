import type { Unsubscribe } from './audio_player';

/** Listeners of one kind of player event, called in order of registration. */
export class ListenerSet<T> {
  private _listeners: ((value: T) => void)[] = [];

  add(listener: (value: T) => void): Unsubscribe {
    this._listeners = [...this._listeners, listener];
    return () => {
      this._listeners = this._listeners.filter((item) => item !== listener);
    };
  }

  emit(value: T): void {
    for (const listener of this._listeners) listener(value);
  }
}
