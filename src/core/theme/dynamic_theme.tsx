import { createContext, useContext, useEffect, useState } from 'react';
import type { ReactNode } from 'react';
import { Animated } from 'react-native';

import { findCategoryRow, LumoraTheme } from './app_theme';
import type { AppTheme, CategoryKey } from './app_theme';
import { Curves } from './motion';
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

/** The light theme with the theme colour, the screen background, app bars, cards and buttons replaced. */
function categoryTheme({ color, background }: CategoryThemeRow): AppTheme {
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
export function lerpTheme(from: AppTheme, to: AppTheme, t: number): AppTheme {
  if (t <= 0) return from;
  if (t >= 1) return to;
  return lerpValue(from, to, t) as AppTheme;
}

const AppThemeContext = createContext<AppTheme>(LumoraTheme.lightTheme);

/** The theme in force below the nearest `DynamicThemeProvider`. */
export function useAppTheme(): AppTheme {
  return useContext(AppThemeContext);
}

interface ThemeChange {
  readonly from: AppTheme;
  readonly to: AppTheme;
}

export interface DynamicThemeProviderProps {
  children: ReactNode;
  /** The category whose theme is set when the provider is first inserted ("general" at the root). */
  initialCategory: string;
}

/**
 * Applies `DynamicTheme.currentTheme` to everything below it each time it renders, blending from
 * the theme it showed before over 500 ms.
 */
export function DynamicThemeProvider({ children, initialCategory }: DynamicThemeProviderProps) {
  const [change, setChange] = useState<ThemeChange>(() => {
    DynamicTheme.setCategoryTheme(initialCategory);
    return { from: DynamicTheme.currentTheme, to: DynamicTheme.currentTheme };
  });
  const [progress, setProgress] = useState(1);
  const shown = lerpTheme(change.from, change.to, progress);

  const target = DynamicTheme.currentTheme;
  if (target !== change.to) {
    setChange({ from: shown, to: target });
    setProgress(0);
  }

  useEffect(() => {
    if (change.from === change.to) return;
    const value = new Animated.Value(0);
    const listener = value.addListener(({ value: t }) => setProgress(t));
    const blend = Animated.timing(value, {
      toValue: 1,
      duration: THEME_CHANGE_MS,
      easing: Curves.linear,
      // The blend feeds a React state, which only the JavaScript driver can reach.
      useNativeDriver: false,
    });
    blend.start(() => setProgress(1));
    return () => {
      blend.stop();
      value.removeListener(listener);
    };
  }, [change]);

  return <AppThemeContext.Provider value={shown}>{children}</AppThemeContext.Provider>;
}
