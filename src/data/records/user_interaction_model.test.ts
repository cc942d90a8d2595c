import { Story as ContentStory } from './content_model';
import {
  Category,
  Favorite,
  FavoriteItem,
  FavoriteToggleResponse,
  Story,
} from './user_interaction_model';
import { categoryJson, storyCoreJson } from './__fixtures__/content_json';

/**
 * The story is the core form plus the two optional members that the summary copies, picture and
 * average rating.
 */
const FAVORITE = {
  id: 1,
  user_id: 2,
  story_id: 7,
  created_at: '2024-03-05T10:20:30.000Z',
  story: storyCoreJson({ image_url: 'https://lumora.example/7.png', avg_rating: '4.50' }),
};
const TOGGLE = { story_id: 7, is_favorited: true, favorite_count: 15 };

describe.each<[string, { fromJson(json: unknown): Favorite | FavoriteToggleResponse }, object]>([
  ['Favorite', Favorite, FAVORITE],
  ['FavoriteToggleResponse', FavoriteToggleResponse, TOGGLE],
])('%s', (_name, reader, json) => {
  it('reads its written JSON text as an equal record with the same hash', () => {
    const record = reader.fromJson(json);
    const again = reader.fromJson(JSON.parse(JSON.stringify(record.toJson())));
    expect(again.equals(record)).toBe(true);
    expect(again.hashCode).toBe(record.hashCode);
  });

  // `story` is skipped as the one optional member. Given a string, `toThrow` passes when the
  // message contains it.
  it.each(Object.keys(json).filter((member) => member !== 'story'))('requires %s', (member) => {
    const rest = Object.fromEntries(Object.entries(json).filter(([key]) => key !== member));
    expect(() => reader.fromJson(rest)).toThrow(`"${member}": required, but missing`);
  });
});

describe('the favourites list summary', () => {
  it('is the empty story when the favourite carries none, keeping its story id', () => {
    // Destructuring makes a copy without `story`, so the shared constant stays whole for the other
    // tests.
    const { story: _omitted, ...bare } = FAVORITE;
    const item = FavoriteItem.fromFavorite(Favorite.fromJson(bare));
    // The 7 comes from the favourite itself; the empty story inside has id 0.
    expect(item.storyId).toBe(7);
    expect(item.story.equals(Story.empty())).toBe(true);
    expect(String(item.story)).toBe(
      'Story(id: 0, title: داستان, subtitle: , imageUrl: , avgRating: 0.00, ' +
        'category: Category(name: دسته‌بندی نشده))',
    );
  });

  it('fills a story without picture, rating or category with the stand-ins', () => {
    const story = Story.fromContentStory(ContentStory.fromJson(storyCoreJson()));
    expect([story.imageUrl, story.avgRating, story.category.name]).toEqual([
      '',
      '0.00',
      'دسته‌بندی نشده',
    ]);
    expect(story.category.equals(Category.createEmpty())).toBe(true);
  });

  it('copies what the content story has', () => {
    // The core story has no category, so one is added to see its name copied.
    const content = ContentStory.fromJson({ ...FAVORITE.story, category: categoryJson() });
    expect(Story.fromContentStory(content)).toMatchObject({
      id: 7,
      title: 'شیر و موش',
      subtitle: 'قصه‌ای درباره‌ی دوستی',
      imageUrl: 'https://lumora.example/7.png',
      avgRating: '4.50',
      category: { name: 'حیوانات' },
    });
  });
});
