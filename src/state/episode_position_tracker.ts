import type { EpisodeDetails } from '../data/records/content_model';
import type { AudioService } from './audio_service';
import type { AudioPlayerState, Playback } from './playback_model';
import type { ListeningHistoryService } from './listening_history_service';

/**
 * Follows the playback of one episode and keeps where it is: the player page starts it with the
 * episode and ends it before it stops playback, whose reset to zero must not be kept. Going to
 * the background writes the place at once, as the system may end the app there.
 */
export class EpisodePositionTracker {
  private _lastState: AudioPlayerState | null = null;
  private _lastSecond = -1;
  private _unsubscribe: (() => void) | null = null;

  constructor(
    private readonly _episode: EpisodeDetails,
    private readonly _audio: AudioService,
    private readonly _history: ListeningHistoryService,
  ) {}

  /** Where the episode was left, to start from; null when it starts from the beginning. */
  async keptPosition(): Promise<number | null> {
    await this._history.initialize();
    return this._history.positionOf(this._episode.id);
  }

  start(): void {
    this._unsubscribe ??= this._audio.store.subscribe((playback) => this._follow(playback));
  }

  /** Writes the place now: the app went to the background, where the system may end it. */
  async keepNow(): Promise<void> {
    if (this._unsubscribe !== null) await this._history.flush();
  }

  /** Forgets the kept place and plays the episode from its start. */
  async startFromBeginning(): Promise<void> {
    this._history.forget(this._episode.id);
    this._lastSecond = -1;
    await this._audio.seek(0);
  }

  /** Keeps the last position and writes it; later changes of the playback are not followed. */
  async end(): Promise<void> {
    if (this._unsubscribe === null) return;
    this._unsubscribe();
    this._unsubscribe = null;
    await this._history.flush();
  }

  private _follow({ state, position, duration }: Playback): void {
    const changed = state !== this._lastState;
    this._lastState = state;
    const second = Math.trunc(position / 1000);
    // The store changes several times a second; the history hears each second once.
    if ((state === 'playing' || state === 'paused') && (changed || second !== this._lastSecond)) {
      this._lastSecond = second;
      this._history.keep(this._episode, position, duration);
    }
    if (changed && state !== 'playing' && state !== 'loading') void this._history.flush();
  }
}
