/*
 * Checks the path from a service reply to what the user reads: a status gives a problem kind,
 * `resultOf` turns an envelope into a value or a problem, and `problemText` picks the words for
 * it.
 */
import { ApiResponse } from './records/api_response_model';
import { resultOf } from './envelope_result';
import { problem, problemKindOfStatus, problemText, PROBLEM_TEXTS } from './result';
import type { ProblemKind } from './result';

describe('the problem kinds', () => {
  // 404 has a kind of its own among the 4xx statuses.
  it.each<[number, ProblemKind]>([
    [400, 'refused'],
    [401, 'refused'],
    [404, 'notFound'],
    [422, 'refused'],
    [500, 'server'],
    [503, 'server'],
  ])('status %i is %s', (status, kind) => {
    expect(problemKindOfStatus(status)).toBe(kind);
  });

  // A Persian message is shown as it is. One with Latin letters, even after a Persian word, or no
  // message at all gives way to the kind's own text.
  it.each<[ProblemKind, string | null, string]>([
    ['refused', 'کد نادرست است', 'کد نادرست است'],
    ['notFound', 'داستان یافت نشد', 'داستان یافت نشد'],
    ['refused', 'Integrity constraint violation', PROBLEM_TEXTS.refused],
    ['refused', 'خطا: SQLSTATE', PROBLEM_TEXTS.refused],
    ['refused', null, PROBLEM_TEXTS.refused],
    ['timeout', 'درخواست بیش از حد طول کشید', 'درخواست بیش از حد طول کشید'],
    ['offline', 'Network error: fetch failed', PROBLEM_TEXTS.offline],
    ['unreadable', null, PROBLEM_TEXTS.unreadable],
  ])('a %s problem with the message %p reads %p', (kind, message, text) => {
    expect(problemText({ kind, message })).toBe(text);
  });

  // The pattern also refuses an empty text, so each kind is sure to have words to show.
  it('has a Persian text without Latin letters for every kind and every service', () => {
    for (const text of Object.values(PROBLEM_TEXTS)) expect(text).toMatch(/^[^A-Za-z]+$/);
  });
});

describe('resultOf', () => {
  // `toBe` asks for the very same problem object, not a copy with a message filled in.
  it('gives the data of a success, and the problem of a failure', () => {
    expect(resultOf(new ApiResponse(true, [1]), 'نشد')).toEqual({ kind: 'ok', value: [1] });
    const offline = problem('offline', 'fetch failed');
    expect(resultOf(ApiResponse.failure('نه', offline), 'نشد')).toBe(offline);
  });

  // Success alone is not enough: without data there is no value to hand on. The envelope's message
  // is kept in both cases.
  it('reads a success without data as unreadable, and a bare failure as refused', () => {
    expect(resultOf(new ApiResponse(true, null, 'خالی'), 'نشد')).toMatchObject({
      kind: 'unreadable',
      message: 'خالی',
    });
    expect(resultOf(ApiResponse.failure('نه'), 'نشد')).toMatchObject({
      kind: 'refused',
      message: 'نه',
    });
  });

  // The operation's text fills in for a refusal with an empty message, but a notFound problem
  // comes back untouched, its message still null.
  it("says the operation's own text where the service gave none", () => {
    expect(resultOf(new ApiResponse(true), 'نشد')).toMatchObject({ message: 'نشد' });
    const refusal = problem('refused', 'success: false');
    expect(resultOf(ApiResponse.failure('', refusal), 'نشد')).toMatchObject({ message: 'نشد' });
    const missing = problem('notFound', 'status 404', 404);
    expect(resultOf(ApiResponse.failure('', missing), 'نشد')).toBe(missing);
  });
});
