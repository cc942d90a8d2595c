/*
 * Holds the app's colour pairs to minimum contrast ratios and pins the helpers that mix and darken
 * colours. Fixed pairs sit in tables, each row carrying its own minimum, and run through one
 * shared assertion; category themes are switched on one by one and measured as they stand.
 * Translucent tints are first mixed over the surface beneath them, because the ratio is taken
 * between two solid colours. The last cases fix exact results for mixing and shading, so a change
 * in rounding shows up.
 */
import { DynamicTheme } from './dynamic_theme';
import { contrastRatio, GRAPHIC_CONTRAST, overlay, readableShade, TEXT_CONTRAST } from './contrast';
import { ControlColors, FAVORITE_TINT, SHARE_TINT } from './control_colors';
import { Hues } from './hues';
import { CATEGORIES } from './__fixtures__/categories';
import { BACKDROP_GRADIENT } from './gradients';
import { LumoraColors } from './palette';

const { white, background, surface, primary, textPrimary, textSecondary, textMuted } = LumoraColors;

/**
 * The name serves just as the test title; the text or icon colour comes before the colour behind
 * it.
 */
type Pair = readonly [name: string, foreground: string, background: string, minimum: number];
/**
 * Makes one pair for each colour in the backdrop gradient, so text must stay readable at either
 * end and not just on average.
 */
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
  [
    "the primary on its tint, a tag's and a chip's",
    primary,
    overlay(primary, 0.1, surface),
    TEXT_CONTRAST,
  ],
];

describe('contrast of the palette', () => {
  it.each(PAIRS)('%s', (_pair, foreground, backdrop, minimum) => {
    expect(contrastRatio(foreground, backdrop)).toBeGreaterThanOrEqual(minimum);
  });

  it.each(CATEGORIES)(
    'the %s theme keeps white text on its colour, and its colour on its screen, readable',
    (slug) => {
      // Changes the theme held by DynamicTheme itself, so currentTheme has to be read after this
      // call; each case sets its own category first.
      DynamicTheme.setCategoryTheme(slug);
      const { primaryColor, scaffoldBackgroundColor, elevatedButton } = DynamicTheme.currentTheme;
      expect(contrastRatio(white, primaryColor)).toBeGreaterThanOrEqual(TEXT_CONTRAST);
      expect(contrastRatio(primaryColor, scaffoldBackgroundColor)).toBeGreaterThanOrEqual(
        TEXT_CONTRAST,
      );
      // Ties the white-text check above to the button, whose background must be the very colour
      // that was measured.
      expect(elevatedButton.backgroundColor).toBe(primaryColor);
    },
  );
});

describe('non-text contrast of the controls', () => {
  const card = LumoraColors.surface;
  const { disc, discIcon, favoriteIcon } = ControlColors;
  // Icons and rings are held to the graphic minimum rather than the text one. The heart and share
  // tints are mixed over the card, while the rings are measured against the bare card.
  const CONTROLS: readonly Pair[] = [
    ["a top bar's round button: its icon on its disc", discIcon, disc, GRAPHIC_CONTRAST],
    ["the story's filled heart on its disc", LumoraColors.tertiary, disc, GRAPHIC_CONTRAST],
    ...BACKDROP_GRADIENT.map((end): Pair => [
      `the parent area's back arrow on the page's ${end}`,
      ControlColors.paleBackArrow,
      end,
      GRAPHIC_CONTRAST,
    ]),
    [
      "the player's heart on its tint",
      favoriteIcon.off,
      overlay(Hues.pink, FAVORITE_TINT.off, card),
      GRAPHIC_CONTRAST,
    ],
    [
      "the player's filled heart on its stronger tint",
      favoriteIcon.on,
      overlay(Hues.pink, FAVORITE_TINT.on, card),
      GRAPHIC_CONTRAST,
    ],
    ["the player's heart's ring on the card", Hues.pink, card, GRAPHIC_CONTRAST],
    [
      "the player's share icon on its tint",
      ControlColors.share,
      overlay(Hues.green, SHARE_TINT, card),
      GRAPHIC_CONTRAST,
    ],
    ["the player's share ring on the card", ControlColors.share, card, GRAPHIC_CONTRAST],
  ];

  it.each(CONTROLS)('%s', (_pair, foreground, backdrop, minimum) => {
    expect(contrastRatio(foreground, backdrop)).toBeGreaterThanOrEqual(minimum);
  });

  it('draws the round buttons on an opaque disc, so that no picture behind them shows through', () => {
    // Six hex digits leave no room for alpha, so an eight-digit or rgba() colour fails here.
    expect(disc).toMatch(/^#[0-9A-F]{6}$/i);
  });

  it('mixes a translucent colour over its background as the screen does', () => {
    // Black at 0.3 leaves 70% of white: 255 × 0.7 = 178.5, rounded to 179, which is B3 in each
    // channel.
    expect(overlay('#000000', 0.3, '#FFFFFF')).toBe('#B3B3B3');
    // At full opacity the background adds nothing and the colour comes back unchanged.
    expect(overlay('#E91E63', 1, '#FFFFFF')).toBe('#E91E63');
  });
});

describe('readableShade', () => {
  // Darkening scales the channels together: #00BCD4 goes from 0, 188, 212 to 0, 130, 146, about
  // 69% of each, which keeps the hue.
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
    // Staying below the text minimum on white shows that darkening stopped near the lower bar
    // instead of going on to the text one.
    expect(contrastRatio(graphic, white)).toBeLessThan(TEXT_CONTRAST);
  });

  it('gives black when no shade of the hue reaches the ratio', () => {
    // By the WCAG formula a colour's ratios against black and white multiply to 21, so reaching 7
    // on both, a product of 49, is impossible and the black fallback must answer.
    expect(readableShade('#FFFFFF', ['#000000', '#FFFFFF'], 7)).toBe('#000000');
  });
});
