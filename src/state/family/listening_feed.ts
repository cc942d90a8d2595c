import type { EpisodeDetails } from '../../data/records/content_model';
import type { AudioService } from '../audio_service';
import type { ListeningHistoryService } from '../listening_history_service';
import type { ProfilesService } from '../profiles/profiles_service';
import type { DeviceClock } from './device_clock';
import type { ListeningLog } from './listening_log';

/**
 * Turns the places the history notes while an episode plays into time heard by the listener:
 * the wall time between two notes of the same episode, the first of them taken while playing.
 * Notes that come late (a locked screen's slow timers) still count the time that played.
 */
export class ListeningFeed {
  private _last: { episodeId: number; at: number; playing: boolean } | null = null;
  private _stop: (() => void) | null = null;

  constructor(
    private readonly _audio: AudioService,
    private readonly _history: ListeningHistoryService,
    private readonly _log: ListeningLog,
    private readonly _profiles: ProfilesService,
    private readonly _clock: DeviceClock,
  ) {}

  start(): void {
    this._stop ??= this._history.onKept((episode) => this._onKept(episode));
  }

  stop(): void {
    this._stop?.();
    this._stop = null;
  }

  private _onKept(episode: EpisodeDetails): void {
    const now = this._clock.now();
    const last = this._last;
    const profile = this._profiles.active;
    // Only a signed-in parent plays: the first profile is made from their name by now.
    if (profile === null) void this._profiles.initialize();
    if (last !== null && last.playing && last.episodeId === episode.id && profile !== null) {
      this._log.addHeard(
        profile.id,
        { id: episode.id, title: episode.title, storyTitle: episode.story?.title ?? null },
        Math.max(0, now - last.at),
      );
    }
    this._last = {
      episodeId: episode.id,
      at: now,
      playing: this._audio.currentState === 'playing',
    };
  }
}
