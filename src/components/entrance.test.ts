/*
 * Reads the CSS `linear()` text back into numbers and checks them against the easing functions it
 * was sampled from.
 */
import { Curves } from '../theme/motion';
import { cssTimingFunction } from './entrance.web';

/**
 * Text that does not match gives [0], which fails the check for a final 1.
 */
function points(timing: string): number[] {
  const inner = /^linear\((.*)\)$/.exec(timing)?.[1] ?? '';
  return inner.split(', ').map(Number);
}

describe('the browser entrance curve', () => {
  it.each([
    ['linear', Curves.linear],
    ['ease in', Curves.easeIn],
    ['ease in and out', Curves.easeInOut],
    ['elastic out', Curves.elasticOut],
  ])('%s starts at 0 and comes to rest at 1', (_name, easing) => {
    const curve = points(cssTimingFunction(easing));
    expect(curve[0]).toBe(0);
    expect(curve.at(-1)).toBe(1);
    expect(curve.every(Number.isFinite)).toBe(true);
  });

  it('keeps the elastic overshoot past the resting value', () => {
    expect(Math.max(...points(cssTimingFunction(Curves.elasticOut)))).toBeGreaterThan(1.1);
  });

  it('follows the curve at its midpoint', () => {
    const curve = points(cssTimingFunction(Curves.easeIn));
    // 41 points put the middle at index 20, which samples 20 / 40 = 0.5.
    expect(curve[curve.length >> 1]).toBeCloseTo(Curves.easeIn(0.5), 3);
  });
});
