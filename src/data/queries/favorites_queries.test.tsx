/*
 * Runs the favourites hooks against a local test server, with a query client and services built
 * afresh for each test. A test sets the replies by path, renders a hook and then checks what
 * reached the cache. The list tests follow a reply through to loaded records or a typed error. The
 * change tests start from a cached story 7 and check how a mutation's outcome reaches both that
 * story and the list.
 */
import { act, renderHook, waitFor } from '@testing-library/react-native';
import type { QueryClient } from '@tanstack/react-query';

import { SIGNED_IN } from '../../../jest/sample_user';
import { createTestServices } from '../../../jest/test_services';
import { json } from '../../../jest/test_server';
import type { Services } from '../../state/services_context';
import { storyCoreJson, storyDetailsResponseJson } from '../records/__fixtures__/content_json';
import { StoryDetailsResponse } from '../records/content_model';
import type { Favorite } from '../records/user_interaction_model';
import { ok, serveCatalogue } from './__fixtures__/catalogue_server';
import { queryWrapper, testQueryClient } from './__fixtures__/query_wrapper';
import { useAddFavorite, useFavorites, useRemoveFavorite } from './favorites_queries';
import { problemOf } from './problem_error';
import { queryKeys } from './query_keys';

const catalogue = serveCatalogue();
const WAIT = { timeout: 10_000 };

let services: Services;
let client: QueryClient;

beforeEach(() => {
  services = createTestServices({ origin: catalogue.server.origin, stored: SIGNED_IN }).services;
  client = testQueryClient();
});
afterEach(() => client.clear());

/**
 * The entry's own id defaults to the story's; favorite(7, 1) and favorite(7, 2) give two entries
 * for one story.
 */
const favorite = (storyId: number, id = storyId) => ({
  id,
  user_id: 7,
  story_id: storyId,
  created_at: '2024-03-05T10:20:30Z',
  story: storyCoreJson({ id: storyId }),
});

function renderQuery<T>(hook: () => T) {
  return renderHook(hook, { wrapper: queryWrapper(services, client) });
}

/**
 * Gives undefined until the list has loaded, so the comparison inside waitFor just fails and is
 * tried again.
 */
const ids = (list: readonly Favorite[] | undefined) => list?.map((item) => item.storyId);

describe('useFavorites', () => {
  it.each([
    ['a list', [favorite(7), favorite(8)]],
    ['an object holding the list', { favorites: [favorite(7), favorite(8)] }],
  ])('reads %s of favourites', async (_case, data) => {
    catalogue.replies = { '/api/v1/favorites': ok(data) };
    const { result } = renderQuery(useFavorites);
    await waitFor(() => expect(ids(result.current.data)).toEqual([7, 8]), WAIT);
  });

  it('holds an unreadable list as an error of that kind', async () => {
    catalogue.replies = { '/api/v1/favorites': ok({ items: [] }) };
    const { result } = renderQuery(useFavorites);
    await waitFor(() => expect(result.current.isError).toBe(true), WAIT);
    expect(problemOf(result.current.error).kind).toBe('unreadable');
  });
});

describe('the favourite changes', () => {
  beforeEach(() => {
    // markStory changes only a story already in the cache, so without this record isFavorite would
    // stay undefined after an add.
    client.setQueryData(
      queryKeys.story(7),
      StoryDetailsResponse.fromJson(storyDetailsResponseJson({ is_favorite: false })),
    );
  });

  const isFavorite = () =>
    client.getQueryData<StoryDetailsResponse>(queryKeys.story(7))?.isFavorite;

  it('removes every entry of the story from the loaded list once the service agrees', async () => {
    catalogue.replies = {
      '/api/v1/favorites': ok([favorite(7, 1), favorite(8), favorite(7, 2)]),
      '/api/v1/favorites/7': json(200, { success: true }),
    };
    const { result } = renderQuery(() => ({ list: useFavorites(), remove: useRemoveFavorite() }));
    // The removal filters the list it finds in the cache, so the list must have loaded before the
    // mutation runs. Both entries of story 7 then go, and [7, 8, 7] becomes [8].
    await waitFor(() => expect(ids(result.current.list.data)).toEqual([7, 8, 7]), WAIT);
    await act(() => result.current.remove.mutateAsync(7));
    expect(ids(client.getQueryData(queryKeys.favorites()))).toEqual([8]);
    expect(isFavorite()).toBe(false);
    // The test server would still list story 7, so a reload would bring it back; DELETE as the
    // last request shows that none followed.
    expect(catalogue.server.requests.at(-1)?.method).toBe('DELETE');
  });

  it('marks the story and loads the list again after an add', async () => {
    catalogue.replies = {
      '/api/v1/favorites': ok({ story_id: 7, is_favorited: true, favorite_count: 3 }),
    };
    // Invalidation marks only queries that exist, so an empty list is seeded. No mounted hook
    // watches it, so nothing reloads it and the mark is still set at the last check.
    client.setQueryData(queryKeys.favorites(), []);
    const { result } = renderQuery(useAddFavorite);
    await act(() => result.current.mutateAsync(7));
    expect(isFavorite()).toBe(true);
    expect(JSON.parse(catalogue.server.requests[0]?.body ?? '')).toEqual({ story_id: 7 });
    expect(client.getQueryState(queryKeys.favorites())?.isInvalidated).toBe(true);
  });

  it('leaves the caches as they were when the service refuses', async () => {
    catalogue.replies = {
      '/api/v1/favorites/7': json(403, { success: false, message: 'مجاز نیست' }),
    };
    const { result } = renderQuery(useRemoveFavorite);
    // The rejection is turned into a value, so that act settles and the problem it carries can be
    // read.
    const failure = await act(() => result.current.mutateAsync(7).catch((error: unknown) => error));
    expect(problemOf(failure)).toMatchObject({ kind: 'refused', message: 'مجاز نیست' });
    expect(isFavorite()).toBe(false);
  });
});
