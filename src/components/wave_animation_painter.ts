import type { Animated } from 'react-native';

const TWO_PI = 2 * Math.PI;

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
    const middle = height / 2;
    const amplitude = 0.3 * height;
    const parts = [`M0 ${middle}`];
    for (let x = 0; x <= width; x += 1) {
      const y = middle + amplitude * Math.sin(TWO_PI * ((3 * x) / width + t));
      parts.push(`L${x} ${Math.round(y * 100) / 100}`);
    }
    parts.push(`L${width} ${height}L0 ${height}Z`);
    return parts.join('');
  }
}
