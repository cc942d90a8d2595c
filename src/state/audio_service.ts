import { createStore } from 'zustand/vanilla';
import type { StoreApi } from 'zustand/vanilla';

import type { MediaSessionActions, StreamingAudioPlayer, Unsubscribe } from '../platform/audio';
import { ListenerSet } from '../platform/audio/listener_set';
import type { EpisodeDetails } from '../data/records/content_model';
import { logger } from '../utils/logger';
import { errorText } from '../utils/json';
import { LumoraAudioHandler } from './audio_handler';
import type { AudioHandlerDeps, PlaybackState } from './audio_handler';

export const AudioPlayerState = {
  stopped: 'stopped',
  loading: 'loading',
  playing: 'playing',
  paused: 'paused',
  error: 'error',
} as const;
// eslint-disable-next-line @typescript-eslint/no-redeclare -- the states and their type share the name
export type AudioPlayerState = (typeof AudioPlayerState)[keyof typeof AudioPlayerState];

export function audioPlayerStateText(state: AudioPlayerState): string {
  return `AudioPlayerState.${state}`;
}

/** What the playback store holds. Times in milliseconds. */
export interface Playback {
  readonly state: AudioPlayerState;
  readonly position: number;
  /** 0 while unknown. */
  readonly duration: number;
  /** The app's one player, once the first use made it: the progress bar listens to it. */
  readonly player: StreamingAudioPlayer | null;
  /** Stopped because the episode played to its end, not because it was stopped. */
  readonly ended: boolean;
}

function facadeState(state: PlaybackState): AudioPlayerState {
  if (state.errorMessage !== null) return 'error';
  switch (state.processingState) {
    case 'idle':
    case 'completed':
      return 'stopped';
    case 'loading':
    case 'buffering':
      return 'loading';
    case 'ready':
      return state.playing ? 'playing' : 'paused';
  }
}

/**
 * The app-wide playback facade: screens play, pause and stop through it and read its store (the
 * five-valued state, the position, the duration) with selectors. The handler is made at the first
 * call and kept for the life of the service.
 */
export class AudioService {
  readonly store: StoreApi<Playback> = createStore<Playback>(() => ({
    state: 'stopped',
    position: 0,
    duration: 0,
    player: null,
    ended: false,
  }));
  private _isInitialized = false;
  private _handler: LumoraAudioHandler | null = null;
  /** The initialisation under way, which every early caller waits for. */
  private _initializing: Promise<void> | null = null;
  private readonly _ended = new ListenerSet<void>();
  private _speed = 1;
  private _mediaSessionActions: MediaSessionActions | null = null;
  private _completed = false;

  constructor(private readonly _deps: AudioHandlerDeps) {}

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

  get audioPlayer(): StreamingAudioPlayer | null {
    return this.store.getState().player;
  }

  initialize(): Promise<void> {
    return this._ensureInitialized();
  }

  async playEpisode(
    episode: EpisodeDetails,
    artworkUrl?: string | null,
    startPositionMs = 0,
  ): Promise<void> {
    try {
      await this._ensureInitialized();
      await this._getHandler().playEpisode(episode, artworkUrl, startPositionMs);
    } catch (error) {
      logger.debug(`AudioService playEpisode error: ${errorText(error)}`);
      throw error;
    }
  }

  /** Pauses whenever the player is meant to be playing, loading and buffering included. */
  async pause(): Promise<void> {
    try {
      await this._ensureInitialized();
      if (this.currentState !== 'playing' && !this._loadingToPlay()) return;
      this._getHandler().pause();
      this._updateState('paused');
    } catch (error) {
      this._fail('pause', error);
    }
  }

  async resume(): Promise<void> {
    try {
      await this._ensureInitialized();
      if (this.currentState !== 'paused') return;
      this._getHandler().play();
      this._updateState('playing');
    } catch (error) {
      this._fail('resume', error);
    }
  }

  async stop(): Promise<void> {
    try {
      await this._ensureInitialized();
      this._getHandler().stop();
      this.store.setState({ state: 'stopped', position: 0, ended: false });
    } catch (error) {
      this._fail('stop', error);
    }
  }

  /** Moves the playing episode, as the progress bar does; the "from the beginning" action. */
  async seek(positionMs: number): Promise<void> {
    try {
      await this._ensureInitialized();
      await this._getHandler().player.seek(positionMs);
    } catch (error) {
      logger.debug(`AudioService seek error: ${errorText(error)}`);
    }
  }

  /** 0 to 1; a no-op before the first playback made the player. */
  setVolume(volume: number): void {
    this._handler?.player.setVolume(volume);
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
    this._handler?.player.setSpeed(rate);
  }

  /** What the lock screen, the notification and the browser's media keys do; null: none. */
  setMediaSessionActions(actions: MediaSessionActions | null): void {
    this._mediaSessionActions = actions;
    this._handler?.player.setMediaSessionActions(actions);
  }

  /** Called when an episode has played to its end, before the store says it stopped. */
  onEpisodeEnded(listener: () => void): Unsubscribe {
    return this._ended.add(listener);
  }

  async updateArtwork(url: string): Promise<void> {
    try {
      await this._ensureInitialized();
      this._getHandler().updateArtwork(url);
    } catch (error) {
      logger.debug(`AudioService updateArtwork error: ${errorText(error)}`);
    }
  }

  _getHandler(): LumoraAudioHandler {
    if (this._handler === null) {
      throw new Error('Audio handler is not initialized. Call initialize() first.');
    }
    return this._handler;
  }

  _updateState(state: AudioPlayerState): void {
    this.store.setState({ state });
  }

  _ensureInitialized(): Promise<void> {
    if (this._isInitialized) return Promise.resolve();
    this._initializing ??= this._initialize().finally(() => (this._initializing = null));
    return this._initializing;
  }

  private async _initialize(): Promise<void> {
    try {
      this._handler ??= this._createHandler();
      await this._handler.initialized;
      this._isInitialized = true;
      this._updateState('stopped');
      logger.debug('AudioService initialized successfully');
    } catch (error) {
      this._updateState('error');
      logger.debug(`AudioService initialization error: ${errorText(error)}`);
      throw error;
    }
  }

  private _createHandler(): LumoraAudioHandler {
    const handler = new LumoraAudioHandler(this._deps, {
      playbackState: (state) => this._onPlaybackState(state),
      mediaItem: (item) => {
        if (item !== null) this.store.setState({ duration: item.duration ?? 0 });
      },
    });
    handler.player.setSpeed(this._speed);
    handler.player.setMediaSessionActions(this._mediaSessionActions);
    this.store.setState({ player: handler.player });
    return handler;
  }

  /** Loading or buffering towards playback that was asked for. */
  private _loadingToPlay(): boolean {
    return this.currentState === 'loading' && this._getHandler().playWhenReady;
  }

  /**
   * One replacement of the store per report of the player: the position hop to the screens. The
   * end of an episode is told first, so that whoever decides what follows reads the other stores
   * (the sleep timer's "end of this episode") as they stood when the episode ended.
   */
  private _onPlaybackState(state: PlaybackState): void {
    const ended = state.processingState === 'completed' && !this._completed;
    this._completed = state.processingState === 'completed';
    if (ended) this._ended.emit();
    this.store.setState({
      state: facadeState(state),
      position: this._currentPosition(state),
      ended: this._completed,
    });
  }

  /** Where the player is now: while it plays, the recorded position moved on by the time since. */
  private _currentPosition(state: PlaybackState): number {
    if (!state.playing || state.processingState !== 'ready') return state.updatePosition;
    return state.updatePosition + Math.trunc((this._deps.now() - state.updateTime) * state.speed);
  }

  private _fail(operation: 'pause' | 'resume' | 'stop', error: unknown): void {
    this._updateState('error');
    logger.debug(`AudioService ${operation} error: ${errorText(error)}`);
  }
}
