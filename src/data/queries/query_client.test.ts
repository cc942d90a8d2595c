/*
 * Checks the server state in two halves: how it follows the device while the app runs, and what
 * survives being written and read back. In the first, a small store, a fake life cycle and an
 * in-memory preference store stand for the device, and the effects are read from the library's
 * online and focus managers, the retry rule and the stored entry. In the second, cached values go
 * through serializeClient and deserializeClient and must come back as equal records, with bad
 * input dropped.
 */
import { dehydrate, focusManager, onlineManager } from '@tanstack/react-query';
import type { InfiniteData } from '@tanstack/react-query';
import { createStore } from 'zustand/vanilla';

import { FakeAppLifecycle } from '../../platform/app_lifecycle/fake_app_lifecycle';
import { MemoryPreferenceStore } from '../../platform/preference_store/memory_preference_store';
import { StorageKeys } from '../../config/storage_keys';
import {
  categoryJson,
  episodeDetailsResponseJson,
  storyCoreJson,
  storyDetailsResponseJson,
} from '../records/__fixtures__/content_json';
import {
  Category,
  EpisodeDetailsResponse,
  Story,
  StoryDetailsResponse,
} from '../records/content_model';
import { StoriesPage } from '../records/stories_page';
import { Favorite } from '../records/user_interaction_model';
import { problem } from '../result';
import type { ProblemKind } from '../result';
import { ProblemError } from './problem_error';
import { createServerState } from './query_client';
import type { ServerState } from './query_client';
import { queryKeys } from './query_keys';
import { deserializeClient, serializeClient } from './query_persister';

let connectivity: ReturnType<typeof connectivityStore>;
let lifecycle: FakeAppLifecycle;
let preferences: MemoryPreferenceStore;
let state: ServerState;

const connectivityStore = () => createStore(() => ({ isConnected: true }));

beforeEach(() => {
  connectivity = connectivityStore();
  lifecycle = new FakeAppLifecycle();
  preferences = new MemoryPreferenceStore();
  state = createServerState({
    connectivity,
    appLifecycle: lifecycle,
    preferenceStore: preferences,
  });
});
afterEach(() => {
  // The online and focus managers are shared by all these tests, so each test must let go of them.
  // After a test that stops the state itself, this second stop only sets the empty listeners
  // again.
  state.stop();
  state.client.clear();
});

describe('the server state', () => {
  it('is online while the connectivity store says so, and stops following it', () => {
    expect(onlineManager.isOnline()).toBe(true);
    connectivity.setState({ isConnected: false });
    expect(onlineManager.isOnline()).toBe(false);
    connectivity.setState({ isConnected: true });
    expect(onlineManager.isOnline()).toBe(true);
    connectivity.setState({ isConnected: false });
    state.stop();
    // The store still says disconnected here, so being online again comes from stop itself, which
    // resets the manager.
    expect(onlineManager.isOnline()).toBe(true);
  });

  it('is focused while the app is in front', () => {
    lifecycle.change('paused');
    expect(focusManager.isFocused()).toBe(false);
    lifecycle.change('resumed');
    expect(focusManager.isFocused()).toBe(true);
    state.stop();
    // Replacing the focus manager's listener runs the cleanup that onChange returned, and that
    // brings the count to zero.
    expect(lifecycle.listenerCount).toBe(0);
  });

  it.each<[ProblemKind, boolean, boolean]>([
    ['server', true, true],
    ['offline', true, true],
    ['timeout', false, false],
    ['refused', false, false],
    ['notFound', false, false],
    ['unreadable', false, false],
  ])('retries %s once: %s online, %s offline', (kind, online, offline) => {
    const retry = state.client.getDefaultOptions().queries?.retry as (
      count: number,
      error: Error,
    ) => boolean;
    const failure = new ProblemError(problem(kind, 'test'));
    expect(retry(0, failure)).toBe(online);
    // The count is of the failures before this one, so 0 can allow a first retry and 1 ends the
    // tries for every kind.
    expect(retry(1, failure)).toBe(false);
    connectivity.setState({ isConnected: false });
    // With the network gone, an 'offline' failure is given up at once, while a 'server' failure
    // still gets its one retry.
    expect(retry(0, failure)).toBe(kind === 'offline' ? false : offline);
  });

  it('forgets every resource and its kept copy at sign-out', async () => {
    state.client.setQueryData(queryKeys.categories(), []);
    await preferences.setItem(StorageKeys.queryCache, '{}');
    await state.clear();
    expect(state.client.getQueryData(queryKeys.categories())).toBeUndefined();
    expect(await preferences.getItem(StorageKeys.queryCache)).toBeNull();
  });
});

describe('the kept copies', () => {
  const favorites = [
    Favorite.fromJson({
      id: 1,
      user_id: 7,
      story_id: 7,
      created_at: '2024-03-05T10:20:30Z',
      story: storyCoreJson({ avg_rating: '3.76' }),
    }),
    Favorite.fromJson({ id: 2, user_id: 7, story_id: 9, created_at: '2024-03-05T10:20:30Z' }),
  ];

  // One entry for each resource that has a codec. The order matters: categories comes first, and
  // the test of a refused resource spoils the first query.
  const kept: [readonly unknown[], unknown][] = [
    [queryKeys.categories(), [Category.fromJson(categoryJson())]],
    [queryKeys.stories(), [Story.fromJson(storyCoreJson())]],
    [
      queryKeys.categoryStories(5),
      {
        pages: [
          StoriesPage.fromJson({
            stories: [storyCoreJson({ id: 8 })],
            pagination: { current_page: 1, last_page: 2, per_page: 10, total: 12 },
          }),
        ],
        pageParams: [1],
      },
    ],
    [queryKeys.story(7), StoryDetailsResponse.fromJson(storyDetailsResponseJson())],
    [queryKeys.episode(70), EpisodeDetailsResponse.fromJson(episodeDetailsResponseJson())],
    [queryKeys.favorites(), favorites],
  ];

  const isPages = (data: unknown): data is InfiniteData<StoriesPage, number> =>
    typeof data === 'object' && data !== null && 'pages' in data;

  function persisted() {
    for (const [key, data] of kept) state.client.setQueryData(key, data);
    // The update offer has no codec, so it must be left out on writing: seven queries go in and
    // six come back.
    state.client.setQueryData(queryKeys.updateOffer(), { release: null, dismissed: true });
    return { timestamp: 1, buster: '', clientState: dehydrate(state.client) };
  }

  it('reads back every resource as the records it was', () => {
    const restored = deserializeClient(serializeClient(persisted()));
    // The library's default hash of these keys is their JSON text, such as ["story",7], so the
    // lookup below can use JSON.stringify.
    const byKey = new Map(
      restored.clientState.queries.map((query) => [query.queryHash, query.state.data]),
    );
    expect(byKey.size).toBe(kept.length);
    for (const [key, data] of kept) {
      const again = byKey.get(JSON.stringify(key)) as { equals?: (other: unknown) => boolean };
      // A paged list is a plain object without an equals of its own, so its pages are compared one
      // by one.
      if (isPages(data)) {
        const pages = again as unknown as InfiniteData<StoriesPage, number>;
        expect(pages.pageParams).toEqual(data.pageParams);
        expect(pages.pages.every((page, i) => data.pages[i]?.equals(page))).toBe(true);
      } else if (Array.isArray(data)) {
        expect((again as unknown as unknown[]).every((item, i) => data[i].equals(item))).toBe(true);
      } else {
        expect(again.equals?.(data)).toBe(true);
      }
    }
  });

  it('drops a kept resource that its reader refuses, and keeps the rest', () => {
    const text = serializeClient(persisted());
    const json = JSON.parse(text) as { clientState: { queries: { state: { data: unknown } }[] } };
    // The categories reader refuses an id that is text, so five of the six entries are left.
    json.clientState.queries[0]!.state.data = [{ id: 'one' }];
    const restored = deserializeClient(JSON.stringify(json));
    expect(restored.clientState.queries).toHaveLength(kept.length - 1);
  });

  // The first text fails in JSON.parse, the next two at the check for an object with a numeric
  // timestamp, and the last at the check of clientState.
  it.each(['not json', '[]', '{"timestamp": "x"}', '{"timestamp": 1, "clientState": 5}'])(
    'counts %s as nothing kept',
    (text) => {
      expect(deserializeClient(text).clientState.queries).toEqual([]);
    },
  );
});
