import { ChangeNotifier } from '../utils/change_notifier';
import { AudioService } from './audio_service';

/** Minutes, or the end of the episode that plays. */
export type SleepTimerChoice = 15 | 30 | 45 | 'endOfEpisode';
export const SLEEP_TIMER_CHOICES: readonly SleepTimerChoice[] = [15, 30, 45, 'endOfEpisode'];

/** Over this last stretch the volume falls to silence. */
export const FADE_MS = 10_000;
const TICK_MS = 250;

/**
 * Pauses playback after a while or at the end of the episode, fading the volume out over the
 * last seconds first. Pausing keeps the place; the timer ends with the playback it belongs to.
 * The time left is read from the clock, so late ticks (a locked screen) still end on time.
 */
export class SleepTimerService extends ChangeNotifier {
  private static _instance: SleepTimerService | null = null;
  private readonly _audio = AudioService.instance;
  private _choice: SleepTimerChoice | null = null;
  private _deadline = 0;
  private _remainingMs: number | null = null;
  private _ticker: ReturnType<typeof setInterval> | null = null;
  private _fading = false;
  private readonly _onPlayback = () => {
    const state = this._audio.currentState;
    if (state === 'stopped' || state === 'error') this.cancel();
  };

  private constructor() {
    super();
  }

  static get instance(): SleepTimerService {
    SleepTimerService._instance ??= new SleepTimerService();
    return SleepTimerService._instance;
  }

  /** Null while off. */
  get choice(): SleepTimerChoice | null {
    return this._choice;
  }

  /** Milliseconds left; null while off, or at the end of an episode whose length is unknown. */
  get remainingMs(): number | null {
    return this._remainingMs;
  }

  set(choice: SleepTimerChoice): void {
    if (this._choice === null) this._audio.addListener(this._onPlayback);
    this._restoreVolume();
    this._choice = choice;
    this._deadline = choice === 'endOfEpisode' ? 0 : Date.now() + choice * 60_000;
    this._ticker ??= setInterval(() => this._tick(), TICK_MS);
    this._tick();
  }

  /** Off, at full volume again. */
  cancel(): void {
    if (this._choice === null) return;
    this._audio.removeListener(this._onPlayback);
    this._stopTicking();
    this._choice = null;
    this._remainingMs = null;
    this._restoreVolume();
    this.notifyListeners();
  }

  private _tick(): void {
    const remaining = this._remaining();
    const shownBefore = this._remainingMs === null ? null : Math.ceil(this._remainingMs / 1000);
    this._remainingMs = remaining;
    if (remaining !== null && remaining <= 0) {
      void this._finish();
      return;
    }
    if (remaining !== null && remaining <= FADE_MS) {
      this._fading = true;
      this._audio.setVolume(remaining / FADE_MS);
    }
    if (remaining === null || Math.ceil(remaining / 1000) !== shownBefore) this.notifyListeners();
  }

  private _remaining(): number | null {
    if (this._choice !== 'endOfEpisode') return Math.max(0, this._deadline - Date.now());
    const duration = this._audio.duration;
    return duration > 0 ? Math.max(0, duration - this._audio.position) : null;
  }

  private async _finish(): Promise<void> {
    const choice = this._choice;
    this._stopTicking();
    // Pausing is the timer's own doing, not the end of the playback it watches.
    this._audio.removeListener(this._onPlayback);
    await this._audio.pause();
    if (this._choice === choice) this.cancel();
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
