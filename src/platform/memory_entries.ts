/**
 * Text values kept in memory, behind the stand-in stores of tests; `failWith` makes every
 * operation reject.
 */
export class MemoryEntries {
  readonly values = new Map<string, string>();
  failWith: Error | null = null;

  constructor(initial: Record<string, string> = {}) {
    for (const [key, value] of Object.entries(initial)) this.values.set(key, value);
  }

  protected async _get(key: string): Promise<string | null> {
    this._check();
    return this.values.get(key) ?? null;
  }

  protected async _set(key: string, value: string): Promise<void> {
    this._check();
    this.values.set(key, value);
  }

  protected async _delete(key: string): Promise<void> {
    this._check();
    this.values.delete(key);
  }

  private _check(): void {
    if (this.failWith) throw this.failWith;
  }
}
