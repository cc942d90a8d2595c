export type { CredentialStore } from './credential_store';
