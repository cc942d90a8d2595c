/*
 * Declares the two favourites records by their field tables, from which reading, writing and
 * comparing follow. An entry may lack its story; the other members are required.
 */
import { bool, dateTime, field, int, optional, record, recordOf } from './codec';
import type { Kind } from './codec';
import { Story } from './content_model';

/**
 * The class is passed inside a function, so it is not looked up while this line runs.
 */
const storyRecord: Kind<Story> = recordOf(() => Story);

/** One entry of the favourites list. */
export class Favorite extends record('Favorite', {
  id: field('id', int()),
  userId: field('user_id', int()),
  storyId: field('story_id', int()),
  createdAt: field('created_at', dateTime()),
  story: field('story', optional(storyRecord)),
}) {}

/** The data of a successful add. */
export class FavoriteToggleResponse extends record('FavoriteToggleResponse', {
  storyId: field('story_id', int()),
  isFavorited: field('is_favorited', bool()),
  favoriteCount: field('favorite_count', int()),
}) {}
