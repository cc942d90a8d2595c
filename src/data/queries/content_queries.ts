import { useInfiniteQuery, useQuery } from '@tanstack/react-query';
import type { InfiniteData } from '@tanstack/react-query';

import type { ContentApiService } from '../content_api_service';
import type {
  Category,
  EpisodeDetailsResponse,
  Story,
  StoryDetailsResponse,
} from '../records/content_model';
import type { StoriesPage } from '../records/stories_page';
import { isOk } from '../result';
import type { Result } from '../result';
import { valueOrThrow } from './problem_error';
import { queryKeys } from './query_keys';
import { retryWhileFailing } from './retry_while_failing';
import { useQueryServices } from './query_services';
import type { KeptCopies } from './query_services';

/**
 * The reply's data or, when the service cannot give it, the copy kept with a downloaded episode;
 * without one, the reply's problem.
 */
async function orKeptCopy<T>(
  result: Result<T>,
  downloads: KeptCopies,
  kept: (downloads: KeptCopies) => Promise<T | null>,
): Promise<T> {
  if (isOk(result)) return result.value;
  await downloads.initialize();
  return (await kept(downloads)) ?? valueOrThrow(result);
}

function categoriesQuery(contentApi: ContentApiService) {
  return {
    queryKey: queryKeys.categories(),
    queryFn: async (): Promise<readonly Category[]> =>
      valueOrThrow(await contentApi.getCategories()),
    refetchInterval: retryWhileFailing,
  };
}

/** The catalogue's categories, in the service's order. */
export function useCategories() {
  return useQuery(categoriesQuery(useQueryServices().contentApi));
}

/**
 * One category by its id, read from the catalogue's list (the service has no endpoint for one):
 * none when the list does not hold it.
 */
export function useCategory(categoryId: number) {
  return useQuery({
    ...categoriesQuery(useQueryServices().contentApi),
    select: (categories) => categories.find((category) => category.id === categoryId) ?? null,
  });
}

/** Every story, in the service's order. */
export function useStories() {
  const { contentApi } = useQueryServices();
  return useQuery({
    queryKey: queryKeys.stories(),
    queryFn: async (): Promise<readonly Story[]> => valueOrThrow(await contentApi.getStories()),
    refetchInterval: retryWhileFailing,
  });
}

/** The pages of a category's stories loaded so far, as one list. */
export interface CategoryStories {
  readonly stories: readonly Story[];
  /** How many stories the category holds, as the service counts them. */
  readonly total: number;
}

// Outside the hook, so that the cache joins the pages once for each load. Plays reorder the
// popular list between two pages' loads, so a story that moved on to the next page is kept once.
function joinPages({ pages }: InfiniteData<StoriesPage, number>): CategoryStories {
  const seen = new Set<number>();
  const stories = pages.flatMap((page) =>
    page.stories.filter((story) => {
      const first = !seen.has(story.id);
      seen.add(story.id);
      return first;
    }),
  );
  return { stories, total: pages[0]?.total ?? 0 };
}

/**
 * A category's stories, most popular first, a page of ten at a time: the list asks for the next
 * page as it is scrolled to its end.
 */
export function useCategoryStories(categoryId: number | null) {
  const { contentApi } = useQueryServices();
  const id = categoryId ?? 0;
  return useInfiniteQuery({
    queryKey: queryKeys.categoryStories(id),
    queryFn: async ({ pageParam }): Promise<StoriesPage> =>
      valueOrThrow(await contentApi.getStoriesByCategory(id, pageParam)),
    initialPageParam: 1,
    getNextPageParam: (last) => last.nextPage,
    select: joinPages,
    enabled: categoryId !== null,
    refetchInterval: retryWhileFailing,
  });
}

/**
 * One story with its episodes and crew; offline, the copy kept with a download stands in. Null
 * (an episode without its story) asks for nothing.
 */
export function useStory(storyId: number | null) {
  const { contentApi, downloads } = useQueryServices();
  const id = storyId ?? 0;
  return useQuery({
    queryKey: queryKeys.story(id),
    queryFn: async (): Promise<StoryDetailsResponse> =>
      orKeptCopy(await contentApi.getStory(id), downloads, (kept) => kept.savedStory(id)),
    enabled: storyId !== null,
    refetchInterval: retryWhileFailing,
  });
}

/** One episode with its scene pictures; offline, the copy kept with its download stands in. */
export function useEpisode(episodeId: number) {
  const { contentApi, downloads } = useQueryServices();
  return useQuery({
    queryKey: queryKeys.episode(episodeId),
    queryFn: async (): Promise<EpisodeDetailsResponse> =>
      orKeptCopy(await contentApi.getEpisode(episodeId), downloads, (kept) =>
        kept.savedEpisode(episodeId),
      ),
  });
}
