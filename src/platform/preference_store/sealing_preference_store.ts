import type { CredentialStore } from '../credential_store/credential_store';
import type { PreferenceStore } from './preference_store';

/**
 * A preference store whose values are kept sealed, in the credential store. Earlier
 * installations wrote them in the plain store: a value found there is sealed at its first read
 * and taken out of the plain store. It wins over a sealed one, since only an older installation
 * writes there, and so it never stays in the clear once read.
 */
export class SealingPreferenceStore implements PreferenceStore {
  constructor(
    private readonly _sealed: CredentialStore,
    private readonly _plain: PreferenceStore,
  ) {}

  async getItem(key: string): Promise<string | null> {
    const legacy = await this._plain.getItem(key);
    if (legacy === null) return this._sealed.read(key);
    await this._sealed.write(key, legacy);
    await this._plain.removeItem(key);
    return legacy;
  }

  async setItem(key: string, value: string): Promise<void> {
    await this._sealed.write(key, value);
    // An older copy in the clear would be read first, and must not outlive the newer value.
    await this._plain.removeItem(key);
  }

  async removeItem(key: string): Promise<void> {
    await this._sealed.remove(key);
    await this._plain.removeItem(key);
  }
}
