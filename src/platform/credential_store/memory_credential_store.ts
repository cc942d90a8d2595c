/*
 * Keeps credentials in memory by passing each call on to the entry methods it inherits.
 */
import { MemoryEntries } from '../memory_entries';
import type { CredentialStore } from './credential_store';

/** In-memory stand-in for tests. */
export class MemoryCredentialStore extends MemoryEntries implements CredentialStore {
  read(key: string): Promise<string | null> {
    return this._get(key);
  }

  write(key: string, value: string): Promise<void> {
    return this._set(key, value);
  }

  remove(key: string): Promise<void> {
    return this._delete(key);
  }
}
