export interface Subscription {
  cancel(): void;
}

/** Events for whoever listens when each is sent; nothing is kept for later listeners. */
export class Broadcast<T> {
  private _listeners: ((event: T) => void)[] = [];

  listen(onEvent: (event: T) => void): Subscription {
    this._listeners = [...this._listeners, onEvent];
    return { cancel: () => (this._listeners = this._listeners.filter((l) => l !== onEvent)) };
  }

  send(event: T): void {
    for (const listener of this._listeners) listener(event);
  }
}
