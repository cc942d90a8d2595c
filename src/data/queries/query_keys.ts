/**
 * Every key of the query cache, from one place, so that a hook, a mutation updating the cache
 * and the persister cannot spell one differently. The first element names the resource.
 */
export const queryKeys = {
  categories: () => ['categories'] as const,
  stories: () => ['stories'] as const,
  categoryStories: (categoryId: number) => ['categoryStories', categoryId] as const,
  story: (storyId: number) => ['story', storyId] as const,
  episode: (episodeId: number) => ['episode', episodeId] as const,
  favorites: () => ['favorites'] as const,
  updateOffer: () => ['updateOffer'] as const,
};

/** The resource a key names. */
export type ResourceName = ReturnType<(typeof queryKeys)[keyof typeof queryKeys]>[0];
