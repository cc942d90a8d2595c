/*
 * Tables pin how seconds become clock text, and how category colours and icon names resolve or
 * fall back to a default.
 */
import { categoryColor } from '../theme/category_color';
import { categoryIconPath } from '../components/category_icon';
import { formatDuration } from './duration_text';

describe('formatDuration', () => {
  it.each<[number, string]>([
    [0, '00:00'],
    [59, '00:59'],
    [125, '02:05'],
    [425, '07:05'],
    [3600, '01:00:00'],
    [3725, '01:02:05'],
    [-5, '00:00'],
    [Number.NaN, '00:00'],
  ])('%s seconds read %s', (seconds, text) => {
    // Negative and NaN inputs count as zero; 3725 splits into 1 hour, 2 minutes and 5 seconds, and
    // the hour part appears from 3600 on.
    expect(formatDuration(seconds)).toBe(text);
  });
});

describe('category looks', () => {
  it.each<[string, string]>([
    ['#4caf50', '#4CAF50'],
    ['#4CAF5080', '#00BCD4'],
    ['red', '#00BCD4'],
    ['', '#00BCD4'],
  ])('colour %p is %p', (color, expected) => {
    // An eight-digit hex with alpha falls back just as a colour name does.
    expect(categoryColor(color)).toBe(expected);
  });

  it.each<[string | null, string]>([
    ['art', 'assets/icons/category_art.svg'],
    ['Music.svg', 'assets/icons/category_music.svg'],
    ['animals', 'assets/icons/category_default.svg'],
    [null, 'assets/icons/category_default.svg'],
  ])('icon %p is %p', (iconPath, expected) => {
    expect(categoryIconPath(iconPath)).toBe(expected);
  });
});
