/*
 * Holds the credential store in use, by default the secure store wrapped so that old preference
 * entries move into it.
 */
import { preferenceStore } from '../preference_store';
import type { CredentialStore } from './credential_store';
import { MigratingCredentialStore } from './migrating_credential_store';
import { secureCredentialStore } from './secure_credential_store';

export type { CredentialStore } from './credential_store';

/**
 * The preference store is passed as a function, so it is looked up only when a read needs it.
 */
let current: CredentialStore = new MigratingCredentialStore(secureCredentialStore, preferenceStore);

export function credentialStore(): CredentialStore {
  return current;
}

/** Replaces the store process-wide; tests install an in-memory one. */
export function installCredentialStore(store: CredentialStore): void {
  current = store;
}
