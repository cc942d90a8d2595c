import { useQuery } from '@tanstack/react-query';

import type { ContentApiService } from '../content_api_service';
import type {
  Category,
  EpisodeDetailsResponse,
  Story,
  StoryDetailsResponse,
} from '../records/content_model';
import { isOk } from '../result';
import type { Result } from '../result';
import { valueOrThrow } from './problem_error';
import { queryKeys } from './query_keys';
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
  });
}

/** The first page (ten stories) of a category, most popular first. */
export function useCategoryStories(categoryId: number | null) {
  const { contentApi } = useQueryServices();
  return useQuery({
    queryKey: queryKeys.categoryStories(categoryId ?? 0),
    queryFn: async (): Promise<readonly Story[]> =>
      valueOrThrow(await contentApi.getStoriesByCategory(categoryId ?? 0)),
    enabled: categoryId !== null,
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
