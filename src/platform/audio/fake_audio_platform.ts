import type {
  AudioPlatform,
  AudioSession,
  MediaSessionActions,
  MediaSessionItem,
  PlayerState,
  StreamingAudioPlayer,
} from './audio_player';
import { ListenerSet } from './listener_set';

/** Stand-in player for tests: records what it is told and sends the events a test chooses. */
export class FakeAudioPlayer implements StreamingAudioPlayer {
  positionMs = 0;
  /** The rate as last set. */
  speed = 1;
  volume = 1;
  /** Every command in order: "url:…", "file:…", "play", "pause", "stop", "seek:…". */
  readonly commands: string[] = [];
  /** What the media session was handed, in order. */
  readonly mediaSession: (MediaSessionItem | null)[] = [];
  /** The media session's actions as last set. */
  mediaSessionActions: MediaSessionActions | null = null;
  /** Decides each load; the default settles at once. */
  load: (uri: string) => Promise<void> = async () => undefined;
  private readonly _state = new ListenerSet<PlayerState>();
  private readonly _position = new ListenerSet<number>();
  private readonly _duration = new ListenerSet<number | null>();
  private readonly _error = new ListenerSet<string>();

  loadUrl(url: string): Promise<void> {
    this.commands.push(`url:${url}`);
    return this.load(url);
  }

  loadFile(path: string): Promise<void> {
    this.commands.push(`file:${path}`);
    return this.load(path);
  }

  play(): void {
    this.commands.push('play');
  }

  pause(): void {
    this.commands.push('pause');
  }

  stop(): void {
    this.commands.push('stop');
  }

  async seek(positionMs: number): Promise<void> {
    this.commands.push(`seek:${positionMs}`);
  }

  /** Kept out of `commands`, like the volume: the facade sets it on every player it makes. */
  setSpeed(rate: number): void {
    this.speed = rate;
  }

  /** Kept out of `commands`: a fade sets it many times. */
  setVolume(volume: number): void {
    this.volume = volume;
  }

  onPlayerState(listener: (state: PlayerState) => void) {
    return this._state.add(listener);
  }

  onPosition(listener: (positionMs: number) => void) {
    return this._position.add(listener);
  }

  onDuration(listener: (durationMs: number | null) => void) {
    return this._duration.add(listener);
  }

  onError(listener: (message: string) => void) {
    return this._error.add(listener);
  }

  showInMediaSession(item: MediaSessionItem | null): void {
    this.mediaSession.push(item);
  }

  setMediaSessionActions(actions: MediaSessionActions | null): void {
    this.mediaSessionActions = actions;
  }

  emitState(state: PlayerState): void {
    this._state.emit(state);
  }

  emitPosition(positionMs: number): void {
    this.positionMs = positionMs;
    this._position.emit(positionMs);
  }

  emitDuration(durationMs: number | null): void {
    this._duration.emit(durationMs);
  }

  emitError(message: string): void {
    this._error.emit(message);
  }
}

export class FakeAudioSession implements AudioSession {
  configurations = 0;
  failWith: Error | null = null;

  async configureForPlayback(): Promise<void> {
    this.configurations += 1;
    if (this.failWith) throw this.failWith;
  }
}

/** Hands out fake players and keeps them, so a test can reach the one the app made. */
export class FakeAudioPlatform implements AudioPlatform {
  readonly players: FakeAudioPlayer[] = [];
  readonly session = new FakeAudioSession();

  createPlayer(): FakeAudioPlayer {
    const player = new FakeAudioPlayer();
    this.players.push(player);
    return player;
  }
}
