/*
 * Checks how untrusted category data becomes looks: the colour must be exactly six hex digits, so
 * '#4CAF5080' with its alpha pair falls to the brand cyan, while an unknown or null icon gets the
 * default file.
 */
import { categoryIconPath } from '../components/category_icon';
import { categoryColor } from './category_color';

describe('category looks', () => {
  it.each<[string, string]>([
    ['#4caf50', '#4CAF50'],
    ['#4CAF5080', '#00BCD4'],
    ['red', '#00BCD4'],
    ['', '#00BCD4'],
  ])('colour %p is %p', (color, expected) => {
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
