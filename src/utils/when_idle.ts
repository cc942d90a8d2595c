// Past this the work runs even if the app has not been idle.
const IDLE_LIMIT_MS = 1000;

/** Runs the work once the app is idle, or after a second at the latest. */
export function whenIdle(run: () => void): void {
  if (typeof requestIdleCallback === 'function') {
    requestIdleCallback(run, { timeout: IDLE_LIMIT_MS });
  } else {
    setTimeout(run, 0);
  }
}
