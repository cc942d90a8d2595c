import { createStore } from 'zustand/vanilla';
import type { StoreApi } from 'zustand/vanilla';

import type { PreferenceStore } from '../platform/preference_store';
import type { EpisodeDetails } from '../data/records/content_model';
import { ListeningPosition } from './listening_model';
import { StorageKeys } from '../config/storage_keys';
import { logger } from '../utils/logger';
import { errorText } from '../utils/json';

/** The store is written at most this often while an episode plays. */
const WRITE_INTERVAL_MS = 5000;
/** This close to its end an episode counts as heard to the end, or a twentieth of a short one. */
const FINISHED_WITHIN_MS = 10_000;
const FINISHED_WITHIN_SHARE = 0.05;
/** Under this nothing is worth resuming. */
const MINIMUM_POSITION_MS = 1000;
const KEPT_EPISODES = 100;
const CONTINUE_ROW_LENGTH = 3;

function readPositions(stored: string | null): ListeningPosition[] {
  if (stored === null) return [];
  const value: unknown = JSON.parse(stored);
  if (!Array.isArray(value)) throw new Error(`${StorageKeys.listeningPositions} is not a list`);
  const positions: ListeningPosition[] = [];
  for (const item of value) {
    try {
      positions.push(ListeningPosition.fromJson(item));
    } catch (error) {
      logger.warn(`🎧 ListeningHistoryService: dropped a kept position: ${errorText(error)}`);
    }
  }
  return positions;
}

/** Whether a place this close to the end of an episode of known length is its end. */
function isFinishedAt(positionMs: number, durationMs: number): boolean {
  if (durationMs <= 0) return false;
  return (
    durationMs - positionMs <= Math.min(FINISHED_WITHIN_MS, FINISHED_WITHIN_SHARE * durationMs)
  );
}

/** The kept positions, most recent first, and the continue-listening row drawn from them. */
export interface ListeningHistory {
  readonly positions: readonly ListeningPosition[];
  /** The last unfinished episodes; kept as one list between changes of its entries. */
  readonly continueListening: readonly ListeningPosition[];
}

function historyOf(
  positions: readonly ListeningPosition[],
  before: ListeningHistory,
): ListeningHistory {
  const shown = positions.filter((item) => !item.finished).slice(0, CONTINUE_ROW_LENGTH);
  const shownBefore = before.continueListening;
  const same =
    shown.length === shownBefore.length && shown.every((item, i) => item === shownBefore[i]);
  return { positions, continueListening: same ? shownBefore : shown };
}

/**
 * Where each episode was left, kept in the preference store so that it survives a restart:
 * most recent first, an episode heard to (nearly) its end marked finished instead of resumed.
 */
export class ListeningHistoryService {
  readonly store: StoreApi<ListeningHistory> = createStore<ListeningHistory>(() => ({
    positions: [],
    continueListening: [],
  }));
  private _loading: Promise<void> | null = null;
  private _dirty = false;
  private _lastWrite = 0;
  private _writeTimer: ReturnType<typeof setTimeout> | null = null;
  /** Whose list this is: each listener's lives under a key of its own. */
  private _key: string = StorageKeys.listeningPositions;
  private readonly _keptListeners = new Set<(episode: EpisodeDetails) => void>();

  constructor(
    private readonly _preferences: PreferenceStore,
    private readonly _now: () => number = () => Date.now(),
  ) {}

  /** The last unfinished episodes, most recent first. */
  get continueListening(): readonly ListeningPosition[] {
    return this.store.getState().continueListening;
  }

  private get _positions(): readonly ListeningPosition[] {
    return this.store.getState().positions;
  }

  /** Reads the kept positions once; an unreadable store reads as none kept. */
  initialize(): Promise<void> {
    this._loading ??= this._load();
    return this._loading;
  }

  /** Milliseconds, or null when the episode has no position worth resuming. */
  positionOf(episodeId: number): number | null {
    const kept = this._positions.find((item) => item.episodeId === episodeId);
    return kept === undefined || kept.finished ? null : kept.positionMs;
  }

  /** Called each time a place is noted, at most once a second of the episode while it plays. */
  onKept(listener: (episode: EpisodeDetails) => void): () => void {
    this._keptListeners.add(listener);
    return () => this._keptListeners.delete(listener);
  }

  /** Turns to another listener's list, under its key, once the current one is written. */
  async switchTo(key: string): Promise<void> {
    if (key === this._key) return;
    await this.flush();
    this._key = key;
    this._setPositions([]);
    this._loading = this._load();
    await this._loading;
  }

  /**
   * Notes where the episode is; the store hears of it within the write interval. The first
   * second of a new listening leaves a finished mark standing.
   */
  keep(episode: EpisodeDetails, positionMs: number, durationMs: number): void {
    for (const listener of this._keptListeners) listener(episode);
    const before = this._positions.find((item) => item.episodeId === episode.id);
    const others = this._positions.filter((item) => item !== before);
    const finished = isFinishedAt(positionMs, durationMs);
    if (positionMs < MINIMUM_POSITION_MS && !finished) {
      if (before !== undefined && !before.finished) this._replace(others);
      return;
    }
    const kept = new ListeningPosition({
      episodeId: episode.id,
      episodeTitle: episode.title,
      storyTitle: episode.story?.title ?? null,
      imageUrl: episode.story?.imageUrl ?? episode.imageUrls?.[0] ?? null,
      positionMs: Math.trunc(positionMs),
      durationMs: Math.trunc(Math.max(0, durationMs)),
      updatedAt: this._now(),
      finished,
    });
    this._replace([kept, ...others].slice(0, KEPT_EPISODES));
  }

  forget(episodeId: number): void {
    const others = this._positions.filter((item) => item.episodeId !== episodeId);
    if (others.length !== this._positions.length) this._replace(others);
  }

  /** Writes what is not yet stored, now: on pause, stop and close. */
  async flush(): Promise<void> {
    this._cancelTimer();
    // What is stored but not yet read must not be written over.
    await this.initialize();
    if (!this._dirty) return;
    this._dirty = false;
    this._lastWrite = this._now();
    try {
      await this._preferences.setItem(
        this._key,
        JSON.stringify(this._positions.map((item) => item.toJson())),
      );
    } catch (error) {
      logger.warn(`🎧 ListeningHistoryService: could not keep positions: ${errorText(error)}`);
    }
  }

  /**
   * Forgets every position, in memory and in the store, with the other lists named. A read under
   * way ends first, so that it cannot bring back what is forgotten.
   */
  async clear(otherKeys: readonly string[] = []): Promise<void> {
    await this._loading;
    this._cancelTimer();
    this._dirty = false;
    this._setPositions([]);
    const keys = new Set([this._key, StorageKeys.listeningPositions, ...otherKeys]);
    this._key = StorageKeys.listeningPositions;
    await Promise.all([...keys].map((key) => this._preferences.removeItem(key)));
  }

  /** Forgets a list that is not the one in use: a removed listener's. */
  async forgetList(key: string): Promise<void> {
    if (key !== this._key) await this._preferences.removeItem(key);
  }

  private async _load(): Promise<void> {
    const key = this._key;
    try {
      const stored = await this._preferences.getItem(key);
      if (key !== this._key) return;
      // Positions kept while the store was being read are newer than the stored ones.
      const kept = new Set(this._positions.map((item) => item.episodeId));
      const read = readPositions(stored).filter((item) => !kept.has(item.episodeId));
      this._setPositions([...this._positions, ...read].slice(0, KEPT_EPISODES));
    } catch (error) {
      logger.warn(`🎧 ListeningHistoryService: could not read positions: ${errorText(error)}`);
    }
  }

  private _replace(positions: readonly ListeningPosition[]): void {
    this._setPositions(positions);
    this._dirty = true;
    this._scheduleWrite();
  }

  private _setPositions(positions: readonly ListeningPosition[]): void {
    this.store.setState(historyOf(positions, this.store.getState()), true);
  }

  private _scheduleWrite(): void {
    if (this._writeTimer !== null) return;
    const wait = this._lastWrite + WRITE_INTERVAL_MS - this._now();
    if (wait <= 0) {
      void this.flush();
      return;
    }
    this._writeTimer = setTimeout(() => {
      this._writeTimer = null;
      void this.flush();
    }, wait);
  }

  private _cancelTimer(): void {
    if (this._writeTimer === null) return;
    clearTimeout(this._writeTimer);
    this._writeTimer = null;
  }
}
