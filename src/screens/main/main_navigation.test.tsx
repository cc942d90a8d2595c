/*
 * Renders the whole app on its main screen for a stored signed-in user, over a test server, and
 * checks the tabs from outside. `signedIn` sets the server's replies, renders and waits for the
 * first answers; the tests then press tabs by test ID and read the tree, the route's params or the
 * number of `/stories` requests. Timers are fake, so time moves when a test calls `advance`.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { advance, renderApp, waitForServer } from '../../../jest/render_app';
import { SIGNED_IN } from '../../../jest/sample_user';
import { emptyService, serveTestServer } from '../../../jest/served_services';
import { createTestServices } from '../../../jest/test_services';

const served = serveTestServer();

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

/**
 * Strict checks for `false` also prove that the tab states its selection, since a tab without an
 * accessibility state would give `undefined`.
 */
const selected = (tab: string) =>
  screen.getByTestId(`main.tab.${tab}`).props.accessibilityState?.selected;

async function signedIn(offline = false, startAddress = '/') {
  const app = createTestServices({
    origin: served.server.origin,
    stored: SIGNED_IN,
    network: offline ? ['none'] : ['wifi'],
  });
  // The responder reads `current` anew at each request, so a later `connectivity.change(['wifi'])`
  // lets requests through without installing another responder.
  const monitor = app.platform.connectivity;
  // Nothing gets through while the device has no network.
  served.server.respond((request) =>
    Array.isArray(monitor.current) && monitor.current.includes('none')
      ? { status: 0, drop: true }
      : emptyService(request),
  );
  const shown = await renderApp(app.services, startAddress);
  await waitForServer();
  return { ...app, ...shown };
}

/**
 * Dropped requests count too: the offline test reads 1 here before the network has returned.
 */
const storyRequests = () => served.requestsTo('/stories').length;

describe('the main tabs', () => {
  it('open on home, the first tab, which right to left is the rightmost', async () => {
    await signedIn();
    const tabs = screen.getAllByRole('tab').map((tab) => tab.props.testID);
    expect(tabs).toEqual(['main.tab.home', 'main.tab.favorites', 'main.tab.settings']);
    expect(screen.getAllByRole('tab').map((tab) => tab.props.accessibilityLabel)).toEqual([
      'خانه',
      'علاقه‌مندی',
      'تنظیمات',
    ]);
    expect(selected('home')).toBe(true);
    expect(screen.getByTestId('home')).toBeTruthy();
  });

  it('keep only the selected page, and build home afresh on coming back', async () => {
    await signedIn();
    expect(storyRequests()).toBe(1);
    const firstHome = screen.getByTestId('home');
    fireEvent.press(screen.getByTestId('main.tab.favorites'));
    expect(selected('favorites')).toBe(true);
    expect(selected('home')).toBe(false);
    expect(screen.queryByTestId('home')).toBeNull();
    // No time is advanced after the press, so the page must be there at once; `MainNavigation`
    // fetches its code beforehand, when idle.
    expect(screen.getByTestId('favorites')).toBeTruthy();
    fireEvent.press(screen.getByTestId('main.tab.settings'));
    expect(screen.queryByTestId('favorites')).toBeNull();
    fireEvent.press(screen.getByTestId('main.tab.home'));
    await advance(100);
    // `toBe` compares identity, so this fails if the old home was merely hidden and shown again.
    expect(screen.getByTestId('home')).not.toBe(firstHome);
    // Built afresh, it loads again, showing the lists it had meanwhile.
    expect(screen.getByTestId('home.list')).toBeTruthy();
    await waitForServer();
    // One request from the first home and one from the second; the two other tabs add none to this
    // path.
    expect(storyRequests()).toBe(2);
  });

  it('are one stop of the keyboard, at the selected tab, which comes before the page', async () => {
    await signedIn();
    const stops = () => screen.getAllByRole('tab').map((tab) => tab.props.tabIndex);
    expect(stops()).toEqual([0, -1, -1]);
    fireEvent.press(screen.getByTestId('main.tab.settings'));
    await advance(100);
    expect(stops()).toEqual([-1, -1, 0]);
    // The bar is the first child although it is drawn at the foot, because the narrow layout is
    // `column-reverse`. The page's wrapper has no test ID, hence `undefined` in second place.
    const [bar, page] = screen.getByTestId('main').children as { props: { testID?: string } }[];
    expect([bar?.props.testID, page?.props.testID]).toEqual(['main.tabBar', undefined]);
  });

  it('keep the selected tab in the route, so that its address opens it again', async () => {
    const app = await signedIn(false, '/main/settings');
    expect(selected('settings')).toBe(true);
    fireEvent.press(screen.getByTestId('main.tab.favorites'));
    expect(app.navigation.getCurrentRoute()?.params).toEqual({ tab: 'favorites' });
    fireEvent.press(screen.getByTestId('main.tab.home'));
    // Home is stored as no tab at all: `findIndex` then gives -1, which `useSelectedTab` raises to
    // 0.
    expect(app.navigation.getCurrentRoute()?.params).toEqual({ tab: undefined });
    expect(selected('home')).toBe(true);
  });

  it('show a banner while offline, and reload the current tab once when the network returns', async () => {
    const app = await signedIn(true);
    expect(screen.getByTestId('offline.banner')).toBeTruthy();
    expect(storyRequests()).toBe(1);

    // The return raises `reloads` from 0 to 1, and as that is the page's key, home is mounted
    // again and sends its second request.
    act(() => app.platform.connectivity.change(['wifi']));
    await waitForServer();
    expect(screen.queryByTestId('offline.banner')).toBeNull();
    expect(storyRequests()).toBe(2);
    // Gaining a second network while connected is no reconnection, so the count must stay at 2.
    act(() => app.platform.connectivity.change(['wifi', 'mobile']));
    await waitForServer();
    expect(storyRequests()).toBe(2);
  });
});
