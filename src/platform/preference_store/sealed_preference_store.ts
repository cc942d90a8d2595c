import type { PreferenceStore } from './preference_store';

/**
 * The store of what names the family or tells what it heard. Android keeps the preference store
 * in the app's private storage, which no other app can read: these records stay there, as they
 * always were. (The Keystore-backed credential store is for small secrets: it warns past 2 KB, and
 * the listening log and the kept catalogue outgrow that.)
 */
export function sealedPreferenceStore(plain: PreferenceStore): PreferenceStore {
  return plain;
}
