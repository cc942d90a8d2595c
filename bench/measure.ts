import { performance } from 'node:perf_hooks';

export interface Timing {
  /** Median milliseconds of one run. */
  readonly medianMs: number;
  readonly runs: number;
}

/** Runs the task a few times to let the engine settle, then reports the median of timed runs. */
export function measure(task: () => unknown, warmups = 10, runs = 30): Timing {
  let sink: unknown;
  for (let i = 0; i < warmups; i++) sink = task();
  const times: number[] = [];
  for (let i = 0; i < runs; i++) {
    const start = performance.now();
    sink = task();
    times.push(performance.now() - start);
  }
  // Keeps the engine from discarding the work as unused.
  if (sink === Symbol.for('never')) console.log(sink);
  times.sort((a, b) => a - b);
  const middle = Math.floor(times.length / 2);
  const medianMs =
    times.length % 2 === 1
      ? (times[middle] as number)
      : ((times[middle - 1] as number) + (times[middle] as number)) / 2;
  return { medianMs, runs };
}

export function perSecond(count: number, timing: Timing): string {
  return Math.round((count / timing.medianMs) * 1000).toLocaleString('en-US');
}
