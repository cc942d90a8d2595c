import { asyncStoragePreferenceStore } from './async_storage_preference_store';
import type { PreferenceStore } from './preference_store';

export type { PreferenceStore } from './preference_store';

let current: PreferenceStore = asyncStoragePreferenceStore;

export function preferenceStore(): PreferenceStore {
  return current;
}

/** Replaces the store process-wide; tests install an in-memory one. */
export function installPreferenceStore(store: PreferenceStore): void {
  current = store;
}
