// Bursts of log lines are paced so that the device log does not drop them: at most this many
// characters go out at once, then the rest waits a second.
const BURST_CHARACTERS = 12 * 1024;
const PAUSE_MS = 1000;

const queue: string[] = [];
let budget = BURST_CHARACTERS;
let pause: ReturnType<typeof setTimeout> | null = null;

function drain(): void {
  while (queue.length > 0 && budget > 0) {
    const line = queue.shift() as string;
    budget -= line.length;
    console.log(line); // eslint-disable-line no-console
  }
  if (queue.length > 0 && pause === null) {
    pause = setTimeout(() => {
      pause = null;
      budget = BURST_CHARACTERS;
      drain();
    }, PAUSE_MS);
  }
}

/** Writes the lines waiting out a pause at once, for a process (or a test file) about to end. */
export function flushLog(): void {
  if (pause !== null) clearTimeout(pause);
  pause = null;
  budget = Infinity;
  drain();
  budget = BURST_CHARACTERS;
}

/** A line, or a function that builds it: only called when the line is written. */
export type LogLine = string | (() => string);

function write(level: string, line: LogLine): void {
  if (!__DEV__) return;
  const text = typeof line === 'function' ? line() : line;
  queue.push(...(level === '' ? text : `${level} ${text}`).split('\n'));
  drain();
}

/** An error goes to the platform's error log in every build: it is what a crash report reads. */
function writeError(line: LogLine): void {
  if (__DEV__) {
    write('[error]', line);
    return;
  }
  console.error(typeof line === 'function' ? line() : line);
}

/**
 * The app's log: written in development builds; in release builds only errors are written, and a
 * line of another level passed as a function is never even built. Callers never pass tokens,
 * one-time codes, SMS bodies or phone numbers.
 */
export const logger = {
  debug: (line: LogLine): void => write('', line),
  info: (line: LogLine): void => write('[info]', line),
  warn: (line: LogLine): void => write('[warn]', line),
  error: writeError,
};
