/*
 * Exposes the protected operations of the shared in-memory map under the store's names, so a
 * missing key reads as null and `failWith` rejects all three.
 */
import { MemoryEntries } from '../memory_entries';
import type { PreferenceStore } from './preference_store';

/** In-memory stand-in for tests. */
export class MemoryPreferenceStore extends MemoryEntries implements PreferenceStore {
  getItem(key: string): Promise<string | null> {
    return this._get(key);
  }

  setItem(key: string, value: string): Promise<void> {
    return this._set(key, value);
  }

  removeItem(key: string): Promise<void> {
    return this._delete(key);
  }
}
