import { createStore } from 'zustand/vanilla';
import type { StoreApi } from 'zustand/vanilla';

import { listOf, readAs, text } from '../data/records/codec';
import type { PreferenceStore } from '../platform/preference_store';
import { errorText } from '../utils/json';
import { logger } from '../utils/logger';
import { searchKey } from '../utils/persian_search_text';

const KEPT_SEARCHES = 8;
const LOG = '🔎 RecentSearchesService: ';

const searchList = listOf(text());

/**
 * The last searches, most recent first, kept in the preference store under the key it is given,
 * or the listener's key it is turned to. Two spellings of one search («مي شود», «می‌شود») are
 * kept once, as last typed.
 */
export class RecentSearchesService {
  readonly store: StoreApi<readonly string[]> = createStore<readonly string[]>(() => []);
  private _loading: Promise<void> | null = null;
  private _key: string;

  constructor(
    private readonly _preferences: PreferenceStore,
    key: string,
  ) {
    this._key = key;
  }

  /** Reads the kept searches once; an unreadable value reads as none kept. */
  initialize(): Promise<void> {
    this._loading ??= this._load();
    return this._loading;
  }

  /** Turns to another listener's searches, kept under the key given. */
  async switchTo(key: string): Promise<void> {
    if (key === this._key) return;
    this._key = key;
    this.store.setState([], true);
    this._loading = this._load();
    await this._loading;
  }

  async remember(query: string): Promise<void> {
    const shown = query.trim();
    const key = searchKey(shown);
    if (key === '') return;
    await this.initialize();
    const others = this.store.getState().filter((kept) => searchKey(kept) !== key);
    await this._keep([shown, ...others].slice(0, KEPT_SEARCHES));
  }

  async clear(): Promise<void> {
    await this.initialize();
    this.store.setState([], true);
    try {
      await this._preferences.removeItem(this._key);
    } catch (error) {
      logger.warn(() => `${LOG}could not forget the searches: ${errorText(error)}`);
    }
  }

  private async _load(): Promise<void> {
    const key = this._key;
    try {
      const stored = await this._preferences.getItem(key);
      if (stored === null || key !== this._key) return;
      const read = readAs(searchList, JSON.parse(stored), key);
      this.store.setState(read.slice(0, KEPT_SEARCHES), true);
    } catch (error) {
      logger.warn(() => `${LOG}dropped the kept searches: ${errorText(error)}`);
    }
  }

  private async _keep(searches: readonly string[]): Promise<void> {
    this.store.setState(searches, true);
    try {
      await this._preferences.setItem(this._key, JSON.stringify(searches));
    } catch (error) {
      logger.warn(() => `${LOG}could not keep the searches: ${errorText(error)}`);
    }
  }
}
