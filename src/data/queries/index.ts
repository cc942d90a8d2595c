export {
  useCategories,
  useCategory,
  useCategoryStories,
  useEpisode,
  useStories,
  useStory,
} from './content_queries';
export type { CategoryStories } from './content_queries';
export { useAddFavorite, useFavorites, useRemoveFavorite } from './favorites_queries';
export { problemOf } from './problem_error';
export { createServerState } from './query_client';
export type { ServerState } from './query_client';
export { queryKeys } from './query_keys';
export { QueryProvider } from './query_provider';
export { useReload } from './use_reload';
export { useStandingFailure } from './use_standing_failure';
export { useUpdateOffer } from './update_offer_query';
