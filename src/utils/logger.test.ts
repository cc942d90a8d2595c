/*
 * Checks what reaches the console in development and release builds, and how a burst is held back.
 * The logger keeps its queue, budget and pause in the module, so they carry over from one test to
 * the next.
 */
import { flushLog, logger } from './logger';

let written: () => string[];

beforeEach(() => {
  const log = jest.spyOn(console, 'log').mockImplementation(() => undefined);
  written = () => log.mock.calls.map(([line]) => String(line));
});

describe('the log', () => {
  it('writes each level with its mark, lines built lazily included, a block line by line', () => {
    logger.debug('plain');
    logger.info(() => 'built\nover two lines');
    logger.warn('careful');
    logger.error('broken');
    expect(written()).toEqual([
      'plain',
      '[info] built',
      'over two lines',
      '[warn] careful',
      '[error] broken',
    ]);
  });

  it('writes only errors in a release build, to the error log, and builds no other lazy line', () => {
    const errors = jest.spyOn(console, 'error').mockImplementation(() => undefined);
    const release = jest.replaceProperty(
      globalThis as unknown as { __DEV__: boolean },
      '__DEV__',
      false,
    );
    const line = jest.fn(() => 'expensive');
    try {
      logger.debug(line);
      logger.error('broken');
    } finally {
      release.restore();
    }
    expect(line).not.toHaveBeenCalled();
    expect(written()).toEqual([]);
    expect(errors.mock.calls).toEqual([['broken']]);
  });

  it('holds a burst past its budget for a second, and writes it at once when flushed', () => {
    // Faked before the burst, so that the pause is a timer `getTimerCount` can see.
    jest.useFakeTimers();
    try {
      const line = 'x'.repeat(5 * 1024);
      // A line goes out whole while any budget is left: three of 5 120 characters take 15 360 from
      // at most 12 288, so the fourth finds the budget below zero and waits.
      for (let i = 0; i < 4; i += 1) logger.debug(line);
      expect(written()).toHaveLength(3);
      flushLog();
      expect(written()).toHaveLength(4);
      expect(jest.getTimerCount()).toBe(0);
    } finally {
      jest.useRealTimers();
    }
  });
});
