import { createStore } from 'zustand/vanilla';
import type { StoreApi } from 'zustand/vanilla';

import type {
  AudioPlatform,
  MediaSessionActions,
  MediaSessionItem,
  PlayerState,
  StreamingAudioPlayer,
  Unsubscribe,
} from '../platform/audio';
import { ListenerSet } from '../platform/audio/listener_set';
import type { Documents } from '../platform/documents/documents';
import type { EpisodeDetails } from '../data/records/content_model';
import { logger } from '../utils/logger';
import { errorText } from '../utils/json';
import type { ConnectivityService } from './connectivity_service';
import type { OfflineStorageService } from './offline_storage_service';
import type { AudioPlayerState, Playback, SeekablePlayback } from './playback_model';

/**
 * A source that has not loaded by then is given up as failed, so that the player says so well
 * within ten seconds instead of waiting on a stalled stream.
 */
export const LOAD_TIME_LIMIT_MS = 8000;

/** What the playback stands on: the platform's player and files, and the two stores it waits for. */
export interface AudioServiceDeps {
  readonly audio: AudioPlatform;
  readonly documents: Documents;
  readonly offlineStorage: OfflineStorageService;
  readonly connectivity: ConnectivityService;
}

function facadeState({ processingState, playing }: PlayerState): AudioPlayerState {
  switch (processingState) {
    case 'idle':
    case 'completed':
      return 'stopped';
    case 'loading':
    case 'buffering':
      return 'loading';
    case 'ready':
      return playing ? 'playing' : 'paused';
  }
}

function sameItem(a: MediaSessionItem | null, b: MediaSessionItem | null): boolean {
  if (a === null || b === null) return a === b;
  return (
    a.title === b.title &&
    a.album === b.album &&
    a.artist === b.artist &&
    a.artworkUrl === b.artworkUrl
  );
}

/**
 * The app-wide playback, the one object between the platform's player and the screens: it owns
 * the player (made at the first call), configures the audio session, prefers a downloaded copy of
 * an episode over the stream, hands the playing episode to the system's media session (lock
 * screen, notification, browser; Android needs it for playback to last in the background), and
 * turns the player's reports into its store: the five-valued state, the position, the duration.
 * Screens and the progress bar read that store with selectors.
 */
export class AudioService implements SeekablePlayback {
  readonly store: StoreApi<Playback> = createStore<Playback>(() => ({
    state: 'stopped',
    position: 0,
    duration: 0,
    ended: false,
  }));
  private _isInitialized = false;
  private _player: StreamingAudioPlayer | null = null;
  /** The initialisation under way, which every early caller waits for. */
  private _initializing: Promise<void> | null = null;
  private readonly _ended = new ListenerSet<void>();
  private _speed = 1;
  private _mediaSessionActions: MediaSessionActions | null = null;
  /** The episode the media session shows; null while none is current. */
  private _mediaItem: MediaSessionItem | null = null;
  /** Counts play and stop requests, so that a superseded load does not start playing. */
  private _request = 0;
  /** Whether the player is meant to play, also while it is still loading or buffering. */
  private _playWhenReady = false;
  private _completed = false;

  constructor(private readonly _deps: AudioServiceDeps) {}

  get currentState(): AudioPlayerState {
    return this.store.getState().state;
  }

  /** Milliseconds. */
  get position(): number {
    return this.store.getState().position;
  }

  /** Milliseconds; 0 while unknown. */
  get duration(): number {
    return this.store.getState().duration;
  }

  initialize(): Promise<void> {
    return this._ensureInitialized();
  }

  /**
   * Starts from `startPositionMs` when given: the place where the listener left the episode. A
   * source that is refused, cannot be read or does not load in time leaves the state `error` and
   * rejects.
   */
  async playEpisode(
    episode: EpisodeDetails,
    artworkUrl?: string | null,
    startPositionMs = 0,
  ): Promise<void> {
    const request = ++this._request;
    this._playWhenReady = true;
    try {
      await this._ensureInitialized();
      if (request !== this._request) return;
      this.store.setState({ state: 'loading', ended: false });
      await this._loadEpisode(episode, artworkUrl ?? null, startPositionMs, request);
    } catch (error) {
      if (request !== this._request) return;
      this._playWhenReady = false;
      this._updateState('error');
      logger.warn(`AudioService playEpisode error: ${errorText(error)}`);
      throw error;
    }
  }

  /** Pauses whenever the player is meant to be playing, loading and buffering included. */
  async pause(): Promise<void> {
    try {
      await this._ensureInitialized();
      if (this.currentState !== 'playing' && !this._loadingToPlay()) return;
      this._playWhenReady = false;
      this._getPlayer().pause();
      this._updateState('paused');
    } catch (error) {
      this._fail('pause', error);
    }
  }

  async resume(): Promise<void> {
    try {
      await this._ensureInitialized();
      if (this.currentState !== 'paused') return;
      this._playWhenReady = true;
      this._getPlayer().play();
      this._updateState('playing');
    } catch (error) {
      this._fail('resume', error);
    }
  }

  /** Also gives up any episode still loading. */
  async stop(): Promise<void> {
    try {
      await this._ensureInitialized();
      this._request += 1;
      this._playWhenReady = false;
      this._getPlayer().stop();
      this._setMediaItem(null);
      this.store.setState({ state: 'stopped', position: 0, ended: false });
    } catch (error) {
      this._fail('stop', error);
    }
  }

  /** Moves the playing episode: the progress bar, the skips, "from the beginning". */
  async seek(positionMs: number): Promise<void> {
    try {
      await this._ensureInitialized();
      await this._getPlayer().seek(positionMs);
    } catch (error) {
      logger.warn(`AudioService seek error: ${errorText(error)}`);
    }
  }

  /** 0 to 1; a no-op before the first playback made the player. */
  setVolume(volume: number): void {
    this._player?.setVolume(volume);
  }

  /** Moves the playing episode by the given milliseconds, kept within the episode. */
  async skip(deltaMs: number): Promise<void> {
    const duration = this.duration;
    const target = Math.max(0, this.position + deltaMs);
    await this.seek(duration > 0 ? Math.min(target, duration) : target);
  }

  /** The playback rate, for this and every later episode. */
  setSpeed(rate: number): void {
    this._speed = rate;
    this._player?.setSpeed(rate);
  }

  /** What the lock screen, the notification and the browser's media keys do; null: none. */
  setMediaSessionActions(actions: MediaSessionActions | null): void {
    this._mediaSessionActions = actions;
    this._player?.setMediaSessionActions(actions);
  }

  /** Called when an episode has played to its end, before the store says it stopped. */
  onEpisodeEnded(listener: () => void): Unsubscribe {
    return this._ended.add(listener);
  }

  async updateArtwork(url: string): Promise<void> {
    try {
      await this._ensureInitialized();
      const item = this._mediaItem;
      if (item !== null) this._setMediaItem({ ...item, artworkUrl: url });
    } catch (error) {
      logger.warn(`AudioService updateArtwork error: ${errorText(error)}`);
    }
  }

  private _getPlayer(): StreamingAudioPlayer {
    if (this._player === null) {
      throw new Error('Audio player is not initialized. Call initialize() first.');
    }
    return this._player;
  }

  private _updateState(state: AudioPlayerState): void {
    this.store.setState({ state });
  }

  private _ensureInitialized(): Promise<void> {
    if (this._isInitialized) return Promise.resolve();
    this._initializing ??= this._initialize().finally(() => (this._initializing = null));
    return this._initializing;
  }

  /** The session, the offline store and the connectivity monitor are ready before the first load. */
  private async _initialize(): Promise<void> {
    try {
      this._player ??= this._createPlayer();
      await this._configureSession();
      await this._deps.offlineStorage.initialize();
      await this._deps.connectivity.initialize();
      this._isInitialized = true;
      this._updateState('stopped');
      logger.info('AudioService initialized successfully');
    } catch (error) {
      this._updateState('error');
      logger.warn(`AudioService initialization error: ${errorText(error)}`);
      throw error;
    }
  }

  private _createPlayer(): StreamingAudioPlayer {
    const player = this._deps.audio.createPlayer();
    player.setSpeed(this._speed);
    player.setMediaSessionActions(this._mediaSessionActions);
    player.onPlayerState((state) => this._onPlayerState(state, player.positionMs));
    player.onPosition((position) => this.store.setState({ position }));
    player.onDuration((duration) => {
      if (duration !== null && this._mediaItem !== null) this.store.setState({ duration });
    });
    player.onError((message) => {
      logger.warn(`AudioService: the source failed while playing: ${message}`);
      this._updateState('error');
    });
    return player;
  }

  private async _configureSession(): Promise<void> {
    try {
      await this._deps.audio.session.configureForPlayback();
    } catch (error) {
      // Playback works without it, only less well alongside other apps.
      logger.warn(`Audio session configuration error: ${errorText(error)}`);
    }
  }

  private async _loadEpisode(
    episode: EpisodeDetails,
    artworkUrl: string | null,
    startPositionMs: number,
    request: number,
  ): Promise<void> {
    if (!episode.audioUrl) throw new Error('Episode audio URL is missing');
    this._setMediaItem({
      title: episode.title,
      album: episode.story?.title ?? 'Lumora',
      artist: episode.narrator?.name ?? 'vuza',
      ...(artworkUrl === null ? {} : { artworkUrl }),
    });
    // The record's whole seconds, until the player knows better.
    this.store.setState({ duration: episode.duration * 1000 });
    const player = this._getPlayer();
    const fromFile = await this._loadLocalFile(player, episode.id, request);
    if (request !== this._request) return;
    if (!fromFile) await this._withinTimeLimit(player, player.loadUrl(episode.audioUrl));
    if (startPositionMs > 0 && request === this._request) await player.seek(startPositionMs);
    if (request === this._request && this._playWhenReady) player.play();
  }

  /** Plays the downloaded copy when there is one that loads; a broken copy falls back to the stream. */
  private async _loadLocalFile(
    player: StreamingAudioPlayer,
    episodeId: number,
    request: number,
  ): Promise<boolean> {
    const path = this._deps.offlineStorage.getLocalAudioPath(`episode_${episodeId}`);
    if (path === null || !(await this._deps.documents.fileExists(path))) return false;
    if (request !== this._request) return false;
    try {
      await this._withinTimeLimit(player, player.loadFile(path));
      return true;
    } catch (error) {
      if (request === this._request) {
        logger.warn(
          `Downloaded episode ${episodeId} does not play, streaming it: ${errorText(error)}`,
        );
      }
      return false;
    }
  }

  /** A load still unsettled at the limit is stopped and counts as failed. */
  private _withinTimeLimit(player: StreamingAudioPlayer, load: Promise<void>): Promise<void> {
    let timer: ReturnType<typeof setTimeout> | undefined;
    const limit = new Promise<never>((_, reject) => {
      timer = setTimeout(() => {
        reject(new Error(`The audio did not load within ${LOAD_TIME_LIMIT_MS} ms`));
        player.stop();
      }, LOAD_TIME_LIMIT_MS);
    });
    return Promise.race([load, limit]).finally(() => clearTimeout(timer));
  }

  /**
   * One replacement of the store per report of the player: the position hop to the screens. The
   * end of an episode is told first, so that whoever decides what follows reads the other stores
   * (the sleep timer's "end of this episode") as they stood when the episode ended.
   */
  private _onPlayerState(state: PlayerState, position: number): void {
    const completed = state.processingState === 'completed';
    const ended = completed && !this._completed;
    this._completed = completed;
    if (ended) this._ended.emit();
    this.store.setState({
      state: facadeState(state),
      position,
      ended: completed,
    });
  }

  private _setMediaItem(item: MediaSessionItem | null): void {
    if (sameItem(item, this._mediaItem)) return;
    this._mediaItem = item;
    this._getPlayer().showInMediaSession(item);
  }

  /** Loading or buffering towards playback that was asked for. */
  private _loadingToPlay(): boolean {
    return this.currentState === 'loading' && this._playWhenReady;
  }

  private _fail(operation: 'pause' | 'resume' | 'stop', error: unknown): void {
    this._updateState('error');
    logger.warn(`AudioService ${operation} error: ${errorText(error)}`);
  }
}
