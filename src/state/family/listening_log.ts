import { createStore } from 'zustand/vanilla';
import type { StoreApi } from 'zustand/vanilla';

import { StorageKeys } from '../../config/storage_keys';
import { field, int, optional, record, text } from '../../data/records/codec';
import type { PreferenceStore } from '../../platform/preference_store';
import { errorText } from '../../utils/json';
import { logger } from '../../utils/logger';
import { localDay } from './device_clock';
import type { DeviceClock } from './device_clock';

const KEPT_DAYS = 90;
const DAY_MS = 86_400_000;
const WRITE_DELAY_MS = 5000;
/** A pause longer than this starts a new entry for the same episode. */
const SAME_SITTING_MS = 5 * 60_000;

/** One sitting with an episode: who heard it, when, and for how long. Times in milliseconds. */
export class ListeningEntry extends record('ListeningEntry', {
  profileId: field('profile_id', text()),
  episodeId: field('episode_id', int()),
  episodeTitle: field('episode_title', text()),
  storyTitle: field('story_title', optional(text())),
  startedAt: field('started_at', int()),
  endedAt: field('ended_at', int()),
  heardMs: field('heard_ms', int()),
}) {}

export interface HeardEpisode {
  readonly id: number;
  readonly title: string;
  readonly storyTitle: string | null;
}

export interface ListeningLogState {
  /** Newest first. */
  readonly entries: readonly ListeningEntry[];
}

function readEntries(stored: string | null): ListeningEntry[] {
  if (stored === null) return [];
  const value: unknown = JSON.parse(stored);
  if (!Array.isArray(value)) throw new Error(`${StorageKeys.listeningLog} is not a list`);
  const entries: ListeningEntry[] = [];
  for (const item of value) {
    try {
      entries.push(ListeningEntry.fromJson(item));
    } catch (error) {
      logger.warn(() => `📒 ListeningLog: dropped an entry: ${errorText(error)}`);
    }
  }
  return entries.sort((a, b) => b.startedAt - a.startedAt);
}

/**
 * What each profile heard, kept on the device for 90 days: one entry per sitting with an
 * episode, split at local midnight so that each day's minutes are the sum of its entries.
 */
export class ListeningLog {
  readonly store: StoreApi<ListeningLogState> = createStore<ListeningLogState>(() => ({
    entries: [],
  }));
  private _loading: Promise<void> | null = null;
  private _writeTimer: ReturnType<typeof setTimeout> | null = null;

  constructor(
    private readonly _preferences: PreferenceStore,
    private readonly _clock: DeviceClock,
  ) {}

  get entries(): readonly ListeningEntry[] {
    return this.store.getState().entries;
  }

  initialize(): Promise<void> {
    this._loading ??= this._load();
    return this._loading;
  }

  /** Adds time heard just now to the profile's sitting with the episode. */
  addHeard(profileId: string, episode: HeardEpisode, heardMs: number): void {
    if (heardMs <= 0) return;
    const now = this._clock.now();
    const [latest, ...older] = this.entries;
    const sameSitting =
      latest !== undefined &&
      latest.profileId === profileId &&
      latest.episodeId === episode.id &&
      now - latest.endedAt <= SAME_SITTING_MS &&
      localDay(this._clock, latest.startedAt) === localDay(this._clock, now);
    const entry = sameSitting
      ? new ListeningEntry({
          profileId,
          episodeId: episode.id,
          episodeTitle: latest.episodeTitle,
          storyTitle: latest.storyTitle,
          startedAt: latest.startedAt,
          endedAt: now,
          heardMs: latest.heardMs + Math.round(heardMs),
        })
      : new ListeningEntry({
          profileId,
          episodeId: episode.id,
          episodeTitle: episode.title,
          storyTitle: episode.storyTitle,
          startedAt: now,
          endedAt: now,
          heardMs: Math.round(heardMs),
        });
    const rest = sameSitting ? older : this.entries;
    this._replace([entry, ...rest]);
  }

  /** Milliseconds the profile heard on a local day (days since the epoch). */
  heardOnDay(profileId: string, day: number): number {
    // Asked each second while an episode plays: only entries within a day of the UTC day are
    // put to the time zone, which lies within 14 hours of UTC.
    const from = (day - 1) * DAY_MS;
    const to = (day + 2) * DAY_MS;
    let total = 0;
    for (const { profileId: heardBy, startedAt, heardMs } of this.entries) {
      const near = startedAt >= from && startedAt < to;
      if (heardBy === profileId && near && localDay(this._clock, startedAt) === day) {
        total += heardMs;
      }
    }
    return total;
  }

  async forgetProfile(profileId: string): Promise<void> {
    this._replace(this.entries.filter((entry) => entry.profileId !== profileId));
    await this.flush();
  }

  async flush(): Promise<void> {
    if (this._writeTimer !== null) clearTimeout(this._writeTimer);
    this._writeTimer = null;
    await this.initialize();
    try {
      await this._preferences.setItem(
        StorageKeys.listeningLog,
        JSON.stringify(this._kept(this.entries).map((entry) => entry.toJson())),
      );
    } catch (error) {
      logger.warn(() => `📒 ListeningLog: could not keep the log: ${errorText(error)}`);
    }
  }

  /** Forgets everything when the session ends; a read under way ends first, not to bring it back. */
  async clear(): Promise<void> {
    await this._loading;
    if (this._writeTimer !== null) clearTimeout(this._writeTimer);
    this._writeTimer = null;
    this.store.setState({ entries: [] }, true);
    await this._preferences.removeItem(StorageKeys.listeningLog);
  }

  private _kept(entries: readonly ListeningEntry[]): readonly ListeningEntry[] {
    const oldest = this._clock.now() - KEPT_DAYS * DAY_MS;
    return entries.filter((entry) => entry.startedAt >= oldest);
  }

  private async _load(): Promise<void> {
    try {
      const read = readEntries(await this._preferences.getItem(StorageKeys.listeningLog));
      // What was heard while the log was being read is newer than anything stored.
      this.store.setState({ entries: this._kept([...this.entries, ...read]) }, true);
    } catch (error) {
      logger.warn(() => `📒 ListeningLog: could not read the log: ${errorText(error)}`);
    }
  }

  private _replace(entries: readonly ListeningEntry[]): void {
    this.store.setState({ entries: this._kept(entries) }, true);
    this._writeTimer ??= setTimeout(() => {
      this._writeTimer = null;
      void this.flush();
    }, WRITE_DELAY_MS);
  }
}
