/*
 * Checks that the table of drawable icons, the list of names the screens use and the files on disk
 * agree, then that a drawn icon receives its size, tint and fallback. The first case renders
 * nothing: it compares path lists and looks for files. The others render a single icon and read
 * the props that reached the element found by its test ID.
 */
import { render, screen } from '@testing-library/react-native';
import { existsSync } from 'node:fs';
import { join } from 'node:path';

import { SVG_ICON_PATHS, SvgIcon } from './svg_icon';

describe('SvgIcon', () => {
  it('draws every icon the screens name', () => {
    const names = [
      'arrow-right',
      'share',
      'category',
      'category_default',
      'star',
      'heart',
      'heart-slash',
      'play',
      'pause',
      'refresh',
      'info-circle',
      'phone',
      'settings',
      'help',
      'privacy',
      'user',
      'logout',
      'search',
      ...['adventure', 'fantasy', 'education', 'comedy', 'mystery'].map((n) => `category_${n}`),
      ...['science', 'history', 'nature', 'music', 'art'].map((n) => `category_${n}`),
    ];

    // Sorting both sides makes the table's order irrelevant, while a missing, extra or repeated
    // path still fails.
    expect([...SVG_ICON_PATHS].sort()).toEqual(names.map((n) => `assets/icons/${n}.svg`).sort());
    // Jest stands one mock in for every SVG file, so the files themselves are checked here.
    const root = join(__dirname, '..', '..');
    // Keeping the paths without a file, instead of counting them, makes a failure print which ones
    // are absent.
    expect(SVG_ICON_PATHS.filter((path) => !existsSync(join(root, path)))).toEqual([]);
  });

  it('tints the picture with the given colour at the given size, contained', () => {
    render(<SvgIcon assetPath="assets/icons/share.svg" size={20} color="#FFFFFF" testID="icon" />);

    expect(screen.getByTestId('icon').props).toMatchObject({
      width: 20,
      height: 20,
      color: '#FFFFFF',
      preserveAspectRatio: 'xMidYMid meet',
    });
  });

  it('keeps the picture’s own colour without a tint', () => {
    render(<SvgIcon assetPath="assets/icons/star.svg" size={24} testID="icon" />);

    // The key itself must be absent, since `toHaveProperty` also accepts a key whose value is
    // undefined.
    expect(screen.getByTestId('icon').props).not.toHaveProperty('color');
  });

  it('leaves an empty box of its size for an unknown picture', () => {
    render(<SvgIcon assetPath="assets/icons/missing.svg" size={32} testID="icon" />);

    expect(screen.getByTestId('icon').props.style).toEqual({ width: 32, height: 32 });
  });
});
