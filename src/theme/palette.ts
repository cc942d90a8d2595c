/**
 * The colours with a fixed role throughout the app, in CSS notation (#RRGGBB; #RRGGBBAA when
 * translucent), which every target accepts as is. The brand's bright cyan, red, green and grey
 * are drawn in darker shades of their own hues wherever text or an icon is read on them or in
 * them: white on the bright cyan reads at 2.3:1, on this primary at 5.4:1.
 */
export const LumoraColors = {
  primary: '#007583',
  /** The bright brand cyan, for glows, gradients and tints that carry nothing to read. */
  brand: '#00BCD4',
  secondary: '#FF5722',
  /** Pink accents: favourites, hearts, the favourites page's buttons. */
  tertiary: '#E91E63',
  /** Main text and headings, text on surfaces. */
  textPrimary: '#1A237E',
  textSecondary: '#424242',
  /** Muted text, hints, unselected items, outlines at reduced opacity. */
  textMuted: '#696969',
  error: '#D93C30',
  success: '#3A853D',
  warning: '#FFEB3B',
  /** A rating's star. */
  star: '#FFC107',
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
