import type { MediaSessionActions } from './audio_player';

/** The browser's skips are the app's own (expo-audio would send next and previous to them too). */
export const lockScreenOptions = { showSeekForward: false, showSeekBackward: false } as const;

function setHandler(action: MediaSessionAction, handler: (() => void) | null): void {
  try {
    navigator.mediaSession.setActionHandler(action, handler);
  } catch {
    // A browser that does not know the action leaves it out.
  }
}

/**
 * Sets the browser's track and skip actions; expo-audio sets its own whenever it hands the player
 * to the media session, so these are set again after it.
 */
export function applyMediaSessionActions(actions: MediaSessionActions | null): void {
  if (typeof navigator === 'undefined' || !('mediaSession' in navigator)) return;
  setHandler('previoustrack', actions?.previous ?? null);
  setHandler('nexttrack', actions?.next ?? null);
  setHandler('seekbackward', actions?.skipBack ?? null);
  setHandler('seekforward', actions?.skipForward ?? null);
}
