/*
 * Runs the favourites facade through the real request service against a loopback server, so each
 * case covers the whole way from an HTTP reply to the result a caller gets. A test first sets the
 * one reply the server gives, then calls the facade and compares the result, the text for the user
 * and, where it matters, the request that was sent. The facade is rebuilt and the recorded
 * requests are emptied before each test.
 */
import { json, startTestServer } from '../../jest/test_server';
import type { Reply, TestServer } from '../../jest/test_server';
import { FavoritesApiService } from './favorites_api_service';
import { storyCoreJson } from './records/__fixtures__/content_json';
import { isOk, problemText, PROBLEM_TEXTS } from './result';
import type { Result } from './result';
import { dataServices, recordLog } from './testing/data_fixture';

let server: TestServer;
let favorites: FavoritesApiService;

beforeAll(async () => {
  server = await startTestServer();
});
afterAll(() => server.close());

beforeEach(() => {
  // Emptied in place, so that requests[0] in a test is that test's own first request.
  server.requests.length = 0;
  recordLog();
  favorites = new FavoritesApiService(dataServices(server.origin).apiService);
});

const facade = () => favorites;

function answer(reply: Reply): void {
  server.respond(() => reply);
}

/**
 * Builds a successful HTTP envelope, not a Result; `extra` adds members beside the data, such as a
 * message.
 */
const ok = (data: unknown, extra: object = {}) => json(200, { success: true, data, ...extra });

/**
 * A success gives null, so a case that wrongly succeeds fails its comparison with the expected
 * text.
 */
const failureText = (result: Result<unknown>): string | null =>
  isOk(result) ? null : problemText(result);

/**
 * The changes are spread last and win. A member set to undefined is dropped when the reply is
 * written as JSON, which is how a case leaves out user_id; a null story stays in the reply as
 * null.
 */
const favoriteJson = (changes: object = {}) => ({
  id: 1,
  user_id: 2,
  story_id: 7,
  created_at: '2024-03-05T10:20:30.000Z',
  story: storyCoreJson({ avg_rating: '4.50' }),
  ...changes,
});

describe('FavoritesApiService.getFavorites', () => {
  it.each([
    ['an array', [favoriteJson(), favoriteJson({ id: 2, story_id: 8, story: null })]],
    [
      'an object with a favorites array',
      { favorites: [favoriteJson(), favoriteJson({ id: 2, story_id: 8, story: null })] },
    ],
  ])('reads the list given as %s, in order', async (_name, data) => {
    answer(ok(data, { message: 'ok' }));
    const result = await facade().getFavorites();
    expect(server.requests[0]).toMatchObject({ method: 'GET', url: '/api/v1/favorites' });
    // A failed result becomes an empty list here, which the comparison with two rows then rejects.
    const items = isOk(result) ? result.value : [];
    expect(items.map((item) => [item.storyId, item.story?.title, item.story?.avgRating])).toEqual([
      [7, 'شیر و موش', '4.50'],
      [8, undefined, undefined],
    ]);
  });

  // Each row gives a reply, the text the user sees and the members of the problem that matter. A
  // success without data prefers the service's message and takes the operation's fallback only
  // when there is none, so the two `ok(null)` rows differ in text but not in kind.
  it.each<[string, Reply, string, object]>([
    [
      'an object without a favorites member',
      ok({ items: [] }),
      PROBLEM_TEXTS.unreadable,
      { kind: 'unreadable', detail: 'Parsing error: Expected array of favorites, got: object' },
    ],
    [
      'one favourite without its user',
      ok([favoriteJson(), favoriteJson({ user_id: undefined })]),
      PROBLEM_TEXTS.unreadable,
      { detail: 'Parsing error: "favorites[1].user_id": required, but missing' },
    ],
    ['a success without data', ok(null), 'خطا در دریافت علاقه‌مندی‌ها', { kind: 'unreadable' }],
    [
      'a success without data but with a message',
      ok(null, { message: 'خالی' }),
      'خالی',
      { kind: 'unreadable' },
    ],
    [
      'a 401',
      json(401, { success: false, message: 'ابتدا وارد شوید' }),
      'ابتدا وارد شوید',
      { kind: 'refused', status: 401 },
    ],
    ['a 500', json(500, {}), PROBLEM_TEXTS.server, { kind: 'server' }],
    ['an HTML page', { status: 502, body: '<html>' }, PROBLEM_TEXTS.server, { kind: 'server' }],
  ])('fails for %s', async (_name, reply, message, problem) => {
    answer(reply);
    const result = await facade().getFavorites();
    expect(failureText(result)).toBe(message);
    // Matches only the members a row lists, so a row can check the kind, the status or the detail
    // alone.
    expect(result).toMatchObject(problem);
  });
});

describe('FavoritesApiService.addToFavorites', () => {
  it('posts the story id and acknowledges with the service message', async () => {
    answer(ok({ story_id: 7, is_favorited: true, favorite_count: 3 }, { message: 'اضافه شد' }));
    const result = await facade().addToFavorites(7);
    expect(server.requests[0]).toMatchObject({ method: 'POST', url: '/api/v1/favorites' });
    expect(JSON.parse(server.requests[0]?.body ?? '')).toEqual({ story_id: 7 });
    // A failed result makes this expression false, which is not 3, so the one line checks both
    // success and count.
    expect(isOk(result) && result.value.favoriteCount).toBe(3);
  });

  it.each<[string, Reply, string]>([
    ['a success without data', ok(null), 'خطا در اضافه کردن به علاقه‌مندی‌ها'],
    ['a success without data but with a message', ok(null, { message: 'تکراری' }), 'تکراری'],
    [
      'data without favorite_count',
      ok({ story_id: 7, is_favorited: true }),
      PROBLEM_TEXTS.unreadable,
    ],
  ])('fails for %s', async (_name, reply, message) => {
    answer(reply);
    expect(failureText(await facade().addToFavorites(7))).toBe(message);
  });

  // The user's text for unreadable data is general; the name of the faulty member survives only in
  // `detail`.
  it('keeps what was wrong with the data for the log', async () => {
    answer(ok({ story_id: 7, is_favorited: true }));
    const result = await facade().addToFavorites(7);
    expect(isOk(result) ? null : result.detail).toMatch(/^Parsing error: "favorite_count"/);
  });
});

describe('FavoritesApiService.removeFromFavorites', () => {
  // The reply has no data member. The facade decides on success alone, because `resultOf` would
  // turn a success with null data into an unreadable problem.
  it('deletes by story id and succeeds without data', async () => {
    answer(json(200, { success: true, message: 'حذف شد' }));
    expect(await facade().removeFromFavorites(7)).toEqual({ kind: 'ok', value: null });
    expect(server.requests[0]).toMatchObject({
      method: 'DELETE',
      url: '/api/v1/favorites/7',
    });
  });

  // The first refusal has no message and so takes the operation's fallback; the second keeps the
  // service's own words.
  it.each<[Reply, string]>([
    [json(200, { success: false }), 'خطا در حذف از علاقه‌مندی‌ها'],
    [json(404, { success: false, message: 'یافت نشد' }), 'یافت نشد'],
  ])('fails for a refused removal', async (reply, message) => {
    answer(reply);
    expect(failureText(await facade().removeFromFavorites(7))).toBe(message);
  });
});
