import type { Animated } from 'react-native';

const TWO_PI = 2 * Math.PI;
/** What an area without a width draws: a path that is valid and shows nothing. */
const NOTHING = 'M0 0';

const isSize = (value: number) => Number.isFinite(value) && value > 0;

/**
 * The soft sine wave through the played part of the progress bar: three periods across the
 * width, 30% of the height high, moved on by one period per cycle of its animation.
 */
export class WaveAnimationPainter {
  constructor(
    readonly animation: Animated.Value,
    readonly color: string,
  ) {}

  /** The filled wave over a W × H area at animation value t: one point per unit, W + 1 in all. */
  static path(width: number, height: number, t: number): string {
    // A played part of no width (nothing played, the duration unknown) would divide by zero.
    if (!isSize(width) || !isSize(height)) return NOTHING;
    const phase = Number.isFinite(t) ? t : 0;
    const middle = height / 2;
    const amplitude = 0.3 * height;
    const parts = [`M0 ${middle}`];
    for (let x = 0; x <= width; x += 1) {
      const y = middle + amplitude * Math.sin(TWO_PI * ((3 * x) / width + phase));
      parts.push(`L${x} ${Math.round(y * 100) / 100}`);
    }
    parts.push(`L${width} ${height}L0 ${height}Z`);
    return parts.join('');
  }
}
