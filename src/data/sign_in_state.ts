import { credentialStore } from '../platform/credential_store';
import { StorageKeys } from '../config/storage_keys';

/** Whether a token is stored; apart from the sign-in service, whose code the first screen lacks. */
export async function isSignedIn(): Promise<boolean> {
  const token = await credentialStore().read(StorageKeys.authToken);
  return token !== null && token !== '';
}
