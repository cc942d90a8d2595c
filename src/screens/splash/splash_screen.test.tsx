/*
 * Runs the splash on fake timers through a first open, a first open with less motion and a return,
 * checking what is drawn and when the callbacks fire. The callbacks push to one array that
 * drawSplash hands back, so a test renders once, advances the clock in steps and rereads that
 * array; its order shows completion coming before leaving.
 */
import { act, render, screen } from '@testing-library/react-native';
import { AccessibilityInfo, StyleSheet } from 'react-native';

import { JavaScriptDriver } from '../../../jest/render_with_platform';
import { scaleAbove } from '../../../jest/style_queries';
import { SplashScreen } from './splash_screen';

/** The opacity of the nearest element above the test id's that fades. */
function opacityAbove(testID: string): number | undefined {
  let node = screen.getByTestId(testID).parent;
  while (node) {
    const opacity = StyleSheet.flatten(node.props.style)?.opacity;
    // Testing the type rather than truthiness lets an opacity of 0 end the search, which the
    // hidden tagline relies on.
    if (typeof opacity === 'number') return opacity;
    node = node.parent;
  }
  return undefined;
}

function drawSplash(returning: boolean) {
  const calls: string[] = [];
  render(
    <SplashScreen
      returning={returning}
      isSignedIn={async () => true}
      onComplete={() => calls.push('complete')}
      leave={(signedIn) => calls.push(`leave ${signedIn}`)}
    />,
    { wrapper: JavaScriptDriver },
  );
  return calls;
}

/**
 * The async form also lets pending promises settle, so the awaited sign-in check can reach leave;
 * advancing by 0 does just that without moving the clock.
 */
const advance = (ms: number) => act(() => jest.advanceTimersByTimeAsync(ms));

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('the splash on a first open', () => {
  it('plays its entrance and completes after 2.8 s, then leaves', async () => {
    const calls = drawSplash(false);
    await advance(0);
    expect(screen.getByTestId('splash.entrance.played')).toBeTruthy();
    expect(opacityAbove('splash.tagline')).toBe(0);
    expect(scaleAbove('appLogo.title')).toBeCloseTo(0.5);
    // The tagline waits 800 ms and fades for 1000, so it is fully drawn at 1800.
    await advance(1_800);
    expect(opacityAbove('splash.tagline')).toBeCloseTo(1);
    // 1800 + 999 = 2799, one millisecond short of the hold.
    await advance(999);
    expect(calls).toEqual([]);
    await advance(1);
    expect(calls).toEqual(['complete', 'leave true']);
  });

  it('draws its final frame at once for less motion, and holds it as long', async () => {
    jest.spyOn(AccessibilityInfo, 'isReduceMotionEnabled').mockResolvedValue(true);
    const calls = drawSplash(false);
    await advance(0);
    expect(screen.getByTestId('splash.entrance.still')).toBeTruthy();
    expect(opacityAbove('splash.tagline')).toBe(1);
    expect(scaleAbove('appLogo.title')).toBe(1);
    await advance(2_799);
    expect(calls).toEqual([]);
    await advance(1);
    expect(calls).toEqual(['complete', 'leave true']);
  });
});

describe('the splash on a return', () => {
  it.each([false, true])(
    'draws its final frame and completes and leaves at once (less motion: %p)',
    async (reducedMotion) => {
      jest.spyOn(AccessibilityInfo, 'isReduceMotionEnabled').mockResolvedValue(reducedMotion);
      const calls = drawSplash(true);
      // A return holds for 0 ms and skips the wait, leaving only promises to settle.
      await advance(0);
      expect(screen.getByTestId('splash.entrance.skipped')).toBeTruthy();
      expect(opacityAbove('splash.tagline')).toBe(1);
      expect(scaleAbove('appLogo.title')).toBe(1);
      expect(calls).toEqual(['complete', 'leave true']);
    },
  );
});
