/*
 * Assembles the device's adapters into the set the first screen's services are built on.
 */
import { expoAppLinkReceiver } from '../platform/app_links/expo_app_link_receiver';
import { MigratingCredentialStore } from '../platform/credential_store/migrating_credential_store';
import { secureCredentialStore } from '../platform/credential_store/secure_credential_store';
import type { CorePlatform } from '../platform/platform_sets';
import { asyncStoragePreferenceStore } from '../platform/preference_store/async_storage_preference_store';

/** The device's adapters of the first screen's facilities. */
export function installedCorePlatform(): CorePlatform {
  // One preference store serves twice, alone and inside the credential store. Each call makes a
  // new credential store over the same shared adapters.
  return {
    credentialStore: new MigratingCredentialStore(
      secureCredentialStore,
      asyncStoragePreferenceStore,
    ),
    preferenceStore: asyncStoragePreferenceStore,
    appLinks: expoAppLinkReceiver,
  };
}
