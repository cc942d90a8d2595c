import { useMutation, useQuery, useQueryClient } from '@tanstack/react-query';
import type { QueryClient } from '@tanstack/react-query';

import { StoryDetailsResponse } from '../records/content_model';
import type { Favorite } from '../records/user_interaction_model';
import { valueOrThrow } from './problem_error';
import { queryKeys } from './query_keys';
import { retryWhileFailing } from './retry_while_failing';
import { useQueryServices } from './query_services';

/** The signed-in user's favourite stories, in the service's order. */
export function useFavorites() {
  const { favoritesApi } = useQueryServices();
  return useQuery({
    queryKey: queryKeys.favorites(),
    queryFn: async (): Promise<readonly Favorite[]> =>
      valueOrThrow(await favoritesApi.getFavorites()),
    refetchInterval: retryWhileFailing,
  });
}

/** The story's page shows the heart as the service now keeps it. */
function markStory(client: QueryClient, storyId: number, isFavorite: boolean): void {
  client.setQueryData<StoryDetailsResponse>(queryKeys.story(storyId), (kept) =>
    kept === undefined
      ? undefined
      : StoryDetailsResponse.fromJson({ ...kept.toJson(), is_favorite: isFavorite }),
  );
}

/** Adds a story to the favourites; the list loads again the next time it is shown. */
export function useAddFavorite() {
  const { favoritesApi } = useQueryServices();
  const client = useQueryClient();
  return useMutation({
    mutationFn: async (storyId: number) => valueOrThrow(await favoritesApi.addToFavorites(storyId)),
    onSuccess: (_response, storyId) => {
      markStory(client, storyId, true);
      void client.invalidateQueries({ queryKey: queryKeys.favorites() });
    },
  });
}

/** Removes a story from the favourites, and every entry of it from the loaded list. */
export function useRemoveFavorite() {
  const { favoritesApi } = useQueryServices();
  const client = useQueryClient();
  return useMutation({
    mutationFn: async (storyId: number) =>
      valueOrThrow(await favoritesApi.removeFromFavorites(storyId)),
    onSuccess: (_response, storyId) => {
      markStory(client, storyId, false);
      client.setQueryData<readonly Favorite[]>(queryKeys.favorites(), (kept) =>
        kept?.filter((favorite) => favorite.storyId !== storyId),
      );
    },
  });
}
