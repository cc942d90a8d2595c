import { field, int, listOf, record, recordOf, text } from '../records/codec';
import {
  Category,
  EpisodeDetailsResponse,
  Story,
  StoryDetailsResponse,
} from '../records/content_model';
import {
  Category as FavoriteCategory,
  FavoriteItem,
  FavoritesListResponse,
  Story as FavoriteStory,
} from '../records/user_interaction_model';
import type { ResourceName } from './query_keys';

/** How a resource's records are written for the offline copy and read back. */
interface Codec {
  write(value: unknown): unknown;
  /** Throws when the stored form does not fit: the copy is then dropped. */
  read(json: unknown): unknown;
}

// The favourites list's records have no JSON form of their own; this is the one they are kept in.
class KeptFavorite extends record('KeptFavorite', {
  storyId: field('story_id', int()),
  id: field('id', int()),
  title: field('title', text()),
  subtitle: field('subtitle', text()),
  imageUrl: field('image_url', text()),
  avgRating: field('avg_rating', text()),
  categoryName: field('category_name', text()),
}) {}

const keptFavorites = listOf(recordOf(() => KeptFavorite));

const favoritesCodec: Codec = {
  write: (value) =>
    keptFavorites.write(
      (value as FavoritesListResponse).favorites.map(
        ({ storyId, story }) =>
          // The records keep their values behind accessors, which a spread would not copy.
          new KeptFavorite({
            storyId,
            id: story.id,
            title: story.title,
            subtitle: story.subtitle,
            imageUrl: story.imageUrl,
            avgRating: story.avgRating,
            categoryName: story.category.name,
          }),
      ),
    ),
  read: (json) =>
    new FavoritesListResponse({
      favorites: keptFavorites.read(json).map(
        (kept) =>
          new FavoriteItem({
            storyId: kept.storyId,
            story: new FavoriteStory({
              id: kept.id,
              title: kept.title,
              subtitle: kept.subtitle,
              imageUrl: kept.imageUrl,
              avgRating: kept.avgRating,
              category: new FavoriteCategory({ name: kept.categoryName }),
            }),
          }),
      ),
    }),
};

function codecOf<T>(kind: { write(value: T): unknown; read(json: unknown): T }): Codec {
  return { write: (value) => kind.write(value as T), read: (json) => kind.read(json) };
}

const categories = codecOf(listOf(recordOf(() => Category)));
const stories = codecOf(listOf(recordOf(() => Story)));

/** The resources kept for offline use; the update offer is asked afresh in each run. */
const PERSISTED_CODECS: Partial<Record<ResourceName, Codec>> = {
  categories,
  stories,
  categoryStories: stories,
  story: codecOf(recordOf(() => StoryDetailsResponse)),
  episode: codecOf(recordOf(() => EpisodeDetailsResponse)),
  favorites: favoritesCodec,
};

export function codecFor(queryKey: readonly unknown[]): Codec | null {
  const name = queryKey[0];
  if (typeof name !== 'string') return null;
  return PERSISTED_CODECS[name as ResourceName] ?? null;
}
