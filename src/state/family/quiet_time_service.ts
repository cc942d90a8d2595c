import { createStore } from 'zustand/vanilla';
import type { StoreApi } from 'zustand/vanilla';

import { StorageKeys } from '../../config/storage_keys';
import { field, int, jsonObject, readAs, record } from '../../data/records/codec';
import type { PreferenceStore } from '../../platform/preference_store';
import { errorText } from '../../utils/json';
import { logger } from '../../utils/logger';
import type { AudioService } from '../audio_service';
import type { Playback } from '../playback_model';
import type { ProfilesService } from '../profiles/profiles_service';
import { localDay } from './device_clock';
import type { DeviceClock } from './device_clock';
import type { ListeningLog } from './listening_log';
import { judge } from './quiet_time_rules';
import type { QuietReason, Verdict } from './quiet_time_rules';

const FADE_MS = 10_000;
const FADE_TICK_MS = 250;
/** Looked at again at least this often while playing: a change of time zone tells no one. */
const LONGEST_WAIT_MS = 60_000;
export const EXTRA_MINUTES = 15;

export interface QuietTime {
  /** Set while the listener rests: why, and when it ends. */
  readonly rest: { readonly reason: QuietReason; readonly untilMs: number } | null;
}

/** A parent's extra minutes: the local day they were given on, and when they end. */
class ExtraGrant extends record('ExtraGrant', {
  day: field('day', int()),
  until: field('until', int()),
}) {}

function readGrants(stored: string | null): Map<string, ExtraGrant> {
  const grants = new Map<string, ExtraGrant>();
  if (stored === null) return grants;
  for (const [id, grant] of Object.entries(readAs(jsonObject(), JSON.parse(stored), 'grants'))) {
    try {
      grants.set(id, ExtraGrant.fromJson(grant));
    } catch (error) {
      logger.warn(() => `🌙 QuietTimeService: dropped extra minutes: ${errorText(error)}`);
    }
  }
  return grants;
}

/**
 * Holds each profile to its daily limit and bedtime: when either begins during playback, the
 * volume fades out over ten seconds and playback pauses; playback started in quiet time pauses
 * at once. Either way the rest screen is asked for. A parent may give fifteen minutes more, once
 * a day per profile.
 */
export class QuietTimeService {
  readonly store: StoreApi<QuietTime> = createStore<QuietTime>(() => ({ rest: null }));
  private _timer: ReturnType<typeof setTimeout> | null = null;
  private _fade: ReturnType<typeof setInterval> | null = null;
  private _grants = new Map<string, ExtraGrant>();
  private _loading: Promise<void> | null = null;
  private _lastState: Playback['state'] = 'stopped';
  private _stopWatching: (() => void) | null = null;

  constructor(
    private readonly _audio: AudioService,
    private readonly _profiles: ProfilesService,
    private readonly _log: ListeningLog,
    private readonly _preferences: PreferenceStore,
    private readonly _clock: DeviceClock,
  ) {}

  /** Watches the playback and the listener from now on. */
  start(): void {
    if (this._stopWatching !== null) return;
    this._loading ??= this._load();
    const audio = this._audio.store.subscribe((playback) => this._onPlayback(playback));
    const profiles = this._profiles.store.subscribe(() => this._review());
    // Time heard comes in after the fact (a clock moved on, a late note): look again each time.
    const log = this._log.store.subscribe(() => this._review());
    this._stopWatching = () => {
      audio();
      profiles();
      log();
    };
  }

  stop(): void {
    this._stopWatching?.();
    this._stopWatching = null;
    this._cancelTimer();
    this._endFade();
  }

  /** Whether the listener may listen now; the play-on asks before it goes on. */
  listeningAllowed(): boolean {
    return this._verdict()?.kind !== 'quiet';
  }

  /** Whether the parent may still give extra minutes today. */
  extraAvailable(): boolean {
    const id = this._profiles.active?.id;
    if (id === undefined) return false;
    return this._grants.get(id)?.day !== localDay(this._clock, this._clock.now());
  }

  /** Fifteen minutes more for the listener, once a day; false when today's are spent. */
  async addExtraMinutes(): Promise<boolean> {
    await this._loading;
    const id = this._profiles.active?.id;
    if (id === undefined || !this.extraAvailable()) return false;
    const now = this._clock.now();
    const until = now + EXTRA_MINUTES * 60_000;
    this._grants.set(id, new ExtraGrant({ day: localDay(this._clock, now), until }));
    this.store.setState({ rest: null }, true);
    this._review();
    try {
      await this._preferences.setItem(
        StorageKeys.extraListening,
        JSON.stringify(
          Object.fromEntries([...this._grants].map(([key, grant]) => [key, grant.toJson()])),
        ),
      );
    } catch (error) {
      logger.warn(
        () => `🌙 QuietTimeService: could not keep the extra minutes: ${errorText(error)}`,
      );
    }
    return true;
  }

  /** The rest screen was seen; it is asked for again only by the next quiet time. */
  dismissRest(): void {
    if (this.store.getState().rest !== null) this.store.setState({ rest: null }, true);
  }

  /** Forgets the grants when the session ends; a read under way ends first, not to bring them back. */
  async clear(): Promise<void> {
    await this._loading;
    this._grants = new Map();
    this.store.setState({ rest: null }, true);
    await this._preferences.removeItem(StorageKeys.extraListening);
  }

  private async _load(): Promise<void> {
    try {
      const stored = readGrants(await this._preferences.getItem(StorageKeys.extraListening));
      for (const [id, grant] of stored) if (!this._grants.has(id)) this._grants.set(id, grant);
    } catch (error) {
      logger.warn(
        () => `🌙 QuietTimeService: could not read the extra minutes: ${errorText(error)}`,
      );
    }
  }

  private _verdict(): Verdict | null {
    const profile = this._profiles.active;
    if (profile === null) return null;
    const now = this._clock.now();
    const grant = this._grants.get(profile.id);
    return judge({
      rules: profile,
      clock: this._clock,
      now,
      heardTodayMs: this._log.heardOnDay(profile.id, localDay(this._clock, now)),
      extraUntil: grant?.until ?? null,
    });
  }

  private _onPlayback({ state }: Playback): void {
    const started = state === 'playing' && this._lastState !== 'playing';
    this._lastState = state;
    if (state !== 'playing') {
      this._cancelTimer();
      this._endFade();
      return;
    }
    // Only a signed-in parent plays: the listener whose rules apply is known by then.
    if (started) void this._profiles.initialize().then(() => this._review(true));
  }

  /** Looks at the rules now; a playback that only now began in quiet time stops at once. */
  private _review(justStarted = false): void {
    this._cancelTimer();
    if (this._audio.currentState !== 'playing' || this._fade !== null) return;
    const verdict = this._verdict();
    if (verdict === null) return;
    if (verdict.kind === 'quiet') {
      if (justStarted) void this._rest(verdict);
      else this._fadeOut(verdict);
      return;
    }
    const wait = Math.max(0, Math.min(verdict.recheckAt - this._clock.now(), LONGEST_WAIT_MS));
    this._timer = setTimeout(() => {
      this._timer = null;
      this._review();
    }, wait);
  }

  private _fadeOut(verdict: Extract<Verdict, { kind: 'quiet' }>): void {
    const started = this._clock.now();
    this._fade = setInterval(() => {
      const left = FADE_MS - (this._clock.now() - started);
      if (left > 0) {
        this._audio.setVolume(left / FADE_MS);
        return;
      }
      void this._rest(verdict);
    }, FADE_TICK_MS);
  }

  private async _rest({ reason, untilMs }: Extract<Verdict, { kind: 'quiet' }>): Promise<void> {
    // Silent until paused: full volume comes back only once nothing plays.
    if (this._fade !== null) clearInterval(this._fade);
    this._fade = null;
    this.store.setState({ rest: { reason, untilMs } }, true);
    await this._audio.pause();
    this._audio.setVolume(1);
  }

  private _endFade(): void {
    if (this._fade === null) return;
    clearInterval(this._fade);
    this._fade = null;
    this._audio.setVolume(1);
  }

  private _cancelTimer(): void {
    if (this._timer !== null) clearTimeout(this._timer);
    this._timer = null;
  }
}
