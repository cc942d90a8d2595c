import { act, fireEvent, screen, within } from '@testing-library/react-native';

import { startBrowsingApp } from '../../../jest/browsing_app';
import type { BrowsingApp } from '../../../jest/browsing_app';
import { advance, deferred } from '../../../jest/sign_in_app';
import { storyCoreJson } from '../../data/records/__fixtures__/content_json';
import type { ApiResponse } from '../../data/records/api_response_model';
import type { FavoriteResponse } from '../../data/records/user_interaction_model';

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

let app: BrowsingApp;

function favoriteJson(storyId: number, story: Record<string, unknown> | null, id = storyId) {
  return { id, user_id: 7, story_id: storyId, created_at: '2024-03-05T10:20:30Z', story };
}

/** Answers the list with these favourites, as the service's JSON would read. */
function listing(...favorites: Record<string, unknown>[]) {
  const {
    Favorite,
    FavoriteItem,
    FavoritesListResponse,
  } = require('../../data/records/user_interaction_model');
  const items = favorites.map((json) => FavoriteItem.fromFavorite(Favorite.fromJson(json)));
  return new app.models.ApiResponse(true, new FavoritesListResponse({ favorites: items }));
}

async function openFavorites(answer: () => unknown) {
  app = await startBrowsingApp();
  jest.spyOn(app.favorites, 'getFavorites').mockImplementation(async () => answer() as never);
  fireEvent.press(screen.getByTestId('main.tab.favorites'));
  await advance();
}

const removal = () => deferred<ApiResponse<FavoriteResponse>>();

describe('the favourites page', () => {
  it('lists each favourite with its rating to one decimal and no empty subtitle', async () => {
    await openFavorites(() =>
      listing(
        favoriteJson(7, storyCoreJson({ id: 7, avg_rating: '3.76', subtitle: '' })),
        favoriteJson(8, storyCoreJson({ id: 8, avg_rating: 'n/a' })),
      ),
    );
    const first = within(screen.getByTestId('favorites.item.7'));
    expect(first.getByText('3.8')).toBeTruthy();
    expect(first.queryByText('قصه‌ای درباره‌ی دوستی')).toBeNull();
    expect(first.getByText('دسته‌بندی نشده')).toBeTruthy();
    expect(within(screen.getByTestId('favorites.item.8')).getByText('0.0')).toBeTruthy();
  });

  it('opens the favourite by its story id, also when the reply carried no story', async () => {
    await openFavorites(() => listing(favoriteJson(12, null)));
    fireEvent.press(screen.getByTestId('favorites.item.12'));
    await advance(600);
    expect(app.navigation.getCurrentRoute()).toMatchObject({
      name: '/story-details',
      params: { storyId: 12 },
    });
  });

  it('removes every entry of the story once the service agrees, ignoring taps meanwhile', async () => {
    await openFavorites(() =>
      listing(favoriteJson(7, storyCoreJson(), 1), favoriteJson(7, storyCoreJson(), 2)),
    );
    const pending = removal();
    const remove = jest
      .spyOn(app.favorites, 'removeFromFavorites')
      .mockReturnValue(pending.promise);
    const [button] = screen.getAllByTestId('favorites.item.7.remove');
    fireEvent.press(button!);
    fireEvent.press(button!);
    fireEvent.press(screen.getAllByTestId('favorites.item.7')[0]!);
    await advance();
    expect(remove).toHaveBeenCalledTimes(1);
    expect(app.routeNames()).toEqual(['/main']);
    expect(screen.getAllByTestId('favorites.item.7')).toHaveLength(2);
    await act(async () => pending.resolve(new app.models.ApiResponse(true, {} as never)));
    expect(screen.queryByTestId('favorites.item.7')).toBeNull();
    expect(screen.getByTestId('favorites.empty')).toBeTruthy();
    expect(screen.getByTestId('snackBar.success.message').props.children).toBe(
      'از علاقه‌مندی‌ها حذف شد',
    );
  });

  it('keeps the card and says why when the service refuses the removal', async () => {
    await openFavorites(() => listing(favoriteJson(7, storyCoreJson())));
    jest
      .spyOn(app.favorites, 'removeFromFavorites')
      .mockResolvedValue(app.models.ApiResponse.failure('مجاز نیست'));
    fireEvent.press(screen.getByTestId('favorites.item.7.remove'));
    await advance();
    expect(screen.getByTestId('favorites.item.7')).toBeTruthy();
    expect(screen.getByTestId('snackBar.error.message').props.children).toBe('مجاز نیست');
  });

  it.each<[string, () => unknown, string]>([
    [
      'a failed reply',
      () => app.models.ApiResponse.failure('سرور در دسترس نیست'),
      'سرور در دسترس نیست',
    ],
    [
      'a thrown error',
      () => {
        throw new Error('boom');
      },
      'خطا در بارگذاری علاقه‌مندی‌ها: boom',
    ],
  ])('shows the error state for %s, and a retry that loads again', async (_case, answer, text) => {
    await openFavorites(answer);
    expect(screen.getByTestId('favorites.error.subtitle').props.children).toBe(text);
    jest.spyOn(app.favorites, 'getFavorites').mockResolvedValue(listing(favoriteJson(9, null)));
    fireEvent.press(screen.getByTestId('favorites.error.action'));
    expect(screen.getByTestId('favorites.skeleton')).toBeTruthy();
    await advance();
    expect(screen.getByTestId('favorites.item.9')).toBeTruthy();
  });
});
