/*
 * Checks the pagination record and the reply envelope by the JSON they accept, by equality and
 * hash, and by their text form. `page` supplies a valid pagination object that cases alter through
 * overrides, and `read` parses an envelope whose payload passes through unconverted.
 */
import { ApiResponse, PaginationInfo } from './api_response_model';

const page = (overrides: Partial<Record<string, unknown>> = {}) => ({
  current_page: 1,
  last_page: 4,
  per_page: 10,
  total: 35,
  has_more: true,
  ...overrides,
});

describe('PaginationInfo', () => {
  it('writes its members in order and reads them back equal', () => {
    const info = PaginationInfo.fromJson(page({ has_more: null }));
    expect(JSON.stringify(info.toJson())).toBe(
      '{"current_page":1,"last_page":4,"per_page":10,"total":35,"has_more":null}',
    );
    expect(PaginationInfo.fromJson(info.toJson()).equals(info)).toBe(true);
  });

  it.each([
    ['current_page', 'x'],
    ['total', null],
    ['has_more', 'yes'],
  ])('refuses %s = %p', (member, value) => {
    // A string given to `toThrow` matches part of the message, so the failure has to name the
    // offending member. `total` refuses null because `has_more` alone is optional.
    expect(() => PaginationInfo.fromJson(page({ [member]: value }))).toThrow(member);
  });

  it('has the text form with every field', () => {
    // Truncation is toward zero, so -2.7 becomes -2 and not -3; the sign itself is accepted.
    expect(String(PaginationInfo.fromJson(page({ current_page: -2.7 })))).toBe(
      'PaginationInfo(currentPage: -2, lastPage: 4, perPage: 10, total: 35, hasMore: true)',
    );
  });
});

describe('ApiResponse', () => {
  const read = (json: Record<string, unknown>) => ApiResponse.fromJson(json, (d) => d, 'number[]');
  const base = {
    success: true,
    data: { ids: [1, 2] },
    message: 'm',
    errors: { a: [1] },
    pagination: page(),
  };

  it('compares deeply and hashes alike when equal', () => {
    const a = read(base);
    // The JSON round trip builds separate nested objects, so comparing `data` or `errors` by
    // reference would fail here.
    const b = read(JSON.parse(JSON.stringify(base)));
    expect(a.equals(b)).toBe(true);
    expect(a.hashCode).toBe(b.hashCode);
  });

  it.each([
    ['success', { success: false }],
    ['a list element of data', { data: { ids: [1, 3] } }],
    ['message', { message: 'n' }],
    ['errors', { errors: { a: [2] } }],
    ['pagination', { pagination: page({ total: 36 }) }],
  ])('differs when %s changes', (_field, change) => {
    expect(read(base).equals(read({ ...base, ...change }))).toBe(false);
  });

  it('keeps errors read-only and lists its fields in its text form', () => {
    const response = read({ success: false, message: null, errors: { phone: 'x' } });
    expect(Object.isFrozen(response.errors)).toBe(true);
    expect(String(response)).toBe(
      'ApiResponse<number[]>(success: false, data: null, message: null, errors: {phone: x}, pagination: null)',
    );
  });
});
