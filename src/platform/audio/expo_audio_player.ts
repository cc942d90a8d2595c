/*
 * Keeps one native player for its whole life and swaps the source inside it. Commands go to the
 * native player, and most of what listeners hear comes back through its status reports; a load, a
 * stop and a failure also set the state themselves. Two fields decide what a report means: `_idle`
 * whether it counts at all, and `_pendingLoad` whether it still belongs to loading. Only a load
 * clears `_idle`, so after a stop or a failure reports are ignored until the next source.
 */
import { createAudioPlayer } from 'expo-audio';
import type { AudioPlayer, AudioStatus } from 'expo-audio';

import type {
  MediaSessionActions,
  MediaSessionItem,
  PlayerState,
  ProcessingState,
  StreamingAudioPlayer,
} from './audio_player';
import { ListenerSet } from './listener_set';
import { applyMediaSessionActions, lockScreenOptions } from './media_session_actions';
import { settlePlayRequests } from './play_requests';

// Often enough for a smooth clock, rarely enough to keep the bridge quiet.
const UPDATE_INTERVAL_MS = 250;

interface PendingLoad {
  resolve(): void;
  reject(error: Error): void;
}

/**
 * expo-audio's player (ExoPlayer on Android, an audio element in the browser) behind the app's
 * player contract. expo-audio reports one status record; this splits it into the state, position,
 * duration and error events the app listens to, each sent only when it changed.
 */
export class ExpoStreamingAudioPlayer implements StreamingAudioPlayer {
  private readonly _player: AudioPlayer = createAudioPlayer(null, {
    updateInterval: UPDATE_INTERVAL_MS,
  });
  private _state: PlayerState = { playing: false, processingState: 'idle' };
  private _positionMs = 0;
  private _durationMs: number | null = null;
  /** The rate asked for, set again on every source (a browser's new element starts at 1). */
  private _rate = 1;
  /**
   * Remembered even while the player is off the media session, to be applied when it enters.
   */
  private _actions: MediaSessionActions | null = null;
  /** Stopped, or nothing loaded yet: the library's later reports do not wake the source. */
  private _idle = true;
  /**
   * At most one load is open; it is cleared on success, failure, stop or a newer load, so no
   * caller is left waiting.
   */
  private _pendingLoad: PendingLoad | null = null;
  private _inMediaSession = false;
  private readonly _stateListeners = new ListenerSet<PlayerState>();
  private readonly _positionListeners = new ListenerSet<number>();
  private readonly _durationListeners = new ListenerSet<number | null>();
  private readonly _errorListeners = new ListenerSet<string>();

  constructor() {
    // Every source is loaded by a replace, which makes the element that plays it.
    settlePlayRequests(this._player);
    this._player.addListener('playbackStatusUpdate', (status) => this._onStatus(status));
  }

  get positionMs(): number {
    return this._positionMs;
  }

  loadUrl(url: string): Promise<void> {
    return this._load(url);
  }

  loadFile(path: string): Promise<void> {
    return this._load(path);
  }

  play(): void {
    this._player.play();
  }

  pause(): void {
    this._player.pause();
  }

  stop(): void {
    // Set first, so that no report caused by the pause or the seek below can change the state
    // again.
    this._idle = true;
    this._settleLoad(new Error('Playback was stopped'));
    this._player.pause();
    void this._player.seekTo(0);
    this._setPosition(0);
    this._setState({ playing: false, processingState: 'idle' });
  }

  async seek(positionMs: number): Promise<void> {
    // The library counts in seconds: 16358 ms becomes 16.358.
    await this._player.seekTo(positionMs / 1000);
  }

  setVolume(volume: number): void {
    this._player.volume = Math.min(1, Math.max(0, volume));
  }

  setSpeed(rate: number): void {
    this._rate = rate;
    this._player.setPlaybackRate(rate, 'high');
  }

  onPlayerState(listener: (state: PlayerState) => void) {
    return this._stateListeners.add(listener);
  }

  onPosition(listener: (positionMs: number) => void) {
    return this._positionListeners.add(listener);
  }

  onDuration(listener: (durationMs: number | null) => void) {
    return this._durationListeners.add(listener);
  }

  onError(listener: (message: string) => void) {
    return this._errorListeners.add(listener);
  }

  /**
   * Only the first item activates the lock screen; later ones replace the metadata. Null when the
   * player is not shown does nothing.
   */
  showInMediaSession(item: MediaSessionItem | null): void {
    if (item === null) {
      if (this._inMediaSession) this._player.setActiveForLockScreen(false);
      this._inMediaSession = false;
      return;
    }
    const metadata = {
      title: item.title,
      artist: item.artist,
      albumTitle: item.album,
      artworkUrl: item.artworkUrl,
    };
    if (this._inMediaSession) {
      this._player.updateLockScreenMetadata(metadata);
    } else {
      this._player.setActiveForLockScreen(true, metadata, lockScreenOptions);
      this._inMediaSession = true;
      // Applied after the activation, which brings the library's own actions with it.
      applyMediaSessionActions(this._actions);
    }
  }

  setMediaSessionActions(actions: MediaSessionActions | null): void {
    this._actions = actions;
    if (this._inMediaSession) applyMediaSessionActions(actions);
  }

  private _load(uri: string): Promise<void> {
    // Must come before the new pending load is stored, or the earlier caller's promise would never
    // settle.
    this._settleLoad(new Error('Another source was loaded'));
    // A playing source would carry on into the new one.
    if (this._player.playing) this._player.pause();
    this._idle = false;
    this._setPosition(0);
    this._setDuration(null);
    this._setState({ playing: false, processingState: 'loading' });
    // The promise's function runs at once, so the pending load is in place before the replace can
    // cause a report.
    return new Promise<void>((resolve, reject) => {
      this._pendingLoad = { resolve, reject };
      this._player.replace({ uri });
      // Replacing the source hands the player to the media session again, with the library's actions.
      if (this._inMediaSession) applyMediaSessionActions(this._actions);
    });
  }

  /**
   * Without an error the load succeeds. The field is emptied first, and with no load open the call
   * does nothing.
   */
  private _settleLoad(error?: Error): void {
    const pending = this._pendingLoad;
    this._pendingLoad = null;
    if (error === undefined) pending?.resolve();
    else pending?.reject(error);
  }

  private _onStatus(status: AudioStatus): void {
    if (status.error) {
      if (!this._idle) this._onFailure(status.error);
      return;
    }
    if (this._idle) return;
    this._setPosition(Math.round(status.currentTime * 1000));
    // A duration of 0 or NaN fails the comparison and is passed on as null, not known.
    this._setDuration(status.duration > 0 ? Math.round(status.duration * 1000) : null);
    if (status.isLoaded && this._pendingLoad !== null) {
      // Done before the load settles, so a caller that plays straight after the await already has
      // the rate asked for.
      if (status.playbackRate !== this._rate) this._player.setPlaybackRate(this._rate, 'high');
      this._settleLoad();
    }
    // Comes after the load is settled; while one is open the state would still read as loading,
    // even for a loaded source.
    this._setState({ playing: status.playing, processingState: this._processingState(status) });
  }

  /**
   * The order is the rule: an open load outranks everything, and a finished source counts as
   * completed even if it also reports buffering.
   */
  private _processingState(status: AudioStatus): ProcessingState {
    if (this._pendingLoad !== null) return 'loading';
    if (status.didJustFinish || status.playbackState === 'ended') return 'completed';
    if (status.isBuffering) return 'buffering';
    return status.isLoaded ? 'ready' : 'loading';
  }

  /**
   * Each failure goes to one place: the promise of an open load, or else the error listeners.
   * Going idle also silences repeats of the same error.
   */
  private _onFailure(message: string): void {
    const loading = this._pendingLoad !== null;
    this._idle = true;
    this._setState({ playing: false, processingState: 'idle' });
    if (loading) this._settleLoad(new Error(message));
    else this._errorListeners.emit(message);
  }

  private _setState(state: PlayerState): void {
    // Each report builds a new object, so the fields are compared, not the references.
    if (
      state.playing === this._state.playing &&
      state.processingState === this._state.processingState
    ) {
      return;
    }
    // Stored before the listeners run, so a change made by a listener is compared with this state
    // and not the one before.
    this._state = state;
    this._stateListeners.emit(state);
  }

  private _setPosition(positionMs: number): void {
    if (positionMs === this._positionMs) return;
    this._positionMs = positionMs;
    this._positionListeners.emit(positionMs);
  }

  private _setDuration(durationMs: number | null): void {
    if (durationMs === this._durationMs) return;
    this._durationMs = durationMs;
    this._durationListeners.emit(durationMs);
  }
}
