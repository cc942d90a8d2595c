import { fireEvent, screen } from '@testing-library/react-native';

import { startBrowsingApp } from '../../../jest/browsing_app';
import { advance } from '../../../jest/sign_in_app';
import { storyCoreJson } from '../../data/records/__fixtures__/content_json';

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

const NEEDS_NETWORK = 'برای این کار به اینترنت نیاز است؛ اتصال را بررسی کنید.';

/** The favourites tab offline, with the list loaded earlier when there was one. */
async function openOffline(keptEarlier: boolean) {
  const app = await startBrowsingApp(() => {
    const monitor =
      new (require('../../platform/connectivity/fake_connectivity_monitor').FakeConnectivityMonitor)();
    monitor.current = ['none'];
    require('../../platform/connectivity').installConnectivityMonitor(monitor);
  });
  const {
    Favorite,
    FavoriteItem,
    FavoritesListResponse,
  } = require('../../data/records/user_interaction_model');
  const item = FavoriteItem.fromFavorite(
    Favorite.fromJson({
      id: 1,
      user_id: 7,
      story_id: 7,
      created_at: '2024-03-05T10:20:30Z',
      story: storyCoreJson(),
    }),
  );
  const kept = keptEarlier ? new FavoritesListResponse({ favorites: [item] }) : null;
  jest.spyOn(app.favorites, 'lastList', 'get').mockReturnValue(kept);
  fireEvent.press(screen.getByTestId('main.tab.favorites'));
  await advance(100);
}

describe('the favourites page offline', () => {
  it('shows the list it last loaded', async () => {
    await openOffline(true);
    expect(screen.getByTestId('favorites.item.7')).toBeTruthy();
    expect(screen.queryByText(NEEDS_NETWORK)).toBeNull();
  });

  it('says it needs the network when it has loaded nothing yet', async () => {
    await openOffline(false);
    expect(screen.getByText(NEEDS_NETWORK)).toBeTruthy();
  });
});
