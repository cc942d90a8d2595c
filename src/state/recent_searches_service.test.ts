/*
 * Checks the recent searches against an in-memory store, a store with damaged values and a store
 * that rejects every call. The list in memory and the stored JSON are compared separately, since
 * the service updates memory first and must go on working when the write fails.
 */
import { MemoryPreferenceStore } from '../platform/preference_store/memory_preference_store';
import type { PreferenceStore } from '../platform/preference_store';
import { recordLog } from '../../jest/log_lines';
import { RecentSearchesService } from './recent_searches_service';

const KEY = 'recent_searches';

beforeEach(() => recordLog());

describe('RecentSearchesService', () => {
  it('keeps one spelling of a search, as last typed, and the last eight, most recent first', async () => {
    const preferences = new MemoryPreferenceStore();
    const searches = new RecentSearchesService(preferences, KEY);
    // Nine searches for eight places, so the first, «یک», falls out. The new search below then
    // pushes out «دو», while its second spelling replaces the first and pushes out nothing.
    for (const query of ['یک', 'دو', 'سه', 'چهار', 'پنج', 'شش', 'هفت', 'هشت', 'نه']) {
      await searches.remember(query);
    }
    await searches.remember('  مي شود ');
    // Blank text has an empty search key and leaves the list alone.
    await searches.remember('   ');
    await searches.remember('می‌شود');
    const kept = ['می‌شود', 'نه', 'هشت', 'هفت', 'شش', 'پنج', 'چهار', 'سه'];
    expect(searches.store.getState()).toEqual(kept);
    expect(await preferences.getItem(KEY)).toBe(JSON.stringify(kept));

    const later = new RecentSearchesService(preferences, KEY);
    await later.initialize();
    expect(later.store.getState()).toEqual(kept);
  });

  // The first value fails to parse; the other two parse but are not lists of text. One wrong entry
  // discards the whole list, not just itself.
  it.each([
    ['not JSON', '[oops'],
    ['not a list', '{"query":"یک"}'],
    ['a list with a number', '["یک", 2]'],
  ])('reads a stored value that is %s as no searches', async (_case, stored) => {
    const searches = new RecentSearchesService(new MemoryPreferenceStore({ [KEY]: stored }), KEY);
    await searches.initialize();
    expect(searches.store.getState()).toEqual([]);
    await searches.remember('یک');
    expect(searches.store.getState()).toEqual(['یک']);
  });

  it('still offers the searches of this run when the store fails', async () => {
    // Reading, writing and removing all fail, yet remember and clear must still resolve.
    const broken: PreferenceStore = {
      getItem: () => Promise.reject(new Error('disk')),
      setItem: () => Promise.reject(new Error('disk')),
      removeItem: () => Promise.reject(new Error('disk')),
    };
    const searches = new RecentSearchesService(broken, KEY);
    await searches.remember('یک');
    expect(searches.store.getState()).toEqual(['یک']);
    await searches.clear();
    expect(searches.store.getState()).toEqual([]);
  });
});
