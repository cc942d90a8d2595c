import type { MediaSessionActions } from './audio_player';

/**
 * Android: expo-audio's lock screen and notification offer its own 10-second skips, done by the
 * player itself, and no previous or next track, so there is nothing of the app's to hand over.
 */
export const lockScreenOptions = { showSeekForward: true, showSeekBackward: true } as const;

export function applyMediaSessionActions(_actions: MediaSessionActions | null): void {}
