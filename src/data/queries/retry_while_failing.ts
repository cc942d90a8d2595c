import { onlineManager } from '@tanstack/react-query';

import type { ProblemKind } from '../result';
import { problemOf } from './problem_error';

/** How long a page showing a passing failure waits before it tries again by itself. */
export const RETRY_WHILE_FAILING_MS = 15_000;

// Failures that pass: a refusal or a missing resource would only come back the same.
const PASSING: ReadonlySet<ProblemKind> = new Set(['offline', 'timeout', 'server']);

/**
 * The refetch interval of a page's query: while it holds a passing failure it tries again every
 * so often, so that the page loads by itself once the service is back. The cache keeps the timer
 * only while the page is shown and the app in front; with no network at all it waits for the
 * network's return instead, which reloads the page by itself.
 */
export function retryWhileFailing(query: {
  readonly state: { readonly status: string; readonly error: Error | null };
}): number | false {
  const { status, error } = query.state;
  if (status !== 'error' || !onlineManager.isOnline()) return false;
  return PASSING.has(problemOf(error).kind) ? RETRY_WHILE_FAILING_MS : false;
}
