import {
  bool,
  dateTime,
  field,
  int,
  listOf,
  optional,
  record,
  recordOf,
  text,
  valueRecord,
  valueRecordOf,
} from './codec';
import type { Kind } from './codec';
import { Story as ContentStory } from './content_model';

// The favourites list shows a light summary of each story; its records share the names of the
// content records but live only here.

const contentStoryRecord: Kind<ContentStory> = recordOf(() => ContentStory);

/** One entry of the favourites list. */
export class Favorite extends record('Favorite', {
  id: field('id', int()),
  userId: field('user_id', int()),
  storyId: field('story_id', int()),
  createdAt: field('created_at', dateTime()),
  story: field('story', optional(contentStoryRecord)),
}) {}

/** The data of a successful add. */
export class FavoriteToggleResponse extends record('FavoriteToggleResponse', {
  storyId: field('story_id', int()),
  isFavorited: field('is_favorited', bool()),
  favoriteCount: field('favorite_count', int()),
}) {}

const UNCATEGORISED = 'دسته‌بندی نشده';
const NO_RATING = '0.00';

export class Category extends valueRecord('Category', { name: text() }) {
  static createEmpty(): Category {
    return new Category({ name: UNCATEGORISED });
  }
}

export class Story extends valueRecord('Story', {
  id: int(),
  title: text(),
  subtitle: text(),
  imageUrl: text(),
  avgRating: text(),
  category: valueRecordOf<Category>(),
}) {
  /** Stands in for a favourite whose reply carried no story. */
  static empty(): Story {
    return new Story({
      id: 0,
      title: 'داستان',
      subtitle: '',
      imageUrl: '',
      avgRating: NO_RATING,
      category: Category.createEmpty(),
    });
  }

  static fromContentStory(story: ContentStory): Story {
    return new Story({
      id: story.id,
      title: story.title,
      subtitle: story.subtitle,
      imageUrl: story.imageUrl ?? '',
      avgRating: story.avgRating ?? NO_RATING,
      category:
        story.category === null
          ? Category.createEmpty()
          : new Category({ name: story.category.name }),
    });
  }
}

export class FavoriteItem extends valueRecord('FavoriteItem', {
  storyId: int(),
  story: valueRecordOf<Story>(),
}) {
  static fromFavorite(favorite: Favorite): FavoriteItem {
    return new FavoriteItem({
      storyId: favorite.storyId,
      story: favorite.story === null ? Story.empty() : Story.fromContentStory(favorite.story),
    });
  }
}

export class FavoritesListResponse extends valueRecord('FavoritesListResponse', {
  favorites: listOf(valueRecordOf<FavoriteItem>()),
}) {}

/** The acknowledgement of an add or a removal; only its presence matters. */
export class FavoriteResponse extends valueRecord('FavoriteResponse', {}) {}
