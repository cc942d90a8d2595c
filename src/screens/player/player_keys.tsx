import type { ReactElement } from 'react';

/** What the player's keys do. */
export interface PlayerKeyActions {
  playPause(): void;
  /** Ten seconds back (-1) or forward (1). */
  skip(direction: 1 | -1): void;
  previous(): void;
  next(): void;
}

/** Props of the player's page that name its keys for assistive technology. */
export const playerKeysDescription: object = {};

/** The text those props point at. */
export function PlayerKeysText(): ReactElement | null {
  return null;
}

/** A device's player is driven by its buttons, the lock screen and the media keys. */
export function usePlayerKeys(_actions: PlayerKeyActions): void {}
