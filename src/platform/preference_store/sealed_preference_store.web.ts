import { secureCredentialStore } from '../credential_store/secure_credential_store';
import type { PreferenceStore } from './preference_store';
import { SealingPreferenceStore } from './sealing_preference_store';

/**
 * The store of what names the family or tells what it heard. A browser's local storage is open to
 * any script of the page and to whoever reads the profile's files: these records are sealed as the
 * credentials are, with the AES-GCM key that never leaves the browser.
 */
export function sealedPreferenceStore(plain: PreferenceStore): PreferenceStore {
  return new SealingPreferenceStore(secureCredentialStore, plain);
}
