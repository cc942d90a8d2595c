/*
 * Checks the theme each category yields, then how a mounted provider moves its painted colours
 * from one theme to the next. Both halves go through one static theme that outlives a test, so it
 * is put back after each. The component tests follow a fixed order: mount, set a category,
 * rerender so the provider notices, then advance fake time and read the probe's colour. A shared
 * mock counts renders, to tell a theme switch from an animation frame.
 */
import { act, render, screen } from '@testing-library/react-native';
import { Animated, processColor, StyleSheet } from 'react-native';

import { CATEGORIES } from './__fixtures__/categories';
import { LumoraTheme } from './app_theme';
import { DynamicTheme, DynamicThemeProvider, useAppTheme, useThemeColor } from './dynamic_theme';
import { withOpacity } from './palette';

afterEach(() => DynamicTheme.setCategoryTheme('general'));

/**
 * Replaces the app-wide theme as a side effect. Each category call builds a new theme object, so a
 * result kept from an earlier call stays usable for comparison.
 */
function themeOf(category: string) {
  DynamicTheme.setCategoryTheme(category);
  return DynamicTheme.currentTheme;
}

describe('DynamicTheme.setCategoryTheme', () => {
  it.each(CATEGORIES)(
    '%s, in any case and by its Persian name %s, gives its own colour to bars, cards and buttons',
    (slug, persianName) => {
      const theme = themeOf(slug);
      const color = theme.primaryColor;

      expect(themeOf(persianName)).toEqual(theme);
      expect(themeOf(slug.toUpperCase())).toEqual(theme);
      expect(theme.scaffoldBackgroundColor).not.toBe(
        LumoraTheme.lightTheme.scaffoldBackgroundColor,
      );
      expect(theme.appBar).toEqual({
        backgroundColor: color,
        foregroundColor: '#FFFFFF',
        elevation: 0,
      });
      expect(theme.card).toEqual({
        color: '#FFFFFF',
        shadowColor: withOpacity(color, 0.3),
        elevation: 8,
        borderRadius: 28,
      });
      expect(theme.elevatedButton).toEqual({
        backgroundColor: color,
        foregroundColor: '#FFFFFF',
        elevation: 8,
        shadowColor: withOpacity(color, 0.4),
        borderRadius: 28,
      });
    },
  );

  it('gives the ten categories ten theme colours', () => {
    const colors = new Set(CATEGORIES.map(([slug]) => themeOf(slug).primaryColor));
    expect(colors.size).toBe(10);
  });

  it('gives science its cyan on the pale cyan background', () => {
    const theme = themeOf('علمی');
    expect(theme.scaffoldBackgroundColor).toBe('#F0FFFF');
    // The row's #00BCD4 is darkened until it reaches 4.5:1: at 68%, 188 becomes 128 (80) and 212
    // becomes 144 (90).
    expect(theme.elevatedButton).toMatchObject({ backgroundColor: '#008090', borderRadius: 28 });
  });

  it.each(['comedy', 'mystery', 'history', 'nature', 'music', 'art'])(
    '%s keeps its card gradient apart from its theme colour',
    (category) => {
      expect(LumoraTheme.getCategoryGradient(category).colors[0]).not.toBe(
        themeOf(category).primaryColor,
      );
    },
  );

  it.each(['general', '', 'science fiction', ' music', 'constructor'])(
    '%j gives back the unchanged light theme',
    (category) => {
      // Leaves a coloured theme in force first; otherwise the light theme left by the reset would
      // pass even if the call did nothing.
      DynamicTheme.setCategoryTheme('art');
      expect(themeOf(category)).toEqual(LumoraTheme.lightTheme);
    },
  );
});

const rendered = jest.fn();

function Probe() {
  rendered();
  const background = useThemeColor((theme) => theme.scaffoldBackgroundColor);
  return <Animated.View style={{ backgroundColor: background }} testID="probe" />;
}

/** The painted background in the platform's packed form, whatever notation it came in. */
function shownBackground() {
  // A blending colour arrives as rgba() text and a resting one as hex, so the two compare only
  // once packed.
  return processColor(StyleSheet.flatten(screen.getByTestId('probe').props.style).backgroundColor);
}

function Reader({ id }: { id: string }) {
  rendered();
  const theme = useAppTheme();
  return <Animated.View testID={id} accessibilityLabel={theme.primaryColor} />;
}

// A new element, as a parent's render would give, makes the provider render again.
const tree = () => (
  <DynamicThemeProvider initialCategory="general">
    <Probe />
    {['a', 'b', 'c', 'd'].map((id) => (
      <Reader key={id} id={id} />
    ))}
  </DynamicThemeProvider>
);

/** Lets the animation run frame by frame, each frame a render of its own. */
function runFrames(ms: number) {
  // Rounds up to whole 16 ms steps: 250 runs 16 frames, or 256 ms.
  for (let elapsed = 0; elapsed < ms; elapsed += 16) act(() => jest.advanceTimersByTime(16));
}

describe('DynamicThemeProvider', () => {
  beforeEach(() => {
    jest.useFakeTimers();
    rendered.mockClear();
  });
  afterEach(() => jest.useRealTimers());

  it('applies the theme of its initial category from the first frame', () => {
    render(
      <DynamicThemeProvider initialCategory="علمی">
        <Probe />
      </DynamicThemeProvider>,
    );

    expect(shownBackground()).toBe(processColor('#F0FFFF'));
  });

  it('blends the painted colours to a theme set later over 500 ms when it next renders', () => {
    render(tree());
    DynamicTheme.setCategoryTheme('adventure');
    expect(shownBackground()).toBe(processColor('#E8F4FD'));

    // Setting the category notifies nobody; this render is where the provider finds the new theme
    // and starts the blend.
    screen.rerender(tree());
    runFrames(250);
    const midway = shownBackground();
    expect(midway).not.toBe(processColor('#E8F4FD'));
    expect(midway).not.toBe(processColor('#F0F8F0'));

    // 304 ms more makes 560 in all, past the blend's 500.
    runFrames(300);
    expect(shownBackground()).toBe(processColor('#F0F8F0'));
  });

  it('renders its readers once for a switch, not on every frame of the blend', () => {
    render(tree());
    rendered.mockClear();
    DynamicTheme.setCategoryTheme('fantasy');

    screen.rerender(tree());
    runFrames(600);

    // One probe and four readers. The provider swaps its blend while rendering, before its
    // children render, and the frames then move only the animated value.
    expect(rendered).toHaveBeenCalledTimes(5);
    expect(screen.getByTestId('a').props.accessibilityLabel).toBe('#9C27B0');
  });

  it('starts a switch in the midst of a blend from the colour shown', () => {
    render(tree());
    DynamicTheme.setCategoryTheme('adventure');
    screen.rerender(tree());
    runFrames(250);
    const midway = shownBackground();

    DynamicTheme.setCategoryTheme('art');
    screen.rerender(tree());
    // The new blend starts at progress 0 from the mixed theme last reached, so the colour doesn't
    // jump.
    expect(shownBackground()).toBe(midway);

    runFrames(550);
    expect(shownBackground()).toBe(processColor('#FFF0F8'));
  });
});
