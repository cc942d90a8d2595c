import { useQuery } from '@tanstack/react-query';

// eslint-disable-next-line no-restricted-imports -- read until data has a context of its own
import { useServices } from '../../state/services_context';
// eslint-disable-next-line no-restricted-imports -- read until data has a context of its own
import type { Services } from '../../state/services_context';
import type { ApiResponse } from '../records/api_response_model';
import type {
  Category,
  EpisodeDetailsResponse,
  Story,
  StoryDetailsResponse,
} from '../records/content_model';
import { valueOrThrow } from './problem_error';
import { queryKeys } from './query_keys';

type Downloads = Services['downloads'];

/**
 * The reply's data or, when the service cannot give it, the copy kept with a downloaded episode;
 * without one, the reply's problem.
 */
async function orKeptCopy<T>(
  response: ApiResponse<T>,
  downloads: Downloads,
  kept: (downloads: Downloads) => Promise<T | null>,
): Promise<T> {
  try {
    return valueOrThrow(response);
  } catch (failure) {
    await downloads.initialize();
    const copy = await kept(downloads);
    if (copy === null) throw failure;
    return copy;
  }
}

function categoriesQuery(apiService: Services['apiService']) {
  return {
    queryKey: queryKeys.categories(),
    queryFn: async (): Promise<readonly Category[]> =>
      valueOrThrow(await apiService.getCategories()),
  };
}

/** The catalogue's categories, in the service's order. */
export function useCategories() {
  return useQuery(categoriesQuery(useServices().apiService));
}

/**
 * One category by its id, read from the catalogue's list (the service has no endpoint for one):
 * none when the list does not hold it.
 */
export function useCategory(categoryId: number) {
  return useQuery({
    ...categoriesQuery(useServices().apiService),
    select: (categories) => categories.find((category) => category.id === categoryId) ?? null,
  });
}

/** Every story, in the service's order. */
export function useStories() {
  const { apiService } = useServices();
  return useQuery({
    queryKey: queryKeys.stories(),
    queryFn: async (): Promise<readonly Story[]> => valueOrThrow(await apiService.getStories()),
  });
}

/** The first page (ten stories) of a category, most popular first. */
export function useCategoryStories(categoryId: number | null) {
  const { apiService } = useServices();
  return useQuery({
    queryKey: queryKeys.categoryStories(categoryId ?? 0),
    queryFn: async (): Promise<readonly Story[]> =>
      valueOrThrow(await apiService.getStoriesByCategory(categoryId ?? 0)),
    enabled: categoryId !== null,
  });
}

/**
 * One story with its episodes and crew; offline, the copy kept with a download stands in. Null
 * (an episode without its story) asks for nothing.
 */
export function useStory(storyId: number | null) {
  const { apiService, downloads } = useServices();
  const id = storyId ?? 0;
  return useQuery({
    queryKey: queryKeys.story(id),
    queryFn: async (): Promise<StoryDetailsResponse> =>
      orKeptCopy(await apiService.getStory(id), downloads, (kept) => kept.savedStory(id)),
    enabled: storyId !== null,
  });
}

/** One episode with its scene pictures; offline, the copy kept with its download stands in. */
export function useEpisode(episodeId: number) {
  const { apiService, downloads } = useServices();
  return useQuery({
    queryKey: queryKeys.episode(episodeId),
    queryFn: async (): Promise<EpisodeDetailsResponse> =>
      orKeptCopy(await apiService.getEpisode(episodeId), downloads, (kept) =>
        kept.savedEpisode(episodeId),
      ),
  });
}
