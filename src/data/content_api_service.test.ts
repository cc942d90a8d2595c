/*
 * Runs the content calls over HTTP against a local test server, so that URLs, reply parsing and
 * the texts shown to users are checked together. Each test sets the server's reply, calls
 * ContentApiService or the ApiService beneath it, then looks at the result and at the requests the
 * server recorded. The server is shared by all tests, while the services are rebuilt and the
 * request list emptied before each one. The facade is asked for values and user texts; ApiService
 * is asked where the parser's exact detail or the raw response matters.
 */
import { json, startTestServer } from '../../jest/test_server';
import type { Reply, TestServer } from '../../jest/test_server';
import type { ApiService } from './api_service';
import { ContentApiService } from './content_api_service';
import { categoryJson, episodeCoreJson, storyCoreJson } from './records/__fixtures__/content_json';
import { isOk, problemText, PROBLEM_TEXTS } from './result';
import type { Result } from './result';
import { dataServices, recordLog } from './testing/data_fixture';

let server: TestServer;
let apiService: ApiService;
let contentApi: ContentApiService;

beforeAll(async () => {
  server = await startTestServer();
});
afterAll(() => server.close());

beforeEach(() => {
  // Empties the shared list in place, so that requests[0] in a test is that test's own first
  // request and not one left by an earlier test.
  server.requests.length = 0;
  recordLog();
  // The parentheses are needed: a statement that begins with a brace would be parsed as a block,
  // not as a destructuring assignment.
  ({ apiService } = dataServices(server.origin));
  contentApi = new ContentApiService(apiService);
});

/**
 * Functions rather than constants, because beforeEach assigns new services for each test; a
 * constant set here would be read before any service exists.
 */
const facade = () => contentApi;
const api = () => apiService;
/**
 * The same reply serves every request until the next call, so a test can ask twice, through the
 * facade and through ApiService, after setting it once.
 */
function answer(reply: Reply): void {
  server.respond(() => reply);
}

/**
 * Members of extra land beside data in the envelope, not inside it; message and pagination are
 * passed this way.
 */
const ok = (data: unknown, extra: object = {}) => json(200, { success: true, data, ...extra });

/** The value of a result, or null when it failed. */
const valueOf = <T>(result: Result<T>): T | null => (isOk(result) ? result.value : null);

/** The screen's text for a failed result; null for a success. */
const failureText = (result: Result<unknown>): string | null =>
  isOk(result) ? null : problemText(result);

/**
 * Overrides apply to the inner story and come last, so passing episodes replaces the whole list of
 * two instead of adding to it.
 */
const storyReply = (story: object = {}) => ({
  story: {
    ...storyCoreJson(),
    description: 'شیری که به موشی کوچک کمک کرد.',
    episodes: [episodeCoreJson(), episodeCoreJson({ id: 71, episode_number: 2 })],
    ...story,
  },
  is_favorite: true,
  user_rating: '5',
});
/**
 * Unlike storyReply, the changes apply to the outer object, which is how a test can spoil
 * is_story_favorited.
 */
const episodeReply = (changes: object = {}) => ({
  episode: { ...episodeCoreJson(), story: storyCoreJson() },
  is_story_favorited: false,
  ...changes,
});

describe('ContentApiService lists and records', () => {
  it('gives the categories and stories of successful replies', async () => {
    answer(ok([categoryJson(), categoryJson({ id: 4, name: 'شعر' })]));
    const categories = valueOf(await facade().getCategories());
    expect(categories?.map((category) => category.name)).toEqual(['حیوانات', 'شعر']);
    expect(server.requests[0]?.url).toBe('/api/v1/categories');

    // Replaces the first reply, but the request list keeps growing within a test, so the stories
    // call is found at requests[1].
    answer(ok([storyCoreJson()]));
    const stories = valueOf(await facade().getStories());
    expect(stories?.[0]?.title).toBe('شیر و موش');
    expect(server.requests[1]?.url).toBe('/api/v1/stories');
  });

  it.each<[string, Reply, string, string | null]>([
    [
      'a categories reply whose data is a paged object',
      ok({ data: [categoryJson()], total: 1 }),
      PROBLEM_TEXTS.unreadable,
      'Parsing error: Expected array of categories, got: object',
    ],
    [
      'one bad category among good ones',
      ok([categoryJson(), categoryJson({ color: 7 })]),
      PROBLEM_TEXTS.unreadable,
      'Parsing error: "categories[1].color": expected a string, got number',
    ],
    ['a reply without data', ok(null), 'دسته‌بندی‌ها بارگذاری نشد', null],
    ['a reply without data but with a message', ok(null, { message: 'خالی' }), 'خالی', null],
    // A failing service's own message tells the user nothing they can do.
    [
      'a 500 reply',
      json(500, { success: false, message: 'خطای سرور' }),
      PROBLEM_TEXTS.server,
      'status 500',
    ],
    ['a 500 reply without a message', json(500, { success: false }), PROBLEM_TEXTS.server, null],
    [
      'a refusal without a message',
      json(403, { success: false }),
      'دسته‌بندی‌ها بارگذاری نشد',
      null,
    ],
    [
      'a refusal with a message',
      json(403, { success: false, message: 'مجاز نیست' }),
      'مجاز نیست',
      null,
    ],
  ])('gives the problem of %s, with its text', async (_name, reply, error, detail) => {
    answer(reply);
    expect(failureText(await facade().getCategories())).toBe(error);
    // The facade check covers only the user's text. The detail is read from a second call,
    // straight to ApiService; a null in the table leaves it unchecked.
    if (detail !== null) {
      const response = await api().getCategories();
      expect(response.problem?.detail).toBe(detail);
    }
  });

  it('fails the whole story list for one bad story', async () => {
    // The id is the string '3' where an integer is required. The good first story is not kept, and
    // the detail names the bad one by its zero-based index, stories[1].
    answer(ok([storyCoreJson(), storyCoreJson({ category_id: '3' })]));
    expect(failureText(await facade().getStories())).toBe(PROBLEM_TEXTS.unreadable);
    expect((await api().getStories()).problem?.detail).toBe(
      'Parsing error: "stories[1].category_id": expected an integer, got string',
    );
  });

  it('asks for a page of ten of a category, and gives it with its position and total', async () => {
    // The numbers agree with the two stories sent: with 12 in all and 10 per page, page 2 holds
    // the remaining 2 and no page follows it.
    const pagination = { current_page: 2, last_page: 2, per_page: 10, total: 12, has_more: false };
    answer(ok([storyCoreJson(), storyCoreJson({ id: 8 })], { pagination }));
    const page = valueOf(await facade().getStoriesByCategory(5, 2));
    expect(page?.stories.map((story) => story.id)).toEqual([7, 8]);
    expect(page?.pagination?.toJson()).toEqual(pagination);
    expect(page?.total).toBe(12);
    expect(page?.nextPage).toBeNull();
    // Leaves the page out, so the default of 1 must appear in the second URL below. The server
    // still sends the same two stories whatever page is asked for.
    expect(valueOf(await facade().getStoriesByCategory(5))?.stories).toHaveLength(2);
    // Comparing the whole list also proves that each call sent exactly one request.
    expect(server.requests.map((request) => request.url)).toEqual([
      '/api/v1/categories/5/stories?page=2&limit=10&sort=popular',
      '/api/v1/categories/5/stories?page=1&limit=10&sort=popular',
    ]);
    answer(ok(null));
    expect(failureText(await facade().getStoriesByCategory(5))).toBe('داستان‌ها بارگذاری نشد');
  });

  it('gives a story with its episodes', async () => {
    answer(ok(storyReply()));
    const reply = valueOf(await facade().getStory(7));
    expect(reply?.story.episodes).toHaveLength(2);
    expect(reply?.isFavorite).toBe(true);
    expect(server.requests[0]?.url).toBe('/api/v1/stories/7');
  });

  it.each<[string, Reply, string, string | null]>([
    ['data null and no message', ok(null), 'داستان بارگذاری نشد', null],
    ['data null with a message', ok(null, { message: 'پیدا نشد' }), 'پیدا نشد', null],
    [
      'a 404 with a message',
      json(404, { success: false, message: 'داستان یافت نشد' }),
      'داستان یافت نشد',
      'notFound',
    ],
    ['data that is a list', ok([1]), PROBLEM_TEXTS.unreadable, 'unreadable'],
    [
      'an empty episode object in the story',
      ok(storyReply({ episodes: [episodeCoreJson(), {}] })),
      PROBLEM_TEXTS.unreadable,
      'unreadable',
    ],
  ])('gives no story for %s', async (_name, reply, error, kind) => {
    answer(reply);
    const result = await facade().getStory(7);
    expect(failureText(result)).toBe(error);
    // The kind tells apart failures that the text alone may not; rows with null check the text
    // only.
    if (kind !== null) expect(result.kind).toBe(kind);
  });
});

describe('ContentApiService.trackEpisodePlay', () => {
  it('reports a play without a body and is content with a reply without data', async () => {
    answer(json(200, { success: true }));
    // A missing data member is no failure here, since the method returns ok(null) on success
    // without going through resultOf. For getCategories the same lack of data is a problem.
    expect(await facade().trackEpisodePlay(70)).toEqual({ kind: 'ok', value: null });
    expect(server.requests[0]).toMatchObject({
      method: 'POST',
      url: '/api/v1/episodes/70/play',
    });
    expect(server.requests[0]?.body).toBe('');
  });

  // The 500 has a message, yet the user gets the general server text; the 200 with success false
  // has none, so the method's own fallback text is used.
  it.each<[Reply, string]>([
    [json(500, { success: false, message: 'خطای سرور' }), PROBLEM_TEXTS.server],
    [json(200, { success: false }), 'پخش ثبت نشد'],
  ])('gives the problem of a refused play', async (reply, error) => {
    answer(reply);
    expect(failureText(await facade().trackEpisodePlay(70))).toBe(error);
  });
});

describe('ContentApiService.getEpisode', () => {
  it('gives the episode, or its problem for the player to word', async () => {
    answer(ok(episodeReply()));
    expect(valueOf(await facade().getEpisode(70))?.episode.id).toBe(70);
    answer(ok(null));
    // getEpisode passes null instead of a fallback text, so missing data gives the general
    // unreadable text and not one about episodes.
    expect(failureText(await facade().getEpisode(70))).toBe(PROBLEM_TEXTS.unreadable);
  });
});

describe('ApiService.getEpisode', () => {
  it('reads an episode reply', async () => {
    answer(ok(episodeReply()));
    const response = await api().getEpisode(70);
    expect(server.requests[0]?.url).toBe('/api/v1/episodes/70');
    expect(response.data?.episode.story?.id).toBe(7);
    expect(response.data?.isStoryFavorited).toBe(false);
  });

  // The title uses %#, the row's index, because the first column is a whole object or array.
  it.each<[unknown, string]>([
    [[], 'Parsing error: Expected episode details object, got: array'],
    [
      episodeReply({ is_story_favorited: 'true' }),
      'Parsing error: "is_story_favorited": expected a boolean, got string',
    ],
  ])('refuses the episode data %#', async (data, message) => {
    answer(ok(data));
    const response = await api().getEpisode(70);
    // One bad flag discards the otherwise good episode: data is null, the message is worded for
    // the user, and the parser's finding stays in the problem's detail.
    expect(response).toMatchObject({
      success: false,
      data: null,
      message: PROBLEM_TEXTS.unreadable,
      problem: { kind: 'unreadable', detail: message },
    });
  });
});
