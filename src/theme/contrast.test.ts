import { DynamicTheme } from './dynamic_theme';
import { contrastRatio, GRAPHIC_CONTRAST, readableShade, TEXT_CONTRAST } from './contrast';
import { CATEGORIES } from './__fixtures__/categories';
import { BACKDROP_GRADIENT } from './gradients';
import { LumoraColors } from './palette';

const { white, background, surface, primary, textPrimary, textSecondary, textMuted } = LumoraColors;

type Pair = readonly [name: string, foreground: string, background: string, minimum: number];
const onBackdrop = (name: string, color: string): Pair[] =>
  BACKDROP_GRADIENT.map((end) => [`${name} on the backdrop's ${end}`, color, end, TEXT_CONTRAST]);

const PAIRS: readonly Pair[] = [
  ['white on the primary', white, primary, TEXT_CONTRAST],
  ['the primary on cards', primary, surface, TEXT_CONTRAST],
  ['the primary on the screen background', primary, background, TEXT_CONTRAST],
  ...onBackdrop('the primary', primary),
  ['main text on the screen background', textPrimary, background, TEXT_CONTRAST],
  ['secondary text on the screen background', textSecondary, background, TEXT_CONTRAST],
  ['muted text on cards', textMuted, surface, TEXT_CONTRAST],
  ['muted text on the screen background', textMuted, background, TEXT_CONTRAST],
  ...onBackdrop('muted text', textMuted),
  ['white on errors', white, LumoraColors.error, TEXT_CONTRAST],
  ['errors on cards', LumoraColors.error, surface, TEXT_CONTRAST],
  ['white on success', white, LumoraColors.success, TEXT_CONTRAST],
  ['main text on warnings', textPrimary, LumoraColors.warning, TEXT_CONTRAST],
  ['unselected tabs on the white bar', textMuted, white, GRAPHIC_CONTRAST],
];

describe('contrast of the palette', () => {
  it.each(PAIRS)('%s', (_pair, foreground, backdrop, minimum) => {
    expect(contrastRatio(foreground, backdrop)).toBeGreaterThanOrEqual(minimum);
  });

  it.each(CATEGORIES)(
    'the %s theme keeps white text on its colour, and its colour on its screen, readable',
    (slug) => {
      DynamicTheme.setCategoryTheme(slug);
      const { primaryColor, scaffoldBackgroundColor, elevatedButton } = DynamicTheme.currentTheme;
      expect(contrastRatio(white, primaryColor)).toBeGreaterThanOrEqual(TEXT_CONTRAST);
      expect(contrastRatio(primaryColor, scaffoldBackgroundColor)).toBeGreaterThanOrEqual(
        TEXT_CONTRAST,
      );
      expect(elevatedButton.backgroundColor).toBe(primaryColor);
    },
  );
});

describe('readableShade', () => {
  it.each([
    ['#00BCD4', '#008292'],
    ['#4CAF50', '#3A853D'],
    ['#FF9800', '#AB6600'],
  ])('darkens %s within its hue to %s', (color, shade) => {
    expect(readableShade(color)).toBe(shade);
    expect(contrastRatio(shade, white)).toBeGreaterThanOrEqual(TEXT_CONTRAST);
  });

  it('leaves a colour that already reads as it is', () => {
    expect(readableShade(textPrimary)).toBe(textPrimary);
  });

  it('meets a lower bar, against every background given, with less darkening', () => {
    const graphic = readableShade(LumoraColors.brand, [white, background], GRAPHIC_CONTRAST);
    expect(contrastRatio(graphic, background)).toBeGreaterThanOrEqual(GRAPHIC_CONTRAST);
    expect(contrastRatio(graphic, white)).toBeLessThan(TEXT_CONTRAST);
  });

  it('gives black when no shade of the hue reaches the ratio', () => {
    expect(readableShade('#FFFFFF', ['#000000', '#FFFFFF'], 7)).toBe('#000000');
  });
});
