/*
 * Checks the primary button through a fake platform that counts haptic taps, reading the scale and
 * the two glow layers from the rendered styles. One test takes the button through a full press and
 * release on fake timers; the other holds it in its loading state, where touches must have no
 * effect.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { renderWithPlatform } from '../../jest/render_with_platform';
import { flatStyle, scaleAbove } from '../../jest/style_queries';
import { createFakePlatform } from '../../jest/test_services';
import type { FakePlatform } from '../../jest/test_services';
import { AnimatedPrimaryButton } from './animated_button';

describe('AnimatedPrimaryButton', () => {
  let platform: FakePlatform;
  // A new platform for each test keeps the first test's tap out of the second's count of zero.
  beforeEach(() => {
    platform = createFakePlatform();
  });

  it('gives a light tap on touch, shrinks while held and runs its action', () => {
    jest.useFakeTimers();
    try {
      const onPress = jest.fn();
      renderWithPlatform(
        <AnimatedPrimaryButton isLoading={false} onPress={onPress} text="ارسال کد" />,
        platform,
      );
      const button = screen.getByTestId('animatedButton');

      fireEvent(button, 'pressIn');
      // The press animation lasts 150 ms, so 200 ms carries it to its end value.
      act(() => jest.advanceTimersByTime(200));
      expect(platform.haptics.lightImpacts).toBe(1);
      expect(scaleAbove('animatedButton')).toBeCloseTo(0.95);
      expect(flatStyle('animatedButton.glow.held')).toMatchObject({ opacity: 1 });
      // The held glow is a tenth larger: an offset of 4 * 1.1 gives 4.4px.
      expect(flatStyle('animatedButton.glow.held').boxShadow).toMatch(/^0px 4\.4px /);
      expect(flatStyle('animatedButton.glow.rest')).toMatchObject({ opacity: 0 });

      fireEvent(button, 'pressOut');
      // The release event alone does not run the action, so the press is fired separately and
      // counted once.
      fireEvent.press(button);
      act(() => jest.advanceTimersByTime(200));
      expect(scaleAbove('animatedButton')).toBeCloseTo(1);
      expect(flatStyle('animatedButton.glow.rest')).toMatchObject({ opacity: 1 });
      expect(flatStyle('animatedButton.glow.rest').boxShadow).toMatch(/^0px 4px /);
      expect(flatStyle('animatedButton.glow.held')).toMatchObject({ opacity: 0 });
      expect(onPress).toHaveBeenCalledTimes(1);
    } finally {
      // Restored even when an expectation throws, so later tests do not inherit the fake clock.
      jest.useRealTimers();
    }
  });

  it('while loading shows only the progress ring and does not react', () => {
    const onPress = jest.fn();
    renderWithPlatform(
      <AnimatedPrimaryButton isLoading onPress={onPress} text="ارسال کد" />,
      platform,
    );

    expect(screen.getByTestId('animatedButton.progress')).toBeTruthy();
    expect(screen.queryByText('ارسال کد')).toBeNull();

    const button = screen.getByTestId('animatedButton');
    fireEvent(button, 'pressIn');
    fireEvent.press(button);
    expect(onPress).not.toHaveBeenCalled();
    expect(platform.haptics.lightImpacts).toBe(0);
    expect(button.props.accessibilityState).toMatchObject({ disabled: true });
  });
});
