import { logger } from '../src/utils/logger';
import type { LogLine } from '../src/utils/logger';

/**
 * Records the log instead of printing it (the log's pacing timers would otherwise outlive the
 * test) and hands back every line written since, at any level, in order, as the logger builds it.
 */
export function recordLog(): () => string[] {
  const lines: LogLine[] = [];
  for (const level of ['debug', 'info', 'warn', 'error'] as const) {
    jest.spyOn(logger, level).mockImplementation((line) => void lines.push(line));
  }
  return () => lines.map((line) => (typeof line === 'function' ? line() : line));
}
