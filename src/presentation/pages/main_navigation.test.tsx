/*
 * Starts the app under a fake clock and checks the tabs' order, labels and selection, and which
 * page is mounted after each press.
 */
import { fireEvent, screen } from '@testing-library/react-native';

import { startBrowsingApp } from '../../../jest/browsing_app';
import { advance } from '../../../jest/sign_in_app';

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

/**
 * Looks the tab up anew at each call, so it reports the state after the latest press.
 */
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
    // queryByTestId gives null for a missing element, where getByTestId would throw.
    expect(screen.queryByTestId('home')).toBeNull();
    expect(screen.getByTestId('favorites')).toBeTruthy();
    fireEvent.press(screen.getByTestId('main.tab.settings'));
    expect(screen.queryByTestId('favorites')).toBeNull();
    fireEvent.press(screen.getByTestId('main.tab.home'));
    await advance(100);
    expect(screen.getByTestId('home')).toBeTruthy();
    // The second getStories call shows that home was mounted again and reloaded; a page merely
    // kept hidden would have left the count at 1.
    expect(app.content.getStories).toHaveBeenCalledTimes(2);
  });
});
