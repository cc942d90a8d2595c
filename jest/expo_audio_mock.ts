/*
 * Stands in for expo-audio with jest.fn methods that record their calls and do nothing else. A
 * test finds the player in createdPlayers and drives playback itself by calling report, which
 * passes a status to the listeners added through addListener.
 */
import type { AudioStatus } from 'expo-audio';

type StatusListener = (status: AudioStatus) => void;

/** The part of expo-audio's player that the adapter uses, with a way to send it statuses. */
export class MockNativePlayer {
  playing = false;
  volume = 1;
  readonly play = jest.fn(() => undefined);
  readonly pause = jest.fn(() => undefined);
  readonly replace = jest.fn((_source: unknown) => undefined);
  readonly seekTo = jest.fn(async (_seconds: number) => undefined);
  readonly setPlaybackRate = jest.fn((_rate: number, _quality?: string) => undefined);
  readonly setActiveForLockScreen = jest.fn();
  readonly updateLockScreenMetadata = jest.fn();
  private _listeners: StatusListener[] = [];

  /**
   * Other event names are accepted but not stored. Removal builds a new array, so a listener that
   * removes itself during report does not disturb the loop under way.
   */
  addListener(event: string, listener: StatusListener) {
    if (event === 'playbackStatusUpdate') this._listeners.push(listener);
    return { remove: () => (this._listeners = this._listeners.filter((l) => l !== listener)) };
  }

  /** Sends a status as the library would, over a ready, paused source at its start. */
  report(status: Partial<AudioStatus>): void {
    // The given fields override the defaults: report({ playing: true }) still says
    // timeControlStatus 'paused'. The player's own playing field is left unchanged.
    const full: AudioStatus = {
      id: '1',
      currentTime: 0,
      playbackState: 'ready',
      timeControlStatus: 'paused',
      reasonForWaitingToPlay: '',
      mute: false,
      duration: 0,
      playing: false,
      loop: false,
      didJustFinish: false,
      isBuffering: false,
      isLoaded: true,
      playbackRate: 1,
      shouldCorrectPitch: true,
      isLive: false,
      currentOffsetFromLive: null,
      error: null,
      ...status,
    };
    for (const listener of this._listeners) listener(full);
  }
}

/**
 * Grows with each creation and is not emptied here, so index 0 is the oldest player.
 */
export const createdPlayers: MockNativePlayer[] = [];

export function createAudioPlayer(): MockNativePlayer {
  const player = new MockNativePlayer();
  createdPlayers.push(player);
  return player;
}

export const setAudioModeAsync = jest.fn(async () => undefined);
