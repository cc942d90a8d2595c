import { recordLog } from '../../../../jest/log_lines';
import { SIGNED_IN } from '../../../../jest/sample_user';
import { createTestServices } from '../../../../jest/test_services';
import type { FakePlatform } from '../../../../jest/test_services';
import type { MemoryDocuments } from '../../../platform/documents/memory_documents';
import type { ScriptedFileDownloader } from '../../../platform/file_download/scripted_file_downloader';
import type { Services } from '../../../state/services_context';
import { categoryJson, storyCoreJson } from '../../records/__fixtures__/content_json';
import { ApiResponse, PaginationInfo } from '../../records/api_response_model';
import { Category, Story, StoryDetailsResponse } from '../../records/content_model';
import { Favorite } from '../../records/user_interaction_model';
import { VersionCheckResponse } from '../../records/version_check_model';
import { problem } from '../../result';
import type { ProblemKind } from '../../result';

type Json = Record<string, unknown>;

/** A reply of the service carrying these data. */
export const answer = <T>(data: T): ApiResponse<T> => new ApiResponse(true, data);

/** One page of a list the service gives a page at a time. */
export const answerPage = <T>(data: T, currentPage: number, lastPage: number, total: number) =>
  new ApiResponse(
    true,
    data,
    null,
    null,
    PaginationInfo.fromJson({
      current_page: currentPage,
      last_page: lastPage,
      per_page: 10,
      total,
    }),
  );

/** A failed reply of the given kind, its technical detail in English as the transport writes it. */
export const failure = <T>(kind: ProblemKind, message: string | null = null): ApiResponse<T> =>
  ApiResponse.failure<T>(
    message ?? `Request failed: ${kind}`,
    problem(kind, `HTTP failure (${kind})`, kind === 'server' ? 500 : null, message),
  );

/**
 * One record comes out for each argument, so no arguments give an empty list and a single default
 * record needs an empty object: categories({}, { id: 2 }) gives two, the second with id 2.
 */
export const categories = (...changes: Json[]) =>
  changes.map((change) => Category.fromJson(categoryJson(change)));

export const stories = (...changes: Json[]) =>
  changes.map((change) => Story.fromJson(storyCoreJson(change)));

/**
 * The first argument changes fields inside the story, the second fields beside it. Because extra
 * is spread last, it can override is_favorite, and a story key in it would replace the whole
 * merged story.
 */
export const storyDetails = (story: Json = {}, extra: Json = {}) =>
  StoryDetailsResponse.fromJson({
    story: { ...storyCoreJson(), description: 'داستان', ...story },
    is_favorite: false,
    ...extra,
  });

/**
 * The entry's own id follows the story's unless it is given, so two entries for one story need
 * distinct ids: favoriteJson(7, null, 1) and favoriteJson(7, null, 2).
 */
export function favoriteJson(storyId: number, story: Json | null, id = storyId): Json {
  return { id, user_id: 7, story_id: storyId, created_at: '2024-03-05T10:20:30Z', story };
}

export const favorites = (...entries: Json[]) => entries.map((json) => Favorite.fromJson(json));

/**
 * Only version_code follows the argument; a test that needs another field changed has to build its
 * own reply.
 */
export const release = (version: string) =>
  answer(
    VersionCheckResponse.fromJson({
      success: true,
      data: {
        version_code: version,
        build_number: '9',
        platform: 'android',
        update_type: 'optional',
        is_latest: true,
        release_date: null,
        download_url: 'https://lumora.example/download',
      },
    }),
  );

/** The service's answers that a browsing test changes; each a mock of the request service's endpoints. */
export interface BrowsingFakes {
  readonly services: Services;
  /**
   * Holds the facilities a test passed in, where it passed some, in place of the default ones.
   */
  readonly platform: FakePlatform;
  readonly getCategories: jest.Mock;
  readonly getStories: jest.Mock;
  readonly getStoriesByCategory: jest.Mock;
  readonly getStory: jest.Mock;
  readonly getFavorites: jest.Mock;
  readonly addToFavorites: jest.Mock;
  readonly removeFromFavorites: jest.Mock;
  readonly checkForUpdates: jest.Mock;
}

/**
 * A signed-in parent's services over platform fakes, the catalogue answering empty, the
 * favourites failing and no newer release, until a test says otherwise.
 */
export function browsingFakes(
  facilities: { documents?: MemoryDocuments; fileDownloader?: ScriptedFileDownloader } = {},
  /** What the preference store holds when the services start. */
  preferences: Record<string, string> = {},
): BrowsingFakes {
  // Recorded, not printed: the log's pacing timers would otherwise outlive the test.
  recordLog();
  const { services, platform } = createTestServices({
    stored: { ...SIGNED_IN, preferences: { ...SIGNED_IN.preferences, ...preferences } },
    platform: facilities,
  });
  const fakes = {
    getCategories: jest.fn(async () => answer([])),
    getStories: jest.fn(async () => answer([])),
    getStoriesByCategory: jest.fn(async (_id: number, _page?: number) => answer([])),
    getStory: jest.fn(async (_id: number) => failure('notFound')),
    getFavorites: jest.fn(async () => failure('server')),
    addToFavorites: jest.fn(async (_id: number) =>
      answer({ storyId: _id, isFavorited: true, favoriteCount: 1 }),
    ),
    removeFromFavorites: jest.fn(async (_id: number) => answer(null)),
    checkForUpdates: jest.fn(async () => failure('server')),
  };
  Object.assign(services.apiService, {
    getCategories: fakes.getCategories,
    getStories: fakes.getStories,
    getStoriesByCategory: fakes.getStoriesByCategory,
    getStory: fakes.getStory,
    getFavorites: fakes.getFavorites,
    addToFavorites: fakes.addToFavorites,
    removeFromFavorites: fakes.removeFromFavorites,
  });
  Object.assign(services.versionCheck, { checkForUpdates: fakes.checkForUpdates });
  return { services, platform: { ...platform, ...facilities } as FakePlatform, ...fakes };
}
