/*
 * Renders the content hooks with real services and a real query client against a loopback
 * catalogue, and checks the records, the errors and the requests that result. A test sets
 * `catalogue.replies` by path before rendering, waits for the hook to settle, then reads the
 * hook's result and the paths asked for. Services and cache are new for each test, so no answer
 * carries over from one to the next.
 */
import { act, renderHook, waitFor } from '@testing-library/react-native';
import type { QueryClient } from '@tanstack/react-query';

import { SIGNED_IN } from '../../../jest/sample_user';
import { createTestServices } from '../../../jest/test_services';
import { json } from '../../../jest/test_server';
import type { Reply } from '../../../jest/test_server';
import type { Services } from '../../state/services_context';
import type { ProblemKind } from '../result';
import {
  categoryJson,
  episodeDetailsResponseJson,
  storyCoreJson,
  storyDetailsResponseJson,
} from '../records/__fixtures__/content_json';
import { ok, serveCatalogue } from './__fixtures__/catalogue_server';
import { queryWrapper, testQueryClient } from './__fixtures__/query_wrapper';
import {
  useCategories,
  useCategoryStories,
  useEpisode,
  useStories,
  useStory,
} from './content_queries';
import { problemOf } from './problem_error';

/**
 * Called at the top of the file because it registers its own hooks. Its server is null until its
 * beforeAll has run, so the origin may be read only inside hooks and tests.
 */
const catalogue = serveCatalogue();
const WAIT = { timeout: 10_000 };

let services: Services;
let client: QueryClient;

beforeEach(() => {
  services = createTestServices({ origin: catalogue.server.origin, stored: SIGNED_IN }).services;
  client = testQueryClient();
});
// Drops the cached queries together with any timers still pending for them.
afterEach(() => client.clear());

/**
 * Reads `services` and `client` when called, so it must run inside a test, after beforeEach has
 * set them.
 */
function renderQuery<T>(hook: () => T) {
  return renderHook(hook, { wrapper: queryWrapper(services, client) });
}

describe('the content hooks', () => {
  // Each row gives a hook, the path it must ask for, a reader that picks a telling part of its
  // data, and the expected value. The readers take `never` so that rows with different record
  // types fit one table, which is why the data is cast at the call.
  it.each<[string, string, () => { data: unknown }, (data: never) => unknown, unknown]>([
    [
      'useCategories',
      '/api/v1/categories',
      useCategories,
      (data: { name: string }[]) => data.map((category) => category.name),
      ['حیوانات'],
    ],
    [
      'useStories',
      '/api/v1/stories',
      useStories,
      (data: { id: number }[]) => data.map((story) => story.id),
      [7, 8],
    ],
    [
      'useCategoryStories',
      '/api/v1/categories/5/stories',
      () => useCategoryStories(5),
      (data: { stories: { id: number }[] }) => data.stories.map((story) => story.id),
      [7, 8],
    ],
    [
      'useStory',
      '/api/v1/stories/7',
      () => useStory(7),
      (data: { story: { title: string } }) => data.story.title,
      'شیر و موش',
    ],
    [
      'useEpisode',
      '/api/v1/episodes/70',
      () => useEpisode(70),
      (data: { episode: { id: number } }) => data.episode.id,
      70,
    ],
  ])('%s reads %s into records', async (_hook, path, hook, read, expected) => {
    // Every path is answered in every row, so a hook that asks for the wrong one is caught by the
    // path check and not by a 404.
    catalogue.replies = {
      '/api/v1/categories': ok([categoryJson()]),
      '/api/v1/stories': ok([storyCoreJson(), storyCoreJson({ id: 8 })]),
      '/api/v1/categories/5/stories': ok([storyCoreJson(), storyCoreJson({ id: 8 })]),
      '/api/v1/stories/7': ok(storyDetailsResponseJson()),
      '/api/v1/episodes/70': ok(episodeDetailsResponseJson()),
    };
    const { result } = renderQuery(hook);
    await waitFor(() => expect(result.current.data).toBeDefined(), WAIT);
    expect(read(result.current.data as never)).toEqual(expected);
    expect(catalogue.paths()).toEqual([path]);
  });

  it('loads a category a page of ten at a time, most popular first, with its total', async () => {
    const path = '/api/v1/categories/5/stories';
    // Both pages report last_page 2 and total 12; the current page alone tells the hook whether
    // another follows.
    const page = (current: number, ids: number[]) =>
      json(200, {
        success: true,
        data: ids.map((id) => storyCoreJson({ id })),
        pagination: { current_page: current, last_page: 2, per_page: 10, total: 12 },
      });
    // Replies are keyed by path without the query, so both pages share one key and the reply has
    // to be swapped before the next page is fetched.
    catalogue.replies = { [path]: page(1, [1, 2, 3, 4, 5, 6, 7, 8, 9, 10]) };
    const { result } = renderQuery(() => useCategoryStories(5));
    await waitFor(() => expect(result.current.data?.stories).toHaveLength(10), WAIT);
    expect(result.current.data?.total).toBe(12);
    expect(result.current.hasNextPage).toBe(true);

    // A story played meanwhile moved on to the second page: it is listed once.
    catalogue.replies = { [path]: page(2, [10, 11, 12]) };
    await act(async () => {
      await result.current.fetchNextPage();
    });
    await waitFor(() => expect(result.current.data?.stories).toHaveLength(12), WAIT);
    // The pages hold 10 + 3 = 13 entries, but story 10 is on both, which leaves 12. From index 9
    // on, the list must read 10, 11, 12, with the repeated story in its first place.
    expect(result.current.data?.stories.slice(9).map((story) => story.id)).toEqual([10, 11, 12]);
    expect(result.current.hasNextPage).toBe(false);
    // The full URLs are compared here because `paths()` cuts off the query, which carries the
    // page, the limit and the sort order.
    expect(catalogue.server.requests.map((request) => request.url)).toEqual([
      `${path}?page=1&limit=10&sort=popular`,
      `${path}?page=2&limit=10&sort=popular`,
    ]);
  });

  it('asks nothing for a category it has no id for', async () => {
    const { result } = renderQuery(() => useCategoryStories(null));
    // Lets pending work run once, so that a request started by the render would have shown itself
    // before the checks.
    await act(() => Promise.resolve());
    expect(result.current.fetchStatus).toBe('idle');
    expect(catalogue.paths()).toEqual([]);
  });

  // The last column counts the requests made: a problem of kind `server` is asked for twice, the
  // other kinds here once. The test client retries without a pause, so the second try adds little
  // time.
  it.each<[string, Reply, ProblemKind, number]>([
    ['a server error, tried twice', json(500, { success: false }), 'server', 2],
    ['a refusal, tried once', json(403, { success: false, message: 'مجاز نیست' }), 'refused', 1],
    ['a missing story, tried once', json(404, { success: false }), 'notFound', 1],
    ['unreadable JSON, tried once', { status: 200, body: '{"success": tru' }, 'unreadable', 1],
    ['an HTML page, tried once', { status: 502, body: '<html>Bad Gateway</html>' }, 'server', 2],
    ['a success without data', json(200, { success: true, data: null }), 'unreadable', 1],
  ])('holds %s as an error of its kind', async (_case, reply, kind, tries) => {
    catalogue.replies = { '/api/v1/stories/7': reply };
    const { result } = renderQuery(() => useStory(7));
    await waitFor(() => expect(result.current.isError).toBe(true), WAIT);
    expect(problemOf(result.current.error).kind).toBe(kind);
    expect(result.current.data).toBeUndefined();
    expect(catalogue.paths()).toHaveLength(tries);
  });

  // Nothing is expected to listen on this loopback port, so the connection itself fails and no
  // HTTP reply exists. The hook is rendered directly because `renderQuery` would use the services
  // of the running catalogue.
  it('holds an unreachable service as offline', async () => {
    const closed = createTestServices({ origin: 'http://127.0.0.1:9', stored: SIGNED_IN });
    const { result } = renderHook(() => useStories(), {
      wrapper: queryWrapper(closed.services, client),
    });
    await waitFor(() => expect(result.current.isError).toBe(true), WAIT);
    expect(problemOf(result.current.error).kind).toBe('offline');
  });

  it('recovers on a refetch once the service answers again', async () => {
    // A 403 is not retried, so the error settles after one request and the reply can then be
    // swapped without a retry picking up the new one.
    catalogue.replies = { '/api/v1/categories': json(403, { success: false }) };
    const { result } = renderQuery(useCategories);
    await waitFor(() => expect(result.current.isError).toBe(true), WAIT);
    catalogue.replies = { '/api/v1/categories': ok([categoryJson({ id: 9 })]) };
    // The promise is not awaited; the wait below watches the hook's own data, which is what a
    // screen would see.
    void result.current.refetch();
    await waitFor(
      () => expect(result.current.data?.map((category) => category.id)).toEqual([9]),
      WAIT,
    );
    // A successful refetch must also clear the earlier error, or a screen could show both.
    expect(result.current.error).toBeNull();
  });
});
