import { createStore } from 'zustand/vanilla';
import type { StoreApi } from 'zustand/vanilla';

import type { AudioService } from './audio_service';
import type { Playback } from './playback_model';

/** Minutes, or the end of the episode that plays. */
export type SleepTimerChoice = 15 | 30 | 45 | 'endOfEpisode';
export const SLEEP_TIMER_CHOICES: readonly SleepTimerChoice[] = [15, 30, 45, 'endOfEpisode'];

/** Over this last stretch the volume falls to silence. */
const FADE_MS = 10_000;
const TICK_MS = 250;

export interface SleepTimer {
  /** Null while off. */
  readonly choice: SleepTimerChoice | null;
  /** Milliseconds left; null while off, or at the end of an episode whose length is unknown. */
  readonly remainingMs: number | null;
}

const OFF: SleepTimer = { choice: null, remainingMs: null };

const isUnderWay = ({ state }: Playback) =>
  state === 'playing' || state === 'paused' || state === 'loading';

/**
 * Pauses playback after a while or at the end of the episode, fading the volume out over the
 * last seconds first. Pausing keeps the place; the timer ends with the playback it belongs to,
 * while minutes go on counting across the episodes that play on. A timer set while nothing plays
 * (an episode has just ended) starts with the next playback. The time left is read from the
 * clock, so late ticks (a locked screen) still end on time.
 */
export class SleepTimerService {
  readonly store: StoreApi<SleepTimer> = createStore<SleepTimer>(() => OFF);
  /** Null while the timer waits for playback to start. */
  private _deadline: number | null = null;
  private _ticker: ReturnType<typeof setInterval> | null = null;
  private _fading = false;
  private _stopWatching: (() => void) | null = null;
  /** The timer paused the playback since it last played: nothing is to play on by itself. */
  private _ranOut = false;

  constructor(
    private readonly _audio: AudioService,
    private readonly _now: () => number = () => Date.now(),
  ) {
    _audio.store.subscribe(({ state }) => {
      if (state === 'playing') this._ranOut = false;
    });
  }

  get choice(): SleepTimerChoice | null {
    return this.store.getState().choice;
  }

  get remainingMs(): number | null {
    return this.store.getState().remainingMs;
  }

  /**
   * Whether the timer lets the next episode start by itself: not when it was to end with the
   * episode that just ended, nor once it has run out.
   */
  allowsPlayOn(): boolean {
    if (this._ranOut) return false;
    return this.choice !== 'endOfEpisode' || this._deadline === null;
  }

  set(choice: SleepTimerChoice): void {
    this._stopWatching ??= this._audio.store.subscribe((playback) => this._onPlayback(playback));
    this._restoreVolume();
    this._ranOut = false;
    this._deadline = isUnderWay(this._audio.store.getState()) ? this._startAt(choice) : null;
    this._ticker ??= setInterval(() => this._tick(), TICK_MS);
    this._tick(choice);
  }

  /** Off, at full volume again. */
  cancel(): void {
    if (this.choice === null) return;
    this._unwatch();
    this._stopTicking();
    this._deadline = null;
    this.store.setState(OFF, true);
    this._restoreVolume();
  }

  private _startAt(choice: SleepTimerChoice): number {
    return choice === 'endOfEpisode' ? 0 : this._now() + choice * 60_000;
  }

  private _onPlayback(playback: Playback): void {
    const choice = this.choice;
    if (choice === null) return;
    if (playback.state === 'error') this.cancel();
    else if (playback.state === 'stopped') {
      // Minutes go on over an episode's end, into the one that plays on.
      if (!playback.ended || choice === 'endOfEpisode') this.cancel();
    } else if (this._deadline === null && isUnderWay(playback)) {
      this._deadline = this._startAt(choice);
    }
  }

  private _tick(choice = this.choice): void {
    if (choice === null) return;
    const remaining = this._remaining(choice);
    this.store.setState({ choice, remainingMs: remaining }, true);
    if (this._deadline === null) return;
    if (remaining !== null && remaining <= 0) {
      void this._finish();
      return;
    }
    if (remaining !== null && remaining <= FADE_MS) {
      this._fading = true;
      this._audio.setVolume(remaining / FADE_MS);
    }
  }

  private _remaining(choice: SleepTimerChoice): number | null {
    if (choice !== 'endOfEpisode') {
      return this._deadline === null ? choice * 60_000 : Math.max(0, this._deadline - this._now());
    }
    const duration = this._audio.duration;
    return duration > 0 ? Math.max(0, duration - this._audio.position) : null;
  }

  private async _finish(): Promise<void> {
    const choice = this.choice;
    this._stopTicking();
    this._ranOut = true;
    // Pausing is the timer's own doing, not the end of the playback it watches.
    this._unwatch();
    await this._audio.pause();
    if (this.choice === choice) this.cancel();
  }

  private _unwatch(): void {
    this._stopWatching?.();
    this._stopWatching = null;
  }

  private _stopTicking(): void {
    if (this._ticker !== null) clearInterval(this._ticker);
    this._ticker = null;
  }

  private _restoreVolume(): void {
    if (!this._fading) return;
    this._fading = false;
    this._audio.setVolume(1);
  }
}
