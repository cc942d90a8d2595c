/*
 * Checks that a category sets the app-wide theme and that the provider shows it, at once on the
 * first render and through a blend after a later change. The theme lives in a static field of
 * `DynamicTheme` that the tests share, so it is put back after each one. `Probe` reads the theme
 * through the hook and prints its background, which lets the provider tests follow the blend as
 * text.
 */
import { act, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { LumoraTheme } from './app_theme';
import { DynamicTheme, DynamicThemeProvider, useAppTheme } from './dynamic_theme';

// "general" has no row in the category table, so this restores the light theme.
afterEach(() => DynamicTheme.setCategoryTheme('general'));

describe('DynamicTheme.setCategoryTheme', () => {
  it.each([
    ['adventure', '#4CAF50', '#F0F8F0'],
    ['فانتزی', '#9C27B0', '#F8F0FF'],
    ['education', '#2196F3', '#F0F4FF'],
    ['Comedy', '#FF9800', '#FFF8F0'],
    ['رازآلود', '#1A237E', '#F5F5F5'],
    ['علمی', '#00BCD4', '#F0FFFF'],
    ['HISTORY', '#8B4513', '#FFF8F0'],
    ['طبیعت', '#228B22', '#F0FFF0'],
    ['music', '#9370DB', '#F8F0FF'],
    ['هنر', '#FF69B4', '#FFF0F8'],
  ])('%s: theme colour %s on %s', (category, color, background) => {
    DynamicTheme.setCategoryTheme(category);
    const theme = DynamicTheme.currentTheme;

    expect(theme.primaryColor).toBe(color);
    expect(theme.scaffoldBackgroundColor).toBe(background);
    expect(theme.appBar).toEqual({
      backgroundColor: color,
      foregroundColor: '#FFFFFF',
      elevation: 0,
    });
    // The suffix `4D` is opacity 0.3 (76.5 rounded to 77), and the button's `66` below is 0.4 (102
    // of 255).
    expect(theme.card).toEqual({
      color: '#FFFFFF',
      shadowColor: `${color}4D`,
      elevation: 8,
      borderRadius: 28,
    });
    expect(theme.elevatedButton).toEqual({
      backgroundColor: color,
      foregroundColor: '#FFFFFF',
      elevation: 8,
      shadowColor: `${color}66`,
      borderRadius: 28,
    });
    // Only the listed parts change: the colour scheme and type scale stay the light theme's.
    expect(theme.colorScheme).toEqual(LumoraTheme.lightTheme.colorScheme);
    expect(theme.textTheme).toEqual(LumoraTheme.lightTheme.textTheme);
  });

  // The gradient and the theme colour come from separate look-ups, so aligning one with the other
  // would change how these categories look.
  it.each([
    ['comedy', '#FFEB3B', '#FF9800'],
    ['mystery', '#3F51B5', '#1A237E'],
    ['history', '#FF9800', '#8B4513'],
    ['nature', '#8BC34A', '#228B22'],
    ['music', '#E91E63', '#9370DB'],
    ['art', '#E91E63', '#FF69B4'],
  ])('%s keeps its card gradient %s apart from its theme colour %s', (category, card, color) => {
    DynamicTheme.setCategoryTheme(category);

    expect(LumoraTheme.getCategoryGradient(category).colors[0]).toBe(card);
    expect(DynamicTheme.currentTheme.primaryColor).toBe(color);
  });

  it.each(['general', '', 'science fiction'])(
    '%j gives back the unchanged light theme',
    (category) => {
      // Starting from another theme shows that the fallback replaces it rather than leaving it in
      // place.
      DynamicTheme.setCategoryTheme('art');
      DynamicTheme.setCategoryTheme(category);

      // Compared by value, since each read of `lightTheme` builds a new object.
      expect(DynamicTheme.currentTheme).toEqual(LumoraTheme.lightTheme);
    },
  );
});

function Probe() {
  const theme = useAppTheme();
  return <Text testID="probe">{theme.scaffoldBackgroundColor}</Text>;
}

function shownBackground(): string {
  return String(screen.getByTestId('probe').props.children);
}

describe('DynamicThemeProvider', () => {
  it('applies the theme of its initial category from the first frame', () => {
    render(
      <DynamicThemeProvider initialCategory="علمی">
        <Probe />
      </DynamicThemeProvider>,
    );

    expect(shownBackground()).toBe('#F0FFFF');
  });

  it('blends to a theme set later over 500 ms when it next renders', () => {
    // Has to come before the render, so that the blend's frames and clock run on the fake timers.
    jest.useFakeTimers();
    try {
      const tree = (
        <DynamicThemeProvider initialCategory="general">
          <Probe />
        </DynamicThemeProvider>
      );
      render(tree);
      DynamicTheme.setCategoryTheme('adventure');
      // Still the light background: setting the theme renders nothing by itself.
      expect(shownBackground()).toBe('#E8F4FD');

      // A new element, as a parent's render would give: the provider renders again.
      screen.rerender(
        <DynamicThemeProvider initialCategory="general">
          <Probe />
        </DynamicThemeProvider>,
      );
      // Half of the 500 ms puts the background near `#ECF6F7` (E8 to F0 gives EC). The exact value
      // depends on frame timing, so only the two ends are ruled out.
      act(() => jest.advanceTimersByTime(250));
      const midway = shownBackground();
      expect(midway).not.toBe('#E8F4FD');
      expect(midway).not.toBe('#F0F8F0');

      // 250 + 300 = 550 ms is past the end of the blend, so the target colour is reached exactly.
      act(() => jest.advanceTimersByTime(300));
      expect(shownBackground()).toBe('#F0F8F0');
    } finally {
      jest.useRealTimers();
    }
  });
});
