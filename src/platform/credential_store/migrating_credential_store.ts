import type { PreferenceStore } from '../preference_store';
import type { CredentialStore } from './credential_store';

/**
 * Earlier installations kept credentials in the preference store: a key found only there is
 * moved into the credential store on its first read.
 */
export class MigratingCredentialStore implements CredentialStore {
  constructor(
    private readonly _secure: CredentialStore,
    private readonly _preferences: PreferenceStore,
  ) {}

  async read(key: string): Promise<string | null> {
    const value = await this._secure.read(key);
    if (value !== null) return value;
    const legacy = await this._preferences.getItem(key);
    if (legacy === null) return null;
    await this._secure.write(key, legacy);
    await this._preferences.removeItem(key);
    return legacy;
  }

  write(key: string, value: string): Promise<void> {
    return this._secure.write(key, value);
  }

  remove(key: string): Promise<void> {
    return this._secure.remove(key);
  }
}
