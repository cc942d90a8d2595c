// Bursts of log lines are paced so that the device log does not drop them: at most this many
// characters go out at once, then the rest waits a second.
const BURST_CHARACTERS = 12 * 1024;
const PAUSE_MS = 1000;

const queue: string[] = [];
let budget = BURST_CHARACTERS;
let paused = false;

function drain(): void {
  while (queue.length > 0 && budget > 0) {
    const line = queue.shift() as string;
    budget -= line.length;
    console.log(line); // eslint-disable-line no-console
  }
  if (queue.length > 0 && !paused) {
    paused = true;
    setTimeout(() => {
      paused = false;
      budget = BURST_CHARACTERS;
      drain();
    }, PAUSE_MS);
  }
}

/**
 * The app's debug log: written in development builds, silent in release builds. Callers never
 * pass tokens, one-time codes or SMS bodies.
 */
export function debugLog(line: string): void {
  if (!__DEV__) return;
  queue.push(...line.split('\n'));
  drain();
}
