/** A value that keeps its latest state and hands it at once to every new listener. */
export class ObservableValue<T> {
  private _listeners: ((value: T) => void)[] = [];

  constructor(private _value: T) {}

  get value(): T {
    return this._value;
  }

  set(value: T): void {
    this._value = value;
    for (const listener of this._listeners) listener(value);
  }

  /** Calls the listener now with the current value and on every later one. */
  listen(listener: (value: T) => void): () => void {
    this._listeners = [...this._listeners, listener];
    listener(this._value);
    return () => {
      this._listeners = this._listeners.filter((item) => item !== listener);
    };
  }
}
