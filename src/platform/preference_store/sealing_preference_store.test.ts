/*
 * Runs the sealing store over two in-memory stores and checks which of them holds a value after
 * each call. The cases build their own pair through `stores`, seeding the plain side with what
 * then counts as an older copy. They look straight into the `values` maps, since a returned value
 * cannot show where it was kept.
 */
import { MemoryCredentialStore } from '../credential_store/memory_credential_store';
import { MemoryPreferenceStore } from './memory_preference_store';
import { SealingPreferenceStore } from './sealing_preference_store';

describe('SealingPreferenceStore', () => {
  function stores(plain: Record<string, string> = {}) {
    const sealed = new MemoryCredentialStore();
    const preferences = new MemoryPreferenceStore(plain);
    return { sealed, preferences, store: new SealingPreferenceStore(sealed, preferences) };
  }

  it('keeps what it is given sealed, and nothing of it in the plain store', async () => {
    const { sealed, preferences, store } = stores();
    await store.setItem('profiles', '{"name":"سارا"}');
    expect(await store.getItem('profiles')).toBe('{"name":"سارا"}');
    expect(sealed.values.get('profiles')).toBe('{"name":"سارا"}');
    expect(preferences.values.size).toBe(0);
    await store.removeItem('profiles');
    expect(await store.getItem('profiles')).toBeNull();
    expect(sealed.values.size).toBe(0);
  });

  it('seals what an older installation wrote in the clear at its first read, and removes the clear copy', async () => {
    const { sealed, preferences, store } = stores({ listening_log: '[1]', playback_speed: '1.5' });
    expect(await store.getItem('listening_log')).toBe('[1]');
    expect(sealed.values.get('listening_log')).toBe('[1]');
    // `playback_speed` was not asked for, so it stays: values move key by key, as they are read.
    expect([...preferences.values.keys()]).toEqual(['playback_speed']);
    expect(await store.getItem('listening_log')).toBe('[1]');
  });

  it('takes a clear copy over a sealed one, so that none stays in the clear once read', async () => {
    const { sealed, preferences, store } = stores({ profiles: 'older-version' });
    // Set directly in the map, since `store.setItem` would also remove the clear copy this case
    // needs.
    sealed.values.set('profiles', 'this-version');
    expect(await store.getItem('profiles')).toBe('older-version');
    expect(preferences.values.size).toBe(0);
  });

  it('takes a clear copy out on every write and removal, read or not', async () => {
    const { sealed, preferences, store } = stores({ a: 'old', b: 'old' });
    // If the write left 'old' in the plain store, the read below would return it and seal it over
    // 'new'.
    await store.setItem('a', 'new');
    await store.removeItem('b');
    expect(preferences.values.size).toBe(0);
    expect(await store.getItem('a')).toBe('new');
    expect(sealed.values.has('b')).toBe(false);
  });

  it('keeps the clear copy when it cannot be sealed', async () => {
    const { sealed, preferences, store } = stores({ profiles: 'kept' });
    // The rejection ends `getItem` before its removal step; removing first would lose the only
    // copy.
    jest.spyOn(sealed, 'write').mockRejectedValueOnce(new Error('quota'));
    await expect(store.getItem('profiles')).rejects.toThrow('quota');
    expect(preferences.values.get('profiles')).toBe('kept');
  });
});
