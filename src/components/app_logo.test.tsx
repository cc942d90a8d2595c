/*
 * Checks how AppLogo's props decide its text, what it draws once its picture fails to load, and
 * how the large variant's entrance runs. Parts are found by test ids built on the default
 * 'appLogo' prefix. Font sizes follow from the size prop: the title is 0.4 of it, the subtitle
 * 0.2.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { flatStyle, scaleAbove } from '../../jest/style_queries';
import { JavaScriptDriver } from '../../jest/render_with_platform';
import { AppLogo, AppLogoVariants } from './app_logo';

describe('AppLogo', () => {
  it('shows its title in white when no text colour is given', () => {
    render(<AppLogo size={120} />);

    expect(screen.getByText('لومورا')).toBeTruthy();
    expect(flatStyle('appLogo.title')).toMatchObject({ color: '#FFFFFF', fontSize: 48 });
    expect(screen.queryByTestId('appLogo.subtitle')).toBeNull();
  });

  it('is the picture alone without text', () => {
    // showSubtitle alone adds nothing, because without showText the component returns before it
    // reaches any text.
    render(<AppLogo size={40} showText={false} showSubtitle />);

    expect(screen.getByTestId('appLogo.picture')).toBeTruthy();
    expect(screen.queryByText('لومورا')).toBeNull();
    expect(screen.queryByText('پادکست کودکان')).toBeNull();
  });

  it('falls back to a headset icon when the picture cannot be loaded', async () => {
    render(<AppLogo size={100} showText={false} />);

    fireEvent(screen.getByTestId('appLogo.picture'), 'error', {
      nativeEvent: { error: 'missing' },
    });

    expect(await screen.findByTestId('appLogo.fallback')).toBeTruthy();
    expect(screen.queryByTestId('appLogo.picture')).toBeNull();
  });

  it('large variant shows title and subtitle in white and plays its entrance scale once', () => {
    jest.useFakeTimers();
    try {
      render(<AppLogoVariants.large />, { wrapper: JavaScriptDriver });

      expect(flatStyle('appLogo.title')).toMatchObject({ color: '#FFFFFF', fontSize: 40 });
      expect(flatStyle('appLogo.subtitle')).toMatchObject({
        color: '#FFFFFF',
        fontSize: 20,
        opacity: 0.8,
      });
      expect(scaleAbove('appLogo.picture')).toBeCloseTo(0.8);

      // 2500 ms runs past the entrance's 2000 ms, so the scale has settled at 1; the second wait
      // would reveal an entrance that repeats.
      act(() => jest.advanceTimersByTime(2500));
      expect(scaleAbove('appLogo.picture')).toBeCloseTo(1);

      act(() => jest.advanceTimersByTime(2500));
      expect(scaleAbove('appLogo.picture')).toBeCloseTo(1);
    } finally {
      // Restored even when an expectation throws, or later tests would run on fake time.
      jest.useRealTimers();
    }
  });
});
