import type { StreamingAudioPlayer } from '../platform/audio';
import type { EpisodeDetails } from '../data/records/content_model';
import { ChangeNotifier } from '../utils/change_notifier';
import { logger } from '../utils/logger';
import { errorText } from '../utils/json';
import { LumoraAudioHandler } from './audio_handler';
import type { PlaybackState } from './audio_handler';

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

/** Where the player is now: while it plays, the recorded position moved on by the time since. */
function currentPosition(state: PlaybackState): number {
  if (!state.playing || state.processingState !== 'ready') return state.updatePosition;
  return state.updatePosition + Math.trunc((Date.now() - state.updateTime) * state.speed);
}

/**
 * The app-wide playback facade: screens play, pause and stop through it and observe its
 * five-valued state and position. The handler is made at the first call and kept for the process.
 */
export class AudioService extends ChangeNotifier {
  private static _instance: AudioService | null = null;
  private _currentState: AudioPlayerState = 'stopped';
  private _position = 0;
  private _duration = 0;
  private _isInitialized = false;
  private _handler: LumoraAudioHandler | null = null;
  /** The initialisation under way, which every early caller waits for. */
  private _initializing: Promise<void> | null = null;

  private constructor() {
    super();
  }

  static get instance(): AudioService {
    AudioService._instance ??= new AudioService();
    return AudioService._instance;
  }

  get currentState(): AudioPlayerState {
    return this._currentState;
  }

  /** Milliseconds. */
  get position(): number {
    return this._position;
  }

  /** Milliseconds; 0 while unknown. */
  get duration(): number {
    return this._duration;
  }

  get audioPlayer(): StreamingAudioPlayer | null {
    return this._handler?.player ?? null;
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
      this.notifyListeners();
    } catch (error) {
      logger.debug(`AudioService playEpisode error: ${errorText(error)}`);
      throw error;
    }
  }

  /** Pauses whenever the player is meant to be playing, loading and buffering included. */
  async pause(): Promise<void> {
    try {
      await this._ensureInitialized();
      if (this._currentState !== 'playing' && !this._loadingToPlay()) return;
      this._getHandler().pause();
      this._updateState('paused');
    } catch (error) {
      this._fail('pause', error);
    }
  }

  async resume(): Promise<void> {
    try {
      await this._ensureInitialized();
      if (this._currentState !== 'paused') return;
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
      this._position = 0;
      this._updateState('stopped');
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
    this._currentState = state;
    this.notifyListeners();
  }

  _ensureInitialized(): Promise<void> {
    if (this._isInitialized) return Promise.resolve();
    this._initializing ??= this._initialize().finally(() => (this._initializing = null));
    return this._initializing;
  }

  private async _initialize(): Promise<void> {
    try {
      const handler = this._handler ?? new LumoraAudioHandler();
      if (this._handler === null) {
        this._handler = handler;
        handler.playbackState.listen((state) => this._onPlaybackState(state));
        handler.mediaItem.listen((item) => {
          if (item === null) return;
          this._duration = item.duration ?? 0;
          this.notifyListeners();
        });
      }
      await handler.initialized;
      this._isInitialized = true;
      this._updateState('stopped');
      logger.debug('AudioService initialized successfully');
    } catch (error) {
      this._updateState('error');
      logger.debug(`AudioService initialization error: ${errorText(error)}`);
      throw error;
    }
  }

  /** Loading or buffering towards playback that was asked for. */
  private _loadingToPlay(): boolean {
    return this._currentState === 'loading' && this._getHandler().playWhenReady;
  }

  private _onPlaybackState(state: PlaybackState): void {
    this._updateState(facadeState(state));
    this._position = currentPosition(state);
    this.notifyListeners();
  }

  private _fail(operation: 'pause' | 'resume' | 'stop', error: unknown): void {
    this._updateState('error');
    logger.debug(`AudioService ${operation} error: ${errorText(error)}`);
  }
}
