import { act, fireEvent, screen } from '@testing-library/react-native';

import { startBrowsingApp } from '../../../jest/browsing_app';
import { advance } from '../../../jest/sign_in_app';
import type { FakeConnectivityMonitor } from '../../platform/connectivity/fake_connectivity_monitor';

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

const selected = (tab: string) =>
  screen.getByTestId(`main.tab.${tab}`).props.accessibilityState?.selected;

describe('the main tabs', () => {
  it('open on home, the first tab, which right to left is the rightmost', async () => {
    await startBrowsingApp();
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
    const app = await startBrowsingApp();
    await advance(100);
    expect(app.content.getStories).toHaveBeenCalledTimes(1);
    fireEvent.press(screen.getByTestId('main.tab.favorites'));
    expect(selected('favorites')).toBe(true);
    expect(selected('home')).toBe(false);
    expect(screen.queryByTestId('home')).toBeNull();
    expect(screen.getByTestId('favorites')).toBeTruthy();
    fireEvent.press(screen.getByTestId('main.tab.settings'));
    expect(screen.queryByTestId('favorites')).toBeNull();
    fireEvent.press(screen.getByTestId('main.tab.home'));
    await advance(100);
    expect(screen.getByTestId('home')).toBeTruthy();
    expect(app.content.getStories).toHaveBeenCalledTimes(2);
  });

  it('show a banner while offline, and reload the current tab once when the network returns', async () => {
    let monitor: FakeConnectivityMonitor | null = null;
    const app = await startBrowsingApp(() => {
      const {
        FakeConnectivityMonitor: Monitor,
      } = require('../../platform/connectivity/fake_connectivity_monitor');
      monitor = new Monitor();
      monitor!.current = ['none'];
      require('../../platform/connectivity').installConnectivityMonitor(monitor);
    });
    await advance(100);
    expect(screen.getByTestId('offline.banner')).toBeTruthy();
    expect(app.content.getStories).toHaveBeenCalledTimes(1);

    act(() => monitor!.change(['wifi']));
    await advance(100);
    expect(screen.queryByTestId('offline.banner')).toBeNull();
    expect(app.content.getStories).toHaveBeenCalledTimes(2);
    act(() => monitor!.change(['wifi', 'mobile']));
    await advance(100);
    expect(app.content.getStories).toHaveBeenCalledTimes(2);
  });
});
