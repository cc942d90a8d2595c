import type { FontFamily } from './fonts';
import { LumoraColors, withOpacity } from './palette';
import { boxShadowCss } from './shadows';

export type FontWeightValue = '400' | '500' | '600' | '700';

/** A text style of the type scale; usable as a React Native text style as is. */
export interface AppTextStyle {
  readonly fontFamily: FontFamily;
  readonly fontSize: number;
  readonly fontWeight: FontWeightValue;
  /** Absolute, in units: the font size times the role's line-height factor. */
  readonly lineHeight: number;
  readonly color: string;
}

export type TextRole =
  | 'displayLarge'
  | 'displayMedium'
  | 'displaySmall'
  | 'headlineLarge'
  | 'headlineMedium'
  | 'headlineSmall'
  | 'titleLarge'
  | 'titleMedium'
  | 'titleSmall'
  | 'bodyLarge'
  | 'bodyMedium'
  | 'bodySmall'
  | 'labelLarge'
  | 'labelMedium'
  | 'labelSmall';

export type TextTheme = Readonly<Record<TextRole, AppTextStyle>>;

/** A raised button's look; the parts left out take the toolkit's defaults. */
export interface ButtonStyle {
  readonly backgroundColor: string;
  readonly foregroundColor: string;
  readonly elevation: number;
  readonly shadowColor: string;
  readonly borderRadius: number;
  readonly paddingHorizontal?: number;
  readonly paddingVertical?: number;
  readonly minWidth?: number;
  readonly minHeight?: number;
  readonly textStyle?: AppTextStyle;
}

export interface AppBarStyle {
  readonly backgroundColor: string;
  readonly foregroundColor?: string;
  readonly iconColor?: string;
  readonly elevation: number;
  readonly centerTitle?: boolean;
  readonly titleTextStyle?: AppTextStyle;
}

export interface CardStyle {
  readonly color: string;
  readonly shadowColor: string;
  readonly elevation: number;
  readonly borderRadius: number;
}

/** The look of the app as one value; screens read the one in force through `useAppTheme()`. */
export interface AppTheme {
  readonly primaryColor: string;
  readonly appBar: AppBarStyle;
  readonly elevatedButton: ButtonStyle;
  readonly card: CardStyle;
  readonly scaffoldBackgroundColor: string;
}

export interface CategoryGradient {
  readonly colors: readonly [string, string];
  /** Top-left to bottom-right, in the box's unit square. */
  readonly start: { readonly x: number; readonly y: number };
  readonly end: { readonly x: number; readonly y: number };
}

/** A row of a category table: recognised by its English slug or its Persian name. */
export interface CategoryKey {
  readonly slug: string;
  readonly persianName: string;
}

interface CategoryLook extends CategoryKey {
  readonly emoji: string;
  readonly colors: readonly [string, string];
}

const CATEGORY_LOOKS: readonly CategoryLook[] = [
  { slug: 'adventure', persianName: 'ماجراجویی', emoji: '🏔️', colors: ['#4CAF50', '#8BC34A'] },
  { slug: 'fantasy', persianName: 'فانتزی', emoji: '🧙‍♂️', colors: ['#9C27B0', '#BA68C8'] },
  { slug: 'education', persianName: 'آموزشی', emoji: '📚', colors: ['#2196F3', '#64B5F6'] },
  { slug: 'comedy', persianName: 'کمدی', emoji: '😂', colors: ['#FFEB3B', '#FFF176'] },
  { slug: 'mystery', persianName: 'رازآلود', emoji: '🔍', colors: ['#3F51B5', '#7986CB'] },
  { slug: 'science', persianName: 'علمی', emoji: '🔬', colors: ['#00BCD4', '#4DD0E1'] },
  { slug: 'history', persianName: 'تاریخی', emoji: '🏛️', colors: ['#FF9800', '#FFB74D'] },
  { slug: 'nature', persianName: 'طبیعت', emoji: '🌿', colors: ['#8BC34A', '#AED581'] },
  { slug: 'music', persianName: 'موسیقی', emoji: '🎵', colors: ['#E91E63', '#F06292'] },
  { slug: 'art', persianName: 'هنر', emoji: '🎨', colors: ['#E91E63', '#F06292'] },
];

const DEFAULT_LOOK = {
  emoji: '📖',
  colors: [LumoraColors.brand, LumoraColors.brand],
} as const;

/**
 * The first row whose slug or Persian name equals the lower-cased category; only whole names
 * match, so "Adventure" finds its row and "adventure stories" finds none.
 */
export function findCategoryRow<Row extends CategoryKey>(
  rows: readonly Row[],
  category: string,
): Row | undefined {
  const key = category.toLowerCase();
  return rows.find((row) => row.slug === key || row.persianName === key);
}

function textStyle(
  fontFamily: FontFamily,
  fontSize: number,
  fontWeight: FontWeightValue,
  height: number,
  color: string,
): AppTextStyle {
  return { fontFamily, fontSize, fontWeight, lineHeight: fontSize * height, color };
}

const { textPrimary, textSecondary, textMuted } = LumoraColors;

/** The type scale of the light theme. */
export const lightTextTheme: TextTheme = {
  displayLarge: textStyle('Pofak', 32, '700', 1.2, textPrimary),
  displayMedium: textStyle('Pofak', 28, '700', 1.2, textPrimary),
  displaySmall: textStyle('Pofak', 24, '600', 1.2, textPrimary),
  headlineLarge: textStyle('Pofak', 22, '700', 1.3, textPrimary),
  headlineMedium: textStyle('Pofak', 20, '600', 1.3, textPrimary),
  headlineSmall: textStyle('Pofak', 18, '600', 1.3, textPrimary),
  titleLarge: textStyle('IranSans', 16, '600', 1.4, textPrimary),
  titleMedium: textStyle('IranSans', 14, '500', 1.4, textPrimary),
  titleSmall: textStyle('IranSans', 12, '500', 1.4, textSecondary),
  bodyLarge: textStyle('IranSans', 16, '400', 1.5, textPrimary),
  bodyMedium: textStyle('IranSans', 14, '400', 1.5, textPrimary),
  bodySmall: textStyle('IranSans', 12, '400', 1.5, textSecondary),
  labelLarge: textStyle('IranSans', 14, '500', 1.4, textPrimary),
  labelMedium: textStyle('IranSans', 12, '500', 1.4, textSecondary),
  labelSmall: textStyle('IranSans', 10, '500', 1.4, textMuted),
};

/** The style at another size, keeping its line-height factor. */
export function resizeText(style: AppTextStyle, fontSize: number): AppTextStyle {
  return { ...style, fontSize, lineHeight: (style.lineHeight * fontSize) / style.fontSize };
}

function buildPrimaryButtonStyle(): ButtonStyle {
  return {
    backgroundColor: LumoraColors.primary,
    foregroundColor: LumoraColors.white,
    elevation: 4,
    shadowColor: withOpacity(LumoraColors.primary, 0.3),
    borderRadius: 20,
    paddingHorizontal: 32,
    paddingVertical: 16,
    minWidth: 48,
    minHeight: 48,
    textStyle: { ...lightTextTheme.titleMedium, color: LumoraColors.white },
  };
}

/** The card decoration as a view style: white, rounded, with one soft dark shadow below it. */
export interface CardDecoration {
  readonly backgroundColor: string;
  readonly borderRadius: number;
  readonly boxShadow: string;
}

function buildCardDecoration(): CardDecoration {
  return {
    backgroundColor: LumoraColors.white,
    borderRadius: 20,
    boxShadow: boxShadowCss([
      { color: withOpacity(LumoraColors.black, 0.1), blurRadius: 10, offsetX: 0, offsetY: 4 },
    ]),
  };
}

function buildLightTheme(): AppTheme {
  return {
    primaryColor: LumoraColors.primary,
    appBar: {
      backgroundColor: withOpacity(LumoraColors.white, 0),
      iconColor: textPrimary,
      elevation: 0,
      centerTitle: true,
      titleTextStyle: textStyle('Pofak', 20, '600', 1.3, textPrimary),
    },
    elevatedButton: LumoraTheme.primaryButtonStyle,
    card: {
      color: LumoraColors.white,
      shadowColor: withOpacity(LumoraColors.black, 0.1),
      elevation: 4,
      borderRadius: 20,
    },
    scaffoldBackgroundColor: LumoraColors.background,
  };
}

/** The light theme of the whole app, its shared styles and the looks of the story categories. */
export class LumoraTheme {
  private static _primaryButtonStyle: ButtonStyle | undefined;
  private static _cardDecoration: CardDecoration | undefined;

  private constructor() {}

  /** Built anew on each read, so no reader can change another's. */
  static get lightTheme(): AppTheme {
    return buildLightTheme();
  }

  static get primaryButtonStyle(): ButtonStyle {
    LumoraTheme._primaryButtonStyle ??= buildPrimaryButtonStyle();
    return LumoraTheme._primaryButtonStyle;
  }

  static get cardDecoration(): CardDecoration {
    LumoraTheme._cardDecoration ??= buildCardDecoration();
    return LumoraTheme._cardDecoration;
  }

  static getCategoryEmoji(category: string): string {
    return (findCategoryRow(CATEGORY_LOOKS, category) ?? DEFAULT_LOOK).emoji;
  }

  static getCategoryGradient(category: string): CategoryGradient {
    const { colors } = findCategoryRow(CATEGORY_LOOKS, category) ?? DEFAULT_LOOK;
    return { colors, start: { x: 0, y: 0 }, end: { x: 1, y: 1 } };
  }
}
