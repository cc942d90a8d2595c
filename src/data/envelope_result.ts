import type { ApiResponse } from './records/api_response_model';
import { ok, problem } from './result';
import type { Result } from './result';

/**
 * What a facade makes of an envelope: its data, or its problem. A success without data is a
 * failure; a "no" without a message, or a success without data or message, says the
 * operation's own `fallback` text, when it has one.
 */
export function resultOf<T>(response: ApiResponse<T>, fallback: string | null): Result<T> {
  if (response.success) {
    if (response.data !== null) return ok(response.data);
    return problem(
      'unreadable',
      'a successful reply without data',
      null,
      response.message ?? fallback,
    );
  }
  const failure = response.problem ?? problem('refused', 'success: false');
  return failure.kind === 'refused' && failure.message === null
    ? { ...failure, message: fallback }
    : failure;
}
