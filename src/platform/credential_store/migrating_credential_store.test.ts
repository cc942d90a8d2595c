/*
 * Runs the migrating store over two in-memory stores to pin down when a value moves between them.
 * Each test builds a fresh trio in which the old values sit only in the preference store, then
 * checks both sides after a read.
 */
import { MemoryPreferenceStore } from '../preference_store/memory_preference_store';
import { MemoryCredentialStore } from './memory_credential_store';
import { MigratingCredentialStore } from './migrating_credential_store';

describe('MigratingCredentialStore', () => {
  function stores() {
    const secure = new MemoryCredentialStore();
    const preferences = new MemoryPreferenceStore({ auth_token: 'old', user_data: '{}' });
    return { secure, preferences, store: new MigratingCredentialStore(secure, preferences) };
  }

  it('moves a key found only in the preference store on its first read', async () => {
    const { secure, preferences, store } = stores();
    expect(await store.read('auth_token')).toBe('old');
    expect(secure.values.get('auth_token')).toBe('old');
    expect(preferences.values.has('auth_token')).toBe(false);
    // The move is made key by key: reading one leaves the others where they were.
    expect(preferences.values.get('user_data')).toBe('{}');
  });

  it('prefers the credential store and leaves absent keys absent', async () => {
    const { secure, preferences, store } = stores();
    secure.values.set('auth_token', 'new');
    expect(await store.read('auth_token')).toBe('new');
    // A hit in the credential store returns before the preference store is consulted, so the older
    // copy stays.
    expect(preferences.values.get('auth_token')).toBe('old');
    expect(await store.read('refresh_token')).toBeNull();
  });

  it('keeps the old copy when the move cannot be written', async () => {
    const { secure, preferences, store } = stores();
    secure.values.clear();
    jest.spyOn(secure, 'write').mockRejectedValueOnce(new Error('keystore full'));
    await expect(store.read('auth_token')).rejects.toThrow('keystore full');
    // The write comes before the removal, so a rejected write leaves the only copy in place for a
    // later read.
    expect(preferences.values.get('auth_token')).toBe('old');
  });
});
