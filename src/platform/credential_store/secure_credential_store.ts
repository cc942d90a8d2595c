import * as SecureStore from 'expo-secure-store';

import type { CredentialStore } from './credential_store';

// Keys must match [A-Za-z0-9._-]; the app's keys do.
export const secureCredentialStore = {
  read: (key) => SecureStore.getItemAsync(key),
  write: (key, value) => SecureStore.setItemAsync(key, value),
  remove: (key) => SecureStore.deleteItemAsync(key),
} satisfies CredentialStore;
