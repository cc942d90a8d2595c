/*
 * Measures the shimmer by reading the band's horizontal offset while fake timers move the
 * animation along. One test follows a full sweep, its restart and its end on unmount; the other
 * switches the system's reduced motion setting while the loader is shown.
 */
import { act, render, screen } from '@testing-library/react-native';
import { AccessibilityInfo, StyleSheet } from 'react-native';

import { JavaScriptDriver } from '../../jest/render_with_platform';
import { SkeletonLoader } from './skeleton_loader';

function bandOffset(): number {
  const band = screen.getByTestId('skeleton.shimmer');
  const transform = StyleSheet.flatten(band.props.style).transform as { translateX: number }[];
  // A missing transform gives NaN, which fails every numeric expectation here instead of passing
  // as an offset of 0.
  return transform[0]?.translateX ?? NaN;
}

describe('SkeletonLoader', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => {
    jest.useRealTimers();
    jest.restoreAllMocks();
  });

  it('sweeps its shimmer left to right and starts again, until it goes', () => {
    const { unmount } = render(
      <SkeletonLoader width={100} height={20} borderRadius={4} testID="skeleton" />,
      { wrapper: JavaScriptDriver },
    );
    // The band's centre travels from -1 to 2 box widths, and the offset is that less half a width:
    // for a width of 100, from -150 to 150.
    expect(bandOffset()).toBeCloseTo(-150);

    // Half of the 1500 ms sweep; the symmetric easing is then halfway too, at offset 0.
    act(() => jest.advanceTimersByTime(750));
    expect(bandOffset()).toBeCloseTo(0, 0);
    act(() => jest.advanceTimersByTime(740));
    expect(bandOffset()).toBeGreaterThan(140);
    // 1590 ms in all, so the loop is about 90 ms into its second sweep and back near -150.
    act(() => jest.advanceTimersByTime(100));
    expect(bandOffset()).toBeLessThan(-140);

    unmount();
    // The frame already asked for still comes; after it the stopped loop asks for no more.
    act(() => jest.advanceTimersByTime(100));
    expect(jest.getTimerCount()).toBe(0);
  });

  it('stands still while the system asks for less motion, and sweeps again once it no longer does', async () => {
    let onChange: (reduced: boolean) => void = () => undefined;
    jest.spyOn(AccessibilityInfo, 'isReduceMotionEnabled').mockResolvedValue(true);
    jest.spyOn(AccessibilityInfo, 'addEventListener').mockImplementation((_event, handler) => {
      // Keeps the component's own listener, so that the test can announce a changed setting later.
      onChange = handler as unknown as (reduced: boolean) => void;
      return { remove: () => undefined } as ReturnType<typeof AccessibilityInfo.addEventListener>;
    });
    render(<SkeletonLoader width={100} height={20} borderRadius={4} testID="skeleton" />, {
      wrapper: JavaScriptDriver,
    });
    // Lets the mocked answer of true arrive, which stops the sweep and puts the band back at its
    // start.
    await act(async () => undefined);

    act(() => jest.advanceTimersByTime(750));
    expect(bandOffset()).toBeCloseTo(-150);

    // The effect runs again and starts a sweep from 0, so another 750 ms reach the middle.
    act(() => onChange(false));
    act(() => jest.advanceTimersByTime(750));
    expect(bandOffset()).toBeCloseTo(0, 0);
  });
});
