import { withOpacity } from '../theme/palette';

export interface WaveformColumn {
  readonly x: number;
  readonly y: number;
  readonly width: number;
  readonly height: number;
  readonly color: string;
}

/**
 * Spectrum columns over a W × H area: one slot per magnitude, each column 80% of its slot wide
 * and centred on the middle line, in the primary colour up to the progress and faint after it.
 * Magnitudes are drawn as they come, so a source must hand them over in 0..1.
 */
export class WaveformPainter {
  constructor(
    readonly magnitudes: readonly number[],
    readonly progress: number,
    readonly primaryColor: string,
  ) {}

  columns(width: number, height: number): WaveformColumn[] {
    if (!(width > 0) || !(height > 0) || this.magnitudes.length === 0) return [];
    const slot = width / this.magnitudes.length;
    return this.magnitudes.map((magnitude, i) => {
      const x = i * slot;
      // A magnitude that is not a number draws as silence, never as a broken shape.
      const columnHeight = (Number.isFinite(magnitude) ? Math.max(0, magnitude) : 0) * height * 0.8;
      return {
        x,
        y: height / 2 - columnHeight / 2,
        width: 0.8 * slot,
        height: columnHeight,
        color: this.progress >= x / width ? this.primaryColor : withOpacity(this.primaryColor, 0.3),
      };
    });
  }
}
