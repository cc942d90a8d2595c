import { createStore } from 'zustand/vanilla';
import type { StoreApi } from 'zustand/vanilla';

import { StorageKeys } from '../config/storage_keys';
import type { PreferenceStore } from '../platform/preference_store';
import { errorText } from '../utils/json';
import { logger } from '../utils/logger';
import type { AudioService } from './audio_service';

export const PLAYBACK_SPEEDS = [0.75, 1, 1.25, 1.5] as const;
export type PlaybackSpeed = (typeof PLAYBACK_SPEEDS)[number];

/** A stored speed when it is one of the choices; anything else reads as normal speed. */
function readSpeed(stored: string | null): PlaybackSpeed {
  return PLAYBACK_SPEEDS.find((speed) => String(speed) === stored) ?? 1;
}

/** The speed after this one, round the choices. */
export function nextSpeed(speed: PlaybackSpeed): PlaybackSpeed {
  const index = PLAYBACK_SPEEDS.indexOf(speed);
  return PLAYBACK_SPEEDS[(index + 1) % PLAYBACK_SPEEDS.length] ?? 1;
}

/** The listener's playback speed, kept on the device and handed to the player. */
export class PlaybackSpeedService {
  readonly store: StoreApi<{ readonly speed: PlaybackSpeed }> = createStore(() => ({
    speed: 1 as PlaybackSpeed,
  }));
  private _loading: Promise<void> | null = null;
  private _chosen = false;
  /** Whose speed this is: each listener's is kept under a key of its own. */
  private _key: string = StorageKeys.playbackSpeed;

  constructor(
    private readonly _audio: AudioService,
    private readonly _preferences: PreferenceStore,
  ) {}

  get speed(): PlaybackSpeed {
    return this.store.getState().speed;
  }

  /** Reads the kept speed once; a speed chosen meanwhile stands. */
  initialize(): Promise<void> {
    this._loading ??= this._load();
    return this._loading;
  }

  /** Turns to another listener's kept speed. */
  async switchTo(key: string): Promise<void> {
    if (key === this._key) return;
    this._key = key;
    this._chosen = false;
    this._loading = this._load();
    await this._loading;
  }

  set(speed: PlaybackSpeed): void {
    this._chosen = true;
    this._apply(speed);
    this._preferences
      .setItem(this._key, String(speed))
      .catch((error: unknown) =>
        logger.warn(() => `⏩ PlaybackSpeedService: could not keep the speed: ${errorText(error)}`),
      );
  }

  private async _load(): Promise<void> {
    const key = this._key;
    try {
      const stored = await this._preferences.getItem(key);
      if (!this._chosen && key === this._key) this._apply(readSpeed(stored));
    } catch (error) {
      logger.warn(() => `⏩ PlaybackSpeedService: could not read the speed: ${errorText(error)}`);
    }
  }

  private _apply(speed: PlaybackSpeed): void {
    this.store.setState({ speed }, true);
    this._audio.setSpeed(speed);
  }
}
