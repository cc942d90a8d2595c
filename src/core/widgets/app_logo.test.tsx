/*
 * Renders AppLogo on its own and through AppLogoVariants.large, then checks its text, colours,
 * picture fallback and entrance scale. Two helpers read the rendered tree by test id: one flattens
 * an element's style, the other looks for a scale among its ancestors. The native driver is
 * switched off so that fake time moves the animated values.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { AppLogo, AppLogoVariants } from './app_logo';

// Run the entrance on the JavaScript driver, where the test can watch its values.
jest.mock('../theme/native_driver', () => ({ USE_NATIVE_DRIVER: false }));

function styleOf(testID: string) {
  return StyleSheet.flatten(screen.getByTestId(testID).props.style);
}

/**
 * Climbs from the element's parent towards the root and returns the scale of the nearest ancestor
 * with a transform list. The element's own transform is skipped, and the scale must be the first
 * entry of that list.
 */
function scaleAbove(testID: string): number | undefined {
  let node = screen.getByTestId(testID).parent;
  while (node) {
    const transform = StyleSheet.flatten(node.props.style)?.transform;
    if (Array.isArray(transform)) return (transform[0] as { scale: number }).scale;
    node = node.parent;
  }
  return undefined;
}

describe('AppLogo', () => {
  it('shows its title in white when no text colour is given', () => {
    render(<AppLogo size={120} />);

    expect(screen.getByText('لومورا')).toBeTruthy();
    expect(styleOf('appLogo.title')).toMatchObject({ color: '#FFFFFF', fontSize: 48 });
    expect(screen.queryByTestId('appLogo.subtitle')).toBeNull();
  });

  it('is the picture alone without text', () => {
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
      render(<>{AppLogoVariants.large()}</>);

      expect(styleOf('appLogo.title')).toMatchObject({ color: '#FFFFFF', fontSize: 40 });
      expect(styleOf('appLogo.subtitle')).toMatchObject({
        color: '#FFFFFF',
        fontSize: 20,
        opacity: 0.8,
      });
      // No fake time has passed yet, so this is the starting scale of the entrance.
      expect(scaleAbove('appLogo.picture')).toBeCloseTo(0.8);

      act(() => jest.advanceTimersByTime(2500));
      expect(scaleAbove('appLogo.picture')).toBeCloseTo(1);

      // After another 2500 ms the scale still has to read 1, so the entrance may not have gone
      // back to 0.8.
      act(() => jest.advanceTimersByTime(2500));
      expect(scaleAbove('appLogo.picture')).toBeCloseTo(1);
    } finally {
      jest.useRealTimers();
    }
  });
});
