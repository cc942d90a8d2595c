import { problem } from '../result';
import type { Problem, Result } from '../result';
import { errorText } from '../../utils/json';

/** A failed call of the data layer as the query cache holds it: thrown, carrying its kind. */
export class ProblemError extends Error {
  override name = 'ProblemError';

  constructor(readonly problem: Problem) {
    super(problem.detail);
  }
}

/**
 * The problem behind a query's error. Anything else that was thrown (a bug, a reader of a kept
 * copy) counts as a reply that could not be read, so that the screen still shows a Persian text.
 */
export function problemOf(error: unknown): Problem {
  if (error instanceof ProblemError) return error.problem;
  return problem('unreadable', errorText(error));
}

/** The value, or the problem thrown for the query cache to hold: the one place a failure is thrown. */
export function valueOrThrow<T>(result: Result<T>): T {
  if (result.kind !== 'ok') throw new ProblemError(result);
  return result.value;
}
