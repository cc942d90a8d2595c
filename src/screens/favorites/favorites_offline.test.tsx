/*
 * Runs the whole app on fake services to check what the favourites tab shows without a network.
 * Each test opens the app, sets the reply of getFavorites and then presses the tab, because the
 * reply has to be in place before the page asks for it. The variable fakes holds the set of the
 * current run and is replaced when a test restarts the app.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { advance, renderApp } from '../../../jest/render_app';
import {
  answer,
  browsingFakes,
  failure,
  favoriteJson,
  favorites,
} from '../../data/queries/__fixtures__/browsing_fakes';
import type { BrowsingFakes } from '../../data/queries/__fixtures__/browsing_fakes';
import { storyCoreJson } from '../../data/records/__fixtures__/content_json';
import { PROBLEM_TEXTS } from '../../data/result';
import { StorageKeys } from '../../config/storage_keys';

// Fake timers let advance move time by hand; the real ones are put back after each test.
beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

let fakes: BrowsingFakes;

async function openApp() {
  fakes = browsingFakes();
  await renderApp(fakes.services);
}

async function showFavorites() {
  fireEvent.press(screen.getByTestId('main.tab.favorites'));
  await advance(100);
}

/**
 * Both halves matter: the request must fail, and the app must be told that the connection is gone,
 * which is what silences the page's own notice.
 */
function goOffline() {
  fakes.getFavorites.mockResolvedValue(failure('offline'));
  act(() => fakes.platform.connectivity.change(['none']));
}

describe('the favourites page offline', () => {
  it('shows the list it last loaded', async () => {
    await openApp();
    fakes.getFavorites.mockResolvedValue(answer(favorites(favoriteJson(7, storyCoreJson()))));
    await showFavorites();
    goOffline();
    // Calls the refresh handler directly in place of a pull gesture.
    act(() => screen.getByTestId('favorites.list').props.refreshControl.props.onRefresh());
    await advance(100);
    expect(screen.getByTestId('favorites.item.7')).toBeTruthy();
    expect(screen.queryByTestId('favorites.error')).toBeNull();
    // The offline banner says why; nothing else does.
    expect(screen.queryByTestId('favorites.refreshFailed')).toBeNull();
  });

  it('shows the list an earlier run kept, after a restart without a network', async () => {
    await openApp();
    fakes.getFavorites.mockResolvedValue(answer(favorites(favoriteJson(7, storyCoreJson()))));
    await showFavorites();
    // The copies are written a moment after the cache changes.
    await advance(1_500);
    // Read before unmounting, so the copy can be carried by hand into the second run's own fakes.
    const kept = await fakes.platform.sealedPreferenceStore.getItem(StorageKeys.queryCache);
    expect(kept).not.toBeNull();
    await screen.unmountAsync();

    fakes = browsingFakes();
    await fakes.platform.sealedPreferenceStore.setItem(StorageKeys.queryCache, kept ?? '');
    // Set before rendering, so the second run is offline from its start.
    fakes.platform.connectivity.current = ['none'];
    fakes.getFavorites.mockResolvedValue(failure('offline'));
    await renderApp(fakes.services);
    await showFavorites();
    expect(screen.getByTestId('favorites.item.7')).toBeTruthy();
    expect(screen.queryByTestId('favorites.error')).toBeNull();
  });

  it('says it needs the network when it has loaded nothing yet', async () => {
    await openApp();
    goOffline();
    await showFavorites();
    expect(screen.getByTestId('favorites.error.message').props.children).toBe(
      PROBLEM_TEXTS.offline,
    );
  });
});
