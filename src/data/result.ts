import { problem } from './records/problem';
import type { Problem, ProblemKind } from './records/problem';

// The problem is a value the envelope record carries, so it is declared beside the records.
export { problem };
export type { Problem, ProblemKind };

export interface Ok<T> {
  readonly kind: 'ok';
  readonly value: T;
}

export type Result<T> = Ok<T> | Problem;

export const ok = <T>(value: T): Result<T> => ({ kind: 'ok', value });

export const isOk = <T>(result: Result<T>): result is Ok<T> => result.kind === 'ok';

/** The kind of failure for a reply's status. */
export function problemKindOfStatus(status: number): ProblemKind {
  if (status === 404) return 'notFound';
  if (status >= 500) return 'server';
  return 'refused';
}

/** What a screen shows for each problem; the service's own message wins where it gave one. */
export const PROBLEM_TEXTS: Readonly<Record<ProblemKind, string>> = {
  offline: 'اتصال به اینترنت یا سرور برقرار نشد. اتصال را بررسی کنید و دوباره تلاش کنید.',
  timeout: 'پاسخ سرور بیش از حد طول کشید. لطفاً دوباره تلاش کنید.',
  refused: 'درخواست پذیرفته نشد.',
  notFound: 'آنچه خواستید پیدا نشد.',
  server: 'سرور با مشکل روبه‌رو شد. لطفاً کمی بعد دوباره تلاش کنید.',
  unreadable: 'پاسخ سرور قابل خواندن نبود. لطفاً دوباره تلاش کنید.',
};

// The service's message is shown only when it is written for the user: Persian, not a stack trace.
const PERSIAN = /[\u0600-\u06FF]/;
const LATIN = /[A-Za-z]/;

/** Whether the service's message is written for the user. */
export function isForTheUser(message: string | null): message is string {
  const text = message?.trim() ?? '';
  return text !== '' && PERSIAN.test(text) && !LATIN.test(text);
}

/** The Persian text a screen shows for the problem; never technical English. */
export function problemText(failure: Pick<Problem, 'kind' | 'message'>): string {
  const refusal = failure.kind === 'refused' || failure.kind === 'notFound';
  if (refusal && isForTheUser(failure.message)) return failure.message.trim();
  return PROBLEM_TEXTS[failure.kind];
}

/** What a call through an envelope came to: its data, or its problem. */
export interface Enveloped<T> {
  readonly success: boolean;
  readonly data: T | null;
  readonly message: string | null;
  readonly problem: Problem | null;
}

/**
 * The envelope as a result. A success without data is a failure: every resource read through it
 * needs its data.
 */
export function resultOf<T>(response: Enveloped<T>): Result<T> {
  if (response.success && response.data !== null) return ok(response.data);
  if (response.problem !== null) return response.problem;
  if (!response.success) return problem('refused', 'success: false', null, response.message);
  return problem('unreadable', 'a successful reply without data', null, response.message);
}
