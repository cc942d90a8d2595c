/*
 * Runs both favourites records through the same two checks: a round trip through JSON text, and a
 * refusal for each required member that is removed.
 */
import { Favorite, FavoriteToggleResponse } from './user_interaction_model';
import { storyCoreJson } from './__fixtures__/content_json';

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
  // Compares record with record, not with the input, since reading may change a value's form.
  it('reads its written JSON text as an equal record with the same hash', () => {
    const record = reader.fromJson(json);
    const again = reader.fromJson(JSON.parse(JSON.stringify(record.toJson())));
    expect(again.equals(record)).toBe(true);
    expect(again.hashCode).toBe(record.hashCode);
  });

  // The story is left out because it is optional. `toThrow` with a string looks for it within the
  // message.
  it.each(Object.keys(json).filter((member) => member !== 'story'))('requires %s', (member) => {
    const rest = Object.fromEntries(Object.entries(json).filter(([key]) => key !== member));
    expect(() => reader.fromJson(rest)).toThrow(`"${member}": required, but missing`);
  });
});
