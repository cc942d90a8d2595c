/** Where the player is with its current source. */
export type ProcessingState = 'idle' | 'loading' | 'buffering' | 'ready' | 'completed';

export interface PlayerState {
  readonly playing: boolean;
  readonly processingState: ProcessingState;
}

/** What the system's media session (lock screen, notification, browser) shows. */
export interface MediaSessionItem {
  readonly title: string;
  readonly album: string;
  readonly artist: string;
  readonly artworkUrl?: string;
}

export type Unsubscribe = () => void;

/** What the system's media controls (lock screen, notification, browser) may ask of the app. */
export interface MediaSessionActions {
  /** Null where there is no episode before or after the one playing. */
  readonly previous: (() => void) | null;
  readonly next: (() => void) | null;
  readonly skipBack: () => void;
  readonly skipForward: () => void;
}

/** The app's one streaming audio player. Times are whole milliseconds. */
export interface StreamingAudioPlayer {
  /** Loads a network source; settles once it can play, or rejects when it cannot be loaded. */
  loadUrl(url: string): Promise<void>;
  /** Loads a file on the device, with the same settling rule. */
  loadFile(path: string): Promise<void>;
  play(): void;
  pause(): void;
  /** Pauses, goes back to the start and leaves the source idle. */
  stop(): void;
  seek(positionMs: number): Promise<void>;
  /** 0 (silent) to 1 (full); kept across sources. */
  setVolume(volume: number): void;
  /** Playback rate (1 is normal), with the pitch kept; kept across sources. */
  setSpeed(rate: number): void;

  readonly positionMs: number;

  onPlayerState(listener: (state: PlayerState) => void): Unsubscribe;
  onPosition(listener: (positionMs: number) => void): Unsubscribe;
  /** Null while the duration is not known. */
  onDuration(listener: (durationMs: number | null) => void): Unsubscribe;
  /** A failure of the loaded source after it started (a dropped stream, a broken file). */
  onError(listener: (message: string) => void): Unsubscribe;

  /**
   * Hands the playing item to the system's media session, offering play, pause, seek and the
   * actions set below as far as the platform allows; null takes the player off it.
   */
  showInMediaSession(item: MediaSessionItem | null): void;
  /** The handlers of the media session's skip and track actions; null removes them. */
  setMediaSessionActions(actions: MediaSessionActions | null): void;
}

/** The process's audio session. */
export interface AudioSession {
  /** Exclusive focus for spoken audio that goes on in the background; never asks for the microphone. */
  configureForPlayback(): Promise<void>;
}

export interface AudioPlatform {
  createPlayer(): StreamingAudioPlayer;
  readonly session: AudioSession;
}
