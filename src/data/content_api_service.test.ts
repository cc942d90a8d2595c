/*
 * Exercises ContentApiService through a real ApiService and a test server, so a reply passes
 * through transport, parsing and facade before it is checked. A typical test sets the server's
 * answer, calls the facade, then looks at the plain result, the error text, the recorded requests
 * or the log lines. Where the facade hides the cause of a failure, the same reply is fetched again
 * from ApiService to read its problem. One server lasts for the whole run, while the services and
 * the log recording are renewed before each test. The cases for thrown errors bypass the server
 * with a stub, and the last group tests ApiService alone.
 */
import { json, startTestServer } from '../../jest/test_server';
import type { Reply, TestServer } from '../../jest/test_server';
import type { ApiService } from './api_service';
import { ContentApiService } from './content_api_service';
import { categoryJson, episodeCoreJson, storyCoreJson } from './records/__fixtures__/content_json';
import { PROBLEM_TEXTS } from './result';
import { dataServices, recordLog } from './testing/data_fixture';

let server: TestServer;
let apiService: ApiService;
let contentApi: ContentApiService;
let logLines: () => string[];

beforeAll(async () => {
  server = await startTestServer();
});
afterAll(() => server.close());

// The server outlives the single test, so its request list is emptied in place; otherwise
// requests[0] would still be a request of an earlier test. New services also mean that no error
// text or loading flag carries over.
beforeEach(() => {
  server.requests.length = 0;
  logLines = recordLog();
  ({ apiService } = dataServices(server.origin));
  contentApi = new ContentApiService(apiService);
});

/**
 * Functions rather than constants, because beforeEach assigns new services and a value taken here
 * would be read before the first one exists.
 */
const facade = () => contentApi;
const api = () => apiService;
/**
 * The reply stays in force for every later request until it is replaced, which lets a test ask the
 * facade and then ApiService and get the same answer twice.
 */
function answer(reply: Reply): void {
  server.respond(() => reply);
}

/**
 * The extra members are spread last, so they add to the envelope, as a message does, and would
 * also override success or data.
 */
const ok = (data: unknown, extra: object = {}) => json(200, { success: true, data, ...extra });

/**
 * Changes go inside the story object, not beside it: storyReply({ episodes: [] }) replaces the two
 * episodes and leaves is_favorite and user_rating alone. The rating is text here, which the log
 * test below relies on.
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
 * Unlike storyReply, changes apply to the top level, so is_story_favorited can be overridden
 * directly.
 */
const episodeReply = (changes: object = {}) => ({
  episode: { ...episodeCoreJson(), story: storyCoreJson() },
  is_story_favorited: false,
  ...changes,
});

describe('ContentApiService lists and records', () => {
  it('gives the categories and stories of successful replies', async () => {
    answer(ok([categoryJson(), categoryJson({ id: 4, name: 'شعر' })]));
    const categories = await facade().getCategories();
    expect(categories?.map((category) => category.name)).toEqual(['حیوانات', 'شعر']);
    expect(server.requests[0]?.url).toBe('/api/v1/categories');

    // Replaces the first answer; the request list keeps growing within a test, so the stories
    // request is found at index 1.
    answer(ok([storyCoreJson()]));
    const stories = await facade().getStories();
    expect(stories?.[0]?.title).toBe('شیر و موش');
    expect(server.requests[1]?.url).toBe('/api/v1/stories');
    expect(facade().error).toBeNull();
  });

  // The columns are the case, the reply, the error text the facade must show and the problem
  // detail ApiService must carry; a null detail skips that last check. With data null and no
  // message the text is the facade's own fallback, while a message from the service wins over it.
  // Indexes in a detail count from zero, so categories[1] is the second category.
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
    ['a 500 reply', json(500, { success: false, message: 'خطای سرور' }), 'خطای سرور', 'status 500'],
    ['a 500 reply without a message', json(500, { success: false }), PROBLEM_TEXTS.server, null],
  ])('gives none for %s, with the error text', async (_name, reply, error, detail) => {
    answer(reply);
    await expect(facade().getCategories()).resolves.toBeNull();
    expect(facade().error).toBe(error);
    if (detail !== null) {
      // The facade keeps only the text for the user, so the technical detail has to be read from a
      // second request made directly through ApiService.
      const response = await api().getCategories();
      expect(response.problem?.detail).toBe(detail);
    }
  });

  // One unreadable record refuses the whole list instead of being dropped from it: the first story
  // is good, yet the result is null. The text '3' is not accepted for an integer id.
  it('fails the whole story list for one bad story', async () => {
    answer(ok([storyCoreJson(), storyCoreJson({ category_id: '3' })]));
    await expect(facade().getStories()).resolves.toBeNull();
    expect(facade().error).toBe(PROBLEM_TEXTS.unreadable);
    expect((await api().getStories()).problem?.detail).toBe(
      'Parsing error: "stories[1].category_id": expected an integer, got string',
    );
  });

  it('asks for the first page of a category only, and logs what came back', async () => {
    answer(ok([storyCoreJson(), storyCoreJson({ id: 8 })]));
    const stories = await facade().getStoriesByCategory(5);
    expect(stories).toHaveLength(2);
    expect(server.requests.map((request) => request.url)).toEqual([
      '/api/v1/categories/5/stories?page=1&limit=10&sort=popular',
    ]);
    // arrayContaining ignores order and tolerates further lines, so other log output does not
    // break the test.
    expect(logLines()).toEqual(
      expect.arrayContaining([
        '📡 ContentApiService: getStoriesByCategory - Category ID: 5',
        '📡 ContentApiService: API Response - Success: true, Data: 2 items',
        '📡 ContentApiService: ✅ Successfully loaded 2 stories for category 5',
      ]),
    );
  });

  // A reply can be successful and still count as failed here: success is true, but data is null,
  // so the log reports 0 items and then takes the failure branch. The user sees the fallback text,
  // whereas the log prints the missing message as the word null.
  it('logs a failed category page with its message, "null" when there is none', async () => {
    answer(ok(null));
    await expect(facade().getStoriesByCategory(5)).resolves.toBeNull();
    expect(facade().error).toBe('داستان‌ها بارگذاری نشد');
    expect(logLines()).toEqual(
      expect.arrayContaining([
        '📡 ContentApiService: API Response - Success: true, Data: 0 items',
        '📡 ContentApiService: ❌ Failed to load stories - Message: null',
      ]),
    );
  });

  // The quotes around 5 in the expected log line show that the rating arrived as a string; the
  // boolean beside it is printed without quotes.
  it('gives a story with what the logging parser saw', async () => {
    answer(ok(storyReply()));
    const reply = await facade().getStory(7);
    expect(reply?.story.episodes).toHaveLength(2);
    expect(reply?.isFavorite).toBe(true);
    expect(server.requests[0]?.url).toBe('/api/v1/stories/7');
    expect(logLines()).toEqual(
      expect.arrayContaining([
        '🔍 StoryDetails fromJson received: object',
        '🔍 StoryDetails JSON keys: [story, is_favorite, user_rating]',
        '🔍 StoryDetails is_favorite field: true',
        '🔍 StoryDetails user_rating field: "5"',
      ]),
    );
  });

  // The last column is the problem kind expected from ApiService, with null where only the error
  // text is checked. The empty object among the episodes shows that a bad nested record makes the
  // whole story unreadable.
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
    await expect(facade().getStory(7)).resolves.toBeNull();
    expect(facade().error).toBe(error);
    if (kind !== null) expect((await api().getStory(7)).problem?.kind).toBe(kind);
  });

  // Only the logging is checked here; the call's result is left unread.
  it('logs "Not a Map" when the story data is no object', async () => {
    answer(ok('story'));
    await facade().getStory(7);
    expect(logLines()).toEqual(
      expect.arrayContaining([
        '🔍 StoryDetails fromJson received: string',
        '🔍 StoryDetails JSON keys: Not a Map',
      ]),
    );
  });
});

describe('ContentApiService.trackEpisodePlay', () => {
  // Success alone decides the outcome of a play report. The other facade calls also require data,
  // so the same reply would give them null.
  it('reports a play without a body and is content with a reply without data', async () => {
    answer(json(200, { success: true }));
    await expect(facade().trackEpisodePlay(70)).resolves.toBe(true);
    expect(server.requests[0]).toMatchObject({
      method: 'POST',
      url: '/api/v1/episodes/70/play',
    });
    expect(server.requests[0]?.body).toBe('');
    expect(logLines()).toContain('✅ ContentApiService: Successfully tracked play for episode 70');
  });

  // The error text and the logged text differ when the service sends no message: for { success:
  // false } the user gets the fallback, and the log line ends in null.
  it.each<[Reply, string, string]>([
    [json(500, { success: false, message: 'خطای سرور' }), 'خطای سرور', 'خطای سرور'],
    [json(200, { success: false }), 'پخش ثبت نشد', 'null'],
  ])('gives false for a refused play', async (reply, error, logged) => {
    answer(reply);
    await expect(facade().trackEpisodePlay(70)).resolves.toBe(false);
    expect(facade().error).toBe(error);
    expect(logLines()).toContain(`❌ ContentApiService: Failed to track play count - ${logged}`);
  });
});

describe('ContentApiService when something throws', () => {
  // Typing the first column as keyof ApiService makes the compiler reject a row whose method no
  // longer exists. The third column is the empty result, which is false for trackEpisodePlay and
  // null for the others.
  it.each<
    [keyof ApiService, (service: ContentApiService) => Promise<unknown>, unknown, string, string]
  >([
    [
      'getCategories',
      (s) => s.getCategories(),
      null,
      'دسته‌بندی‌ها بارگذاری نشد',
      'Get categories error: ',
    ],
    ['getStories', (s) => s.getStories(), null, 'داستان‌ها بارگذاری نشد', 'Get stories error: '],
    [
      'getStoriesByCategory',
      (s) => s.getStoriesByCategory(5),
      null,
      'داستان‌ها بارگذاری نشد',
      'Get stories by category error: ',
    ],
    ['getStory', (s) => s.getStory(7), null, 'داستان بارگذاری نشد', 'Get story error: '],
    [
      'trackEpisodePlay',
      (s) => s.trackEpisodePlay(70),
      false,
      'پخش ثبت نشد',
      '❌ ContentApiService: Track play count error: ',
    ],
  ])(
    '%s gives its empty result, Persian error text and log line',
    async (name, call, empty, error, line) => {
      // The stub has just the one method under test, hence the cast through unknown. Its promise
      // rejects, which a reply from the server would not bring about so directly, and drives the
      // facade into its catch branch.
      const throwing = { [name]: () => Promise.reject(new Error('boom')) } as unknown as ApiService;
      const service = new ContentApiService(throwing);
      await expect(call(service)).resolves.toBe(empty);
      expect(service.error).toBe(error);
      // The flag must fall on the error path too, or a screen bound to it would go on loading.
      expect(service.isLoading).toBe(false);
      expect(logLines()).toContain(`${line}boom`);
    },
  );
});

describe('ContentApiService state', () => {
  it('is loading while a call is out, and starts each call from a cleared error', async () => {
    const service = facade();
    // Leaves an error text behind first, so that the next call has something to clear.
    answer(ok(null, { message: 'نه' }));
    await service.getCategories();
    expect(service.error).toBe('نه');
    server.respond(() => ({ ...ok([]), delayMs: 20 }));
    const pending = service.getCategories();
    // Checked before awaiting: the facade sets the flag and clears the error synchronously, ahead
    // of its first await, so both are visible as soon as the call returns its promise.
    expect([service.isLoading, service.error]).toEqual([true, null]);
    await pending;
    // An empty list is a success, since only null data counts as missing; the error therefore
    // stays null.
    expect([service.isLoading, service.error]).toEqual([false, null]);
  });
});

// Called on ApiService itself, as ContentApiService offers no episode method.
describe('ApiService.getEpisode', () => {
  it('reads an episode reply', async () => {
    answer(ok(episodeReply()));
    const response = await api().getEpisode(70);
    expect(server.requests[0]?.url).toBe('/api/v1/episodes/70');
    expect(response.data?.episode.story?.id).toBe(7);
    expect(response.data?.isStoryFavorited).toBe(false);
  });

  // The %# in the title prints the row's index, because the data objects would make unwieldy
  // names. The second row shows that the text 'true' is refused where a boolean is required.
  it.each<[unknown, string]>([
    [[], 'Parsing error: Expected episode details object, got: array'],
    [
      episodeReply({ is_story_favorited: 'true' }),
      'Parsing error: "is_story_favorited": expected a boolean, got string',
    ],
  ])('refuses the episode data %#', async (data, message) => {
    answer(ok(data));
    const response = await api().getEpisode(70);
    expect(response).toMatchObject({
      success: false,
      data: null,
      message: PROBLEM_TEXTS.unreadable,
      problem: { kind: 'unreadable', detail: message },
    });
  });
});
