/*
 * Pins the text form of an `ApiException`, which carries its type and status, and where a missing
 * status prints as null.
 */
import { ApiException } from './api_exceptions';

describe('ApiException', () => {
  it('has the text form of the record', () => {
    expect(String(new ApiException('نه', 'notFoundError', 404))).toBe(
      'ApiException: نه (Type: ApiExceptionType.notFoundError, Status: 404)',
    );
    expect(String(new ApiException('نه', 'unknown'))).toBe(
      'ApiException: نه (Type: ApiExceptionType.unknown, Status: null)',
    );
  });
});
