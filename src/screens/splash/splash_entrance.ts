/**
 * How the splash comes in: its whole entrance; its final frame held as long, for less motion; or
 * its final frame alone, handed over as soon as the pages can take over, on a return.
 */
export type SplashEntrance = 'played' | 'still' | 'skipped';

/** The entrance's length: the splash completes this long after it is first shown. */
export const ENTRANCE_MS = 2800;

/** A return skips the entrance, whatever the motion; a first open plays it, or holds it still. */
export function splashEntrance(returning: boolean, reducedMotion: boolean): SplashEntrance {
  if (returning) return 'skipped';
  return reducedMotion ? 'still' : 'played';
}

/** How long the splash holds before it completes: a return does not wait. */
export const entranceHoldMs = (returning: boolean) => (returning ? 0 : ENTRANCE_MS);
