import type { CorePlatform } from './app_platform';
import { appLinkReceiver } from '../platform/app_links';
import { credentialStore } from '../platform/credential_store';
import { preferenceStore } from '../platform/preference_store';

/** The installed adapters of the first screen's facilities. */
export function installedCorePlatform(): CorePlatform {
  return {
    credentialStore: credentialStore(),
    preferenceStore: preferenceStore(),
    appLinks: appLinkReceiver(),
  };
}
