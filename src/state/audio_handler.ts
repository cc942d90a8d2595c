import { audioPlatform } from '../platform/audio';
import type {
  MediaSessionItem,
  PlayerState,
  ProcessingState,
  StreamingAudioPlayer,
} from '../platform/audio';
import { documents } from '../platform/documents';
import type { EpisodeDetails, Person } from '../data/records/content_model';
import { logger } from '../utils/logger';
import { errorText } from '../utils/json';
import { ObservableValue } from '../utils/observable_value';
import { ConnectivityService } from './connectivity_service';
import { OfflineStorageService } from './offline_storage_service';

export type MediaAction =
  | 'skipToPrevious'
  | 'play'
  | 'pause'
  | 'skipToNext'
  | 'stop'
  | 'seek'
  | 'seekForward'
  | 'seekBackward';

export interface MediaControl {
  readonly icon: string;
  readonly label: string;
  readonly action: MediaAction;
}

/** The playback state in the form a system media session takes. Times in milliseconds. */
export interface PlaybackState {
  readonly processingState: ProcessingState;
  readonly playing: boolean;
  readonly controls: readonly MediaControl[];
  readonly systemActions: ReadonlySet<MediaAction>;
  readonly androidCompactActionIndices: readonly number[];
  readonly updatePosition: number;
  /** When the record was made (ms since the epoch). */
  readonly updateTime: number;
  readonly bufferedPosition: number;
  readonly speed: number;
  readonly queueIndex: number;
  /** Set when the source failed after it had started. */
  readonly errorMessage: string | null;
}

export interface MediaItem {
  readonly id: string;
  readonly title: string;
  readonly album: string;
  readonly artist: string;
  /** Milliseconds; the episode's whole seconds until the player knows better. */
  readonly duration: number | null;
  readonly artUri: string | null;
  readonly playable: boolean;
}

const PREVIOUS: MediaControl = {
  icon: 'skip_previous',
  label: 'Previous',
  action: 'skipToPrevious',
};
const PLAY: MediaControl = { icon: 'play_arrow', label: 'Play', action: 'play' };
const PAUSE: MediaControl = { icon: 'pause', label: 'Pause', action: 'pause' };
const NEXT: MediaControl = { icon: 'skip_next', label: 'Next', action: 'skipToNext' };
const STOP: MediaControl = { icon: 'stop', label: 'Stop', action: 'stop' };
const SYSTEM_ACTIONS: ReadonlySet<MediaAction> = new Set(['seek', 'seekForward', 'seekBackward']);

function sessionItem(item: MediaItem): MediaSessionItem {
  return {
    title: item.title,
    album: item.album,
    artist: item.artist,
    ...(item.artUri === null ? {} : { artworkUrl: item.artUri }),
  };
}

function sameSessionItem(a: MediaSessionItem | null, b: MediaSessionItem | null): boolean {
  if (a === null || b === null) return a === b;
  return (
    a.title === b.title &&
    a.album === b.album &&
    a.artist === b.artist &&
    a.artworkUrl === b.artworkUrl
  );
}

/**
 * Owns the app's one player: configures the audio session, prefers a downloaded copy of an
 * episode over the stream, and publishes the playback state and the media item, which it also
 * hands to the system's media session (lock screen, notification, browser). Android needs that
 * hand-off for playback to last in the background.
 */
export class LumoraAudioHandler {
  readonly player: StreamingAudioPlayer;
  readonly playbackState: ObservableValue<PlaybackState>;
  readonly mediaItem = new ObservableValue<MediaItem | null>(null);
  /** Settles once the session, the offline store and the connectivity monitor are ready. */
  readonly initialized: Promise<void>;
  private readonly _offlineStorage = OfflineStorageService.instance;
  private readonly _connectivity = ConnectivityService.instance;
  /** Counts play and stop requests, so that a superseded load does not start playing. */
  private _request = 0;
  private _shownInSession: MediaSessionItem | null = null;
  private _playWhenReady = false;

  constructor() {
    this.player = audioPlatform().createPlayer();
    this.playbackState = new ObservableValue(this._transformPlayerState(this.player.playerState));
    this.mediaItem.listen((item) => this._showInMediaSession(item));
    this.initialized = this._initialize();
  }

  /** Whether the player is meant to play, also while it is still loading or buffering. */
  get playWhenReady(): boolean {
    return this._playWhenReady;
  }

  /** Starts from `startPositionMs` when given: the place where the listener left the episode. */
  async playEpisode(
    episode: EpisodeDetails,
    artworkUrl?: string | null,
    startPositionMs = 0,
  ): Promise<void> {
    const request = ++this._request;
    this._playWhenReady = true;
    try {
      const id = this._getEpisodeId(episode);
      const audioUrl = this._getEpisodeAudioUrl(episode);
      if (!audioUrl) throw new Error('Episode audio URL is missing');
      this.mediaItem.set({
        id: `episode_${id}`,
        title: this._getEpisodeTitle(episode),
        album: episode.story?.title ?? 'Lumora',
        artist: this._getNarratorName(episode.narrator) ?? 'vuza',
        duration: this._getDuration(episode.duration),
        artUri: artworkUrl ?? null,
        playable: true,
      });
      const fromFile = await this._loadLocalFile(id, request);
      if (request !== this._request) return;
      if (!fromFile) await this.player.loadUrl(audioUrl);
      if (startPositionMs > 0 && request === this._request) await this.player.seek(startPositionMs);
      if (request === this._request && this._playWhenReady) this.player.play();
    } catch (error) {
      if (request !== this._request) return;
      logger.debug(`Error playing episode: ${errorText(error)}`);
      throw error;
    }
  }

  play(): void {
    this._playWhenReady = true;
    this.player.play();
  }

  /** Also holds back an episode still loading from starting. */
  pause(): void {
    this._playWhenReady = false;
    this.player.pause();
  }

  /** Also gives up any episode still loading. */
  stop(): void {
    this._request += 1;
    this._playWhenReady = false;
    this.player.stop();
    this.mediaItem.set(null);
  }

  updateArtwork(url: string): void {
    const item = this.mediaItem.value;
    if (item !== null) this.mediaItem.set({ ...item, artUri: url });
  }

  private async _initialize(): Promise<void> {
    try {
      await audioPlatform().session.configureForPlayback();
    } catch (error) {
      logger.debug(`Audio session configuration error: ${errorText(error)}`);
    }
    await this._offlineStorage.initialize();
    await this._connectivity.initialize();
    this.playbackState.set(this._transformPlayerState(this.player.playerState));
    this._setupPlayerListeners();
  }

  /** Plays the downloaded copy when there is one that loads; a broken copy falls back to the stream. */
  private async _loadLocalFile(id: string, request: number): Promise<boolean> {
    const path = this._offlineStorage.getLocalAudioPath(`episode_${id}`);
    if (path === null || !(await documents().fileExists(path))) return false;
    if (request !== this._request) return false;
    try {
      await this.player.loadFile(path);
      return true;
    } catch (error) {
      if (request === this._request) {
        logger.debug(`Downloaded episode ${id} does not play, streaming it: ${errorText(error)}`);
      }
      return false;
    }
  }

  private _setupPlayerListeners(): void {
    this.player.onPlayerState((state) => this.playbackState.set(this._transformPlayerState(state)));
    this.player.onPosition((position) =>
      this.playbackState.set({
        ...this.playbackState.value,
        updatePosition: position,
        updateTime: Date.now(),
      }),
    );
    this.player.onDuration((duration) => {
      const item = this.mediaItem.value;
      if (duration !== null && item !== null) this.mediaItem.set({ ...item, duration });
    });
    this.player.onError((message) =>
      this.playbackState.set({
        ...this.playbackState.value,
        processingState: 'idle',
        playing: false,
        errorMessage: message,
        updateTime: Date.now(),
      }),
    );
  }

  private _transformPlayerState(state: PlayerState): PlaybackState {
    return {
      processingState: state.processingState,
      playing: state.playing,
      controls: [PREVIOUS, state.playing ? PAUSE : PLAY, NEXT, STOP],
      systemActions: SYSTEM_ACTIONS,
      androidCompactActionIndices: [0, 1, 3],
      updatePosition: this.player.positionMs,
      updateTime: Date.now(),
      bufferedPosition: this.player.bufferedPositionMs,
      speed: this.player.speed,
      queueIndex: 0,
      errorMessage: null,
    };
  }

  private _showInMediaSession(item: MediaItem | null): void {
    const shown = item === null ? null : sessionItem(item);
    if (sameSessionItem(shown, this._shownInSession)) return;
    this._shownInSession = shown;
    this.player.showInMediaSession(shown);
  }

  private _getEpisodeId(episode: EpisodeDetails): string {
    return String(episode.id);
  }

  private _getEpisodeTitle(episode: EpisodeDetails): string {
    return episode.title;
  }

  private _getEpisodeAudioUrl(episode: EpisodeDetails): string {
    return episode.audioUrl;
  }

  private _getNarratorName(narrator: Person | null | undefined): string | null {
    return narrator?.name ?? null;
  }

  private _getDuration(seconds: number): number {
    return seconds * 1000;
  }
}
