/*
 * Checks the drawing numbers of the two painters without rendering anything. The wave is compared
 * through its SVG path string, parsed back into coordinates, and the waveform through its list of
 * column rectangles. The last suite feeds both painters sizes and phases that are zero or NaN.
 */
import { WaveAnimationPainter } from './wave_animation_painter';
import { WaveformPainter } from './waveform_painter';

/**
 * Reads each M or L command as an x, y pair; the closing Z carries no point and is skipped.
 */
function points(path: string): [number, number][] {
  return [...path.matchAll(/[ML](-?[\d.]+) (-?[\d.]+)/g)].map((m) => [Number(m[1]), Number(m[2])]);
}

describe('WaveAnimationPainter', () => {
  it('draws W + 1 wave points, three periods across at 30% of the height, then closes the fill', () => {
    const path = WaveAnimationPainter.path(120, 12, 0);
    // Drops the opening point and the two bottom corners that close the fill, leaving the wave
    // alone.
    const wave = points(path).slice(1, -2);
    expect(wave).toHaveLength(121);
    expect(wave[0]).toEqual([0, 6]);
    // 30% of 12 is 3.6, and a 40-unit period peaks at x = 10.
    expect(wave[10]?.[1]).toBeCloseTo(6 + 3.6, 2);
    expect(wave[30]?.[1]).toBeCloseTo(6 - 3.6, 2);
    expect(wave[40]?.[1]).toBeCloseTo(6, 2);
    expect(path.endsWith('L120 12L0 12Z')).toBe(true);
  });

  it('moves the wave on by a quarter period at a quarter of its cycle', () => {
    const shifted = points(WaveAnimationPainter.path(120, 12, 0.25)).slice(1, -2);
    expect(shifted[0]?.[1]).toBeCloseTo(9.6, 2);
  });
});

describe('WaveformPainter', () => {
  it('draws a centred column 80% of its slot per magnitude, faint past the progress', () => {
    // Four magnitudes over 100 units give slots of 25 and columns 20 wide. Magnitude 0.5 is 4
    // high, so it starts at y = (10 - 4) / 2 = 3.
    const columns = new WaveformPainter([0.5, 1, 0.25, 0], 0.5, '#00BCD4').columns(100, 10);
    expect(columns).toEqual([
      { x: 0, y: 3, width: 20, height: 4, color: '#00BCD4' },
      { x: 25, y: 1, width: 20, height: 8, color: '#00BCD4' },
      { x: 50, y: 4, width: 20, height: 2, color: '#00BCD4' },
      { x: 75, y: 5, width: 20, height: 0, color: '#00BCD44D' },
    ]);
  });
});

describe('the painters with sizes that are not there yet', () => {
  it.each([
    ['no width', 0, 12, 0],
    ['a width that is not a number', Number.NaN, 12, 0],
    ['no height', 120, 0, 0.5],
    ['a phase that is not a number', 120, 12, Number.NaN],
  ])('draw no NaN with %s', (_, width, height, t) => {
    expect(WaveAnimationPainter.path(width, height, t)).not.toMatch(/NaN|Infinity/);
    // The same t serves as the wave's phase above and as the progress here.
    const columns = new WaveformPainter([0.5, Number.NaN], t, '#00BCD4').columns(width, height);
    for (const column of columns) {
      expect(Object.values(column).join(' ')).not.toMatch(/NaN|Infinity/);
    }
  });
});
