import { createContext, useContext, useEffect, useMemo, useState } from 'react';
import type { ReactNode } from 'react';
import { Animated } from 'react-native';

import { findCategoryRow, LumoraTheme } from './app_theme';
import type { AppTheme, CategoryKey } from './app_theme';
import { readableShade } from './contrast';
import { Curves } from './motion';
import { useReducedMotion } from './reduced_motion';
import { LumoraColors, withOpacity } from './palette';

interface CategoryThemeRow extends CategoryKey {
  /** The theme colour. */
  readonly color: string;
  /** The screen background. */
  readonly background: string;
}

const CATEGORY_THEMES: readonly CategoryThemeRow[] = [
  { slug: 'adventure', persianName: 'ماجراجویی', color: '#4CAF50', background: '#F0F8F0' },
  { slug: 'fantasy', persianName: 'فانتزی', color: '#9C27B0', background: '#F8F0FF' },
  { slug: 'education', persianName: 'آموزشی', color: '#2196F3', background: '#F0F4FF' },
  { slug: 'comedy', persianName: 'کمدی', color: '#FF9800', background: '#FFF8F0' },
  { slug: 'mystery', persianName: 'رازآلود', color: '#1A237E', background: '#F5F5F5' },
  { slug: 'science', persianName: 'علمی', color: '#00BCD4', background: '#F0FFFF' },
  { slug: 'history', persianName: 'تاریخی', color: '#8B4513', background: '#FFF8F0' },
  { slug: 'nature', persianName: 'طبیعت', color: '#228B22', background: '#F0FFF0' },
  { slug: 'music', persianName: 'موسیقی', color: '#9370DB', background: '#F8F0FF' },
  { slug: 'art', persianName: 'هنر', color: '#FF69B4', background: '#FFF0F8' },
];

/**
 * The light theme with the theme colour, the screen background, app bars, cards and buttons
 * replaced. The category's colour is drawn in the shade of its hue that white text on it, and it
 * as text on white or on the screen background, read at 4.5:1.
 */
function categoryTheme(row: CategoryThemeRow): AppTheme {
  const { background } = row;
  const color = readableShade(row.color, [LumoraColors.white, background]);
  return {
    ...LumoraTheme.lightTheme,
    primaryColor: color,
    scaffoldBackgroundColor: background,
    appBar: { backgroundColor: color, foregroundColor: LumoraColors.white, elevation: 0 },
    card: {
      color: LumoraColors.white,
      shadowColor: withOpacity(color, 0.3),
      elevation: 8,
      borderRadius: 28,
    },
    elevatedButton: {
      backgroundColor: color,
      foregroundColor: LumoraColors.white,
      elevation: 8,
      shadowColor: withOpacity(color, 0.4),
      borderRadius: 28,
    },
  };
}

/**
 * The app-wide theme in force. Changing it notifies nobody: it takes effect where the theme is
 * read next, when `DynamicThemeProvider` next renders.
 */
export class DynamicTheme {
  private static _currentTheme: AppTheme = LumoraTheme.lightTheme;

  private constructor() {}

  static get currentTheme(): AppTheme {
    return DynamicTheme._currentTheme;
  }

  /** The theme of the category's row; the unchanged light theme for a category without one. */
  static setCategoryTheme(category: string): void {
    const row = findCategoryRow(CATEGORY_THEMES, category);
    DynamicTheme._currentTheme = row ? categoryTheme(row) : LumoraTheme.lightTheme;
  }
}

const THEME_CHANGE_MS = 500;

const HEX_COLOR = /^#[0-9a-f]{6}([0-9a-f]{2})?$/i;

function channels(color: string): number[] {
  const hex = color.length === 7 ? `${color}FF` : color;
  return [1, 3, 5, 7].map((i) => parseInt(hex.slice(i, i + 2), 16));
}

function lerpColor(a: string, b: string, t: number): string {
  const from = channels(a);
  const to = channels(b);
  const mixed = from.map((c, i) => Math.round(c + ((to[i] ?? c) - c) * t));
  return `#${mixed.map((c) => c.toString(16).padStart(2, '0')).join('')}`.toUpperCase();
}

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null;
}

// Colours and numbers blend; anything else switches halfway, as the toolkit's theme blend does.
function lerpValue(a: unknown, b: unknown, t: number): unknown {
  if (typeof a === 'number' && typeof b === 'number') return a + (b - a) * t;
  if (typeof a === 'string' && typeof b === 'string' && HEX_COLOR.test(a) && HEX_COLOR.test(b)) {
    return lerpColor(a, b, t);
  }
  if (Array.isArray(a) && Array.isArray(b) && a.length === b.length) {
    return a.map((item: unknown, i) => lerpValue(item, b[i], t));
  }
  if (isRecord(a) && isRecord(b) && !Array.isArray(a) && !Array.isArray(b)) {
    const blended: Record<string, unknown> = {};
    for (const key of new Set([...Object.keys(a), ...Object.keys(b)])) {
      blended[key] = lerpValue(a[key], b[key], t);
    }
    return blended;
  }
  return t < 0.5 ? a : b;
}

/** The theme a fraction `t` of the way from `from` to `to`. */
function lerpTheme(from: AppTheme, to: AppTheme, t: number): AppTheme {
  if (t <= 0) return from;
  if (t >= 1) return to;
  return lerpValue(from, to, t) as AppTheme;
}

/** One switch of the theme: the painted colours blend from `from` to `theme` as `progress` runs. */
class ThemeBlend {
  readonly progress: Animated.Value;
  private _reached: number;

  constructor(
    readonly from: AppTheme,
    /** The theme in force, which readers lay out with. */
    readonly theme: AppTheme,
  ) {
    this._reached = from === theme ? 1 : 0;
    this.progress = new Animated.Value(this._reached);
  }

  /** The theme as painted at this moment, where a switch in the blend's midst starts. */
  shownNow(): AppTheme {
    return lerpTheme(this.from, this.theme, this._reached);
  }

  /** Runs the blend; the returned function stops it. */
  run(): () => void {
    if (this._reached === 1) return () => undefined;
    const listener = this.progress.addListener(({ value }) => {
      this._reached = value;
    });
    const blend = Animated.timing(this.progress, {
      toValue: 1,
      duration: THEME_CHANGE_MS,
      easing: Curves.linear,
      // Colours are not among the styles the native driver animates on every target.
      useNativeDriver: false,
    });
    blend.start();
    return () => {
      blend.stop();
      this.progress.removeListener(listener);
    };
  }
}

const AppThemeContext = createContext(
  new ThemeBlend(LumoraTheme.lightTheme, LumoraTheme.lightTheme),
);

/**
 * The theme in force below the nearest `DynamicThemeProvider`. A switch renders its readers once;
 * the colours they paint with `useThemeColor` blend without rendering them again.
 */
export function useAppTheme(): AppTheme {
  return useContext(AppThemeContext).theme;
}

/** A colour of the theme as painted: it blends from the theme before during a switch. */
export function useThemeColor(
  pick: (theme: AppTheme) => string,
): string | Animated.AnimatedInterpolation<string> {
  const { theme, from, progress } = useContext(AppThemeContext);
  const start = pick(from);
  const end = pick(theme);
  return useMemo(
    () =>
      start === end ? end : progress.interpolate({ inputRange: [0, 1], outputRange: [start, end] }),
    [progress, start, end],
  );
}

export interface DynamicThemeProviderProps {
  children: ReactNode;
  /** The category whose theme is set when the provider is first inserted ("general" at the root). */
  initialCategory: string;
}

/**
 * Applies `DynamicTheme.currentTheme` to everything below it each time it renders, blending the
 * painted colours from the theme it showed before over 500 ms, or at once for less motion.
 */
export function DynamicThemeProvider({ children, initialCategory }: DynamicThemeProviderProps) {
  const [blend, setBlend] = useState(() => {
    DynamicTheme.setCategoryTheme(initialCategory);
    return new ThemeBlend(DynamicTheme.currentTheme, DynamicTheme.currentTheme);
  });

  const reduceMotion = useReducedMotion();
  const target = DynamicTheme.currentTheme;
  // For less motion the switch is a cut: the new theme with nothing to blend from.
  if (target !== blend.theme) {
    setBlend(new ThemeBlend(reduceMotion ? target : blend.shownNow(), target));
  }

  useEffect(() => blend.run(), [blend]);

  return <AppThemeContext.Provider value={blend}>{children}</AppThemeContext.Provider>;
}
