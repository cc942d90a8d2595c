/*
 * Pins the 900 and 1280 width thresholds from both sides, and the number of grid columns that
 * follows from each class.
 */
import { gridColumnsOf, windowClassOf } from './window_class';

describe('windowClassOf', () => {
  it.each([
    [360, 'compact'],
    [412, 'compact'],
    [768, 'compact'],
    [899, 'compact'],
    [900, 'medium'],
    [1279, 'medium'],
    [1280, 'expanded'],
    [1920, 'expanded'],
  ] as const)('a window %i wide is %s', (width, windowClass) => {
    expect(windowClassOf(width)).toBe(windowClass);
  });

  it('lays stories one to a row on a phone and side by side on wider windows', () => {
    // One width from each class: compact, medium, expanded.
    expect([360, 1000, 1600].map((width) => gridColumnsOf(windowClassOf(width)))).toEqual([
      1, 2, 3,
    ]);
  });
});
