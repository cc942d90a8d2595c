import type { StoreApi } from 'zustand/vanilla';

export const AudioPlayerState = {
  stopped: 'stopped',
  loading: 'loading',
  playing: 'playing',
  paused: 'paused',
  error: 'error',
} as const;
// eslint-disable-next-line @typescript-eslint/no-redeclare -- the states and their type share the name
export type AudioPlayerState = (typeof AudioPlayerState)[keyof typeof AudioPlayerState];

/** What the playback store holds. Times in milliseconds. */
export interface Playback {
  readonly state: AudioPlayerState;
  readonly position: number;
  /** 0 while unknown. */
  readonly duration: number;
  /** Stopped because the episode played to its end, not because it was stopped. */
  readonly ended: boolean;
}

/** The playback as the progress bar follows and moves it. */
export interface SeekablePlayback {
  readonly store: StoreApi<Playback>;
  seek(positionMs: number): Promise<void>;
}
