/**
 * The swatches the app draws with where no role below fits (icons, badges, glows, gradients),
 * named by hue and shade as the Material palette names them; 500 is the shade left unnamed.
 */
export const Hues = {
  red: '#F44336',
  pink50: '#FCE4EC',
  pink100: '#F8BBD0',
  pink200: '#F48FB1',
  pink: '#E91E63',
  purple: '#9C27B0',
  deepPurple400: '#7E57C2',
  indigo: '#3F51B5',
  indigo900: '#1A237E',
  blue: '#2196F3',
  lightBlue50: '#E1F5FE',
  cyan200: '#80DEEA',
  cyan300: '#4DD0E1',
  cyan: '#00BCD4',
  cyan800: '#00838F',
  green: '#4CAF50',
  green600: '#43A047',
  lightGreen: '#8BC34A',
  lime: '#CDDC39',
  yellow: '#FFEB3B',
  amber200: '#FFE082',
  amber: '#FFC107',
  amber600: '#FFB300',
  orange100: '#FFE0B2',
  orange200: '#FFCC80',
  orange: '#FF9800',
  grey300: '#E0E0E0',
  /** Metallic gold, the last colour of the story placeholder. */
  gold: '#D4AF37',
} as const;

/**
 * The colours with a fixed role throughout the app, in CSS notation (#RRGGBB; #RRGGBBAA when
 * translucent), which every target accepts as is. The brand's bright cyan, red, green and grey
 * are drawn in darker shades of their own hues wherever text or an icon is read on them or in
 * them: white on the bright cyan reads at 2.3:1, on this primary at 5.4:1.
 */
export const LumoraColors = {
  primary: '#007583',
  /** The bright brand cyan, for glows, gradients and tints that carry nothing to read. */
  brand: Hues.cyan,
  secondary: '#FF5722',
  /** Pink accents: favourites, hearts, the favourites page's buttons. */
  tertiary: Hues.pink,
  /** Main text and headings, text on surfaces. */
  textPrimary: Hues.indigo900,
  textSecondary: '#424242',
  /** Muted text, hints, unselected items, outlines at reduced opacity. */
  textMuted: '#696969',
  error: '#D93C30',
  success: '#3A853D',
  warning: Hues.yellow,
  /** A rating's star. */
  star: Hues.amber,
  background: '#E8F4FD',
  surface: '#FFFFFF',
  white: '#FFFFFF',
  black: '#000000',
} as const;

const HEX_COLOR = /^#([0-9a-f]{6})([0-9a-f]{2})?$/i;

/** The colour with its alpha replaced by `opacity` (0…1), rounded to a byte as the toolkit does. */
export function withOpacity(color: string, opacity: number): string {
  const match = HEX_COLOR.exec(color);
  if (!match) throw new Error(`Not a #RRGGBB colour: ${color}`);
  const alpha = Math.round(Math.min(Math.max(opacity, 0), 1) * 255);
  return `#${(match[1] ?? '').toUpperCase()}${alpha.toString(16).padStart(2, '0').toUpperCase()}`;
}
