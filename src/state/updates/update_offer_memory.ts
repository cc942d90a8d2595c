import { createStore } from 'zustand/vanilla';
import type { StoreApi } from 'zustand/vanilla';

import { StorageKeys } from '../../config/storage_keys';
import type { PreferenceStore } from '../../platform/preference_store';
import { errorText, isJsonObject } from '../../utils/json';
import { logger } from '../../utils/logger';
import { readUpdateType, UpdateType } from './update_type';

/** An optional release put off with "later", on the local day it was put off. */
interface Later {
  readonly version: string;
  readonly day: string;
}

export interface UpdateOfferState {
  /** Set once the stored "later" has been read. */
  readonly loaded: boolean;
  readonly later: Later | null;
  /** Whether the check two seconds after the splash has ended, dialog or none. */
  readonly startCheckDone: boolean;
  /** The release a dialog has offered in this run, which the home card does not repeat. */
  readonly offeredByDialog: string | null;
}

interface Release {
  readonly versionCode: string;
  readonly updateType: string;
}

function localDay(date: Date): string {
  return `${date.getFullYear()}-${date.getMonth() + 1}-${date.getDate()}`;
}

function readLater(stored: string | null): Later | null {
  if (stored === null) return null;
  try {
    const json: unknown = JSON.parse(stored);
    if (!isJsonObject(json)) return null;
    const { version, day } = json;
    return typeof version === 'string' && typeof day === 'string' ? { version, day } : null;
  } catch {
    return null;
  }
}

/**
 * What the app remembers of its update offers: an optional release put off with "later" stays
 * away until the next day, and a release a dialog has offered is not offered again by the home
 * card in the same run, which waits for the start's check so that the two never show together.
 */
export class UpdateOfferMemory {
  readonly store: StoreApi<UpdateOfferState> = createStore<UpdateOfferState>()(() => ({
    loaded: false,
    later: null,
    startCheckDone: false,
    offeredByDialog: null,
  }));
  private _loading: Promise<void> | null = null;

  // The stored "later" is read as soon as the memory is built, well before any offer is made.
  constructor(
    private readonly _preferences: PreferenceStore,
    private readonly _now: () => Date = () => new Date(),
  ) {
    void this.load();
  }

  /** Reads the stored "later" once; an unreadable one counts as none. */
  load(): Promise<void> {
    this._loading ??= this._preferences.getItem(StorageKeys.updateLater).then(
      (stored) => this.store.setState({ loaded: true, later: readLater(stored) }),
      (error: unknown) => {
        logger.warn(() => `⚠️ The update's "later" could not be read: ${errorText(error)}`);
        this.store.setState({ loaded: true });
      },
    );
    return this._loading;
  }

  /** Whether the release was put off today; only optional releases can be. */
  isPutOff(release: Release, state: UpdateOfferState = this.store.getState()): boolean {
    const { later } = state;
    return (
      readUpdateType(release.updateType) === UpdateType.optional &&
      later !== null &&
      later.version === release.versionCode &&
      later.day === localDay(this._now())
    );
  }

  async putOff(version: string): Promise<void> {
    const later = { version, day: localDay(this._now()) };
    this.store.setState({ later });
    try {
      await this._preferences.setItem(StorageKeys.updateLater, JSON.stringify(later));
    } catch (error) {
      logger.warn(() => `⚠️ The update's "later" could not be kept: ${errorText(error)}`);
    }
  }

  offeredByDialog(version: string): void {
    this.store.setState({ offeredByDialog: version });
  }

  startCheckEnded(): void {
    this.store.setState({ startCheckDone: true });
  }

  /** Whether the home card may offer the release now. */
  cardMayOffer(release: Release, state: UpdateOfferState = this.store.getState()): boolean {
    return (
      state.loaded &&
      state.startCheckDone &&
      state.offeredByDialog !== release.versionCode &&
      !this.isPutOff(release, state)
    );
  }
}
