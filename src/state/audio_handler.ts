import type {
  AudioPlatform,
  MediaSessionItem,
  PlayerState,
  ProcessingState,
  StreamingAudioPlayer,
} from '../platform/audio';
import type { Documents } from '../platform/documents/documents';
import type { EpisodeDetails, Person } from '../data/records/content_model';
import { logger } from '../utils/logger';
import { errorText } from '../utils/json';
import type { ConnectivityService } from './connectivity_service';
import type { OfflineStorageService } from './offline_storage_service';

/** The playback state in the form a system media session takes. Times in milliseconds. */
export interface PlaybackState {
  readonly processingState: ProcessingState;
  readonly playing: boolean;
  readonly updatePosition: number;
  /** When the record was made (ms since the epoch). */
  readonly updateTime: number;
  readonly speed: number;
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

/** What the handler stands on: the platform's player and files, and the two stores it waits for. */
export interface AudioHandlerDeps {
  readonly audio: AudioPlatform;
  readonly documents: Documents;
  readonly offlineStorage: OfflineStorageService;
  readonly connectivity: ConnectivityService;
  readonly now: () => number;
}

/** Where the handler hands each new playback state and media item. */
export interface AudioHandlerSink {
  playbackState(state: PlaybackState): void;
  mediaItem(item: MediaItem | null): void;
}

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
  /** Settles once the session, the offline store and the connectivity monitor are ready. */
  readonly initialized: Promise<void>;
  private _playbackState: PlaybackState;
  private _mediaItem: MediaItem | null = null;
  /** Counts play and stop requests, so that a superseded load does not start playing. */
  private _request = 0;
  private _shownInSession: MediaSessionItem | null = null;
  private _playWhenReady = false;

  constructor(
    private readonly _deps: AudioHandlerDeps,
    private readonly _sink: AudioHandlerSink,
  ) {
    this.player = _deps.audio.createPlayer();
    this._playbackState = this._transformPlayerState(this.player.playerState);
    this.initialized = this._initialize();
  }

  get playbackState(): PlaybackState {
    return this._playbackState;
  }

  get mediaItem(): MediaItem | null {
    return this._mediaItem;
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
      this._setMediaItem({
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
    this._setMediaItem(null);
  }

  updateArtwork(url: string): void {
    const item = this._mediaItem;
    if (item !== null) this._setMediaItem({ ...item, artUri: url });
  }

  private async _initialize(): Promise<void> {
    try {
      await this._deps.audio.session.configureForPlayback();
    } catch (error) {
      logger.debug(`Audio session configuration error: ${errorText(error)}`);
    }
    await this._deps.offlineStorage.initialize();
    await this._deps.connectivity.initialize();
    this._setPlaybackState(this._transformPlayerState(this.player.playerState));
    this._setupPlayerListeners();
  }

  /** Plays the downloaded copy when there is one that loads; a broken copy falls back to the stream. */
  private async _loadLocalFile(id: string, request: number): Promise<boolean> {
    const path = this._deps.offlineStorage.getLocalAudioPath(`episode_${id}`);
    if (path === null || !(await this._deps.documents.fileExists(path))) return false;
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
    this.player.onPlayerState((state) => this._setPlaybackState(this._transformPlayerState(state)));
    this.player.onPosition((position) =>
      this._setPlaybackState({
        ...this._playbackState,
        updatePosition: position,
        updateTime: this._deps.now(),
      }),
    );
    this.player.onDuration((duration) => {
      const item = this._mediaItem;
      if (duration !== null && item !== null) this._setMediaItem({ ...item, duration });
    });
    this.player.onError((message) =>
      this._setPlaybackState({
        ...this._playbackState,
        processingState: 'idle',
        playing: false,
        errorMessage: message,
        updateTime: this._deps.now(),
      }),
    );
  }

  private _transformPlayerState(state: PlayerState): PlaybackState {
    return {
      processingState: state.processingState,
      playing: state.playing,
      updatePosition: this.player.positionMs,
      updateTime: this._deps.now(),
      speed: this.player.speed,
      errorMessage: null,
    };
  }

  private _setPlaybackState(state: PlaybackState): void {
    this._playbackState = state;
    this._sink.playbackState(state);
  }

  private _setMediaItem(item: MediaItem | null): void {
    this._mediaItem = item;
    this._showInMediaSession(item);
    this._sink.mediaItem(item);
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
