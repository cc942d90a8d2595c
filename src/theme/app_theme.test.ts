/*
 * Checks the theme's category look-up and its shared styles. The look-up cases compare slug,
 * capitals and Persian name with each other rather than with fixed colours, and pin the fallback
 * look. The style cases cover which objects are shared, the button and card shapes, and the
 * contrast of the type scale on both light backgrounds.
 */
import { lightTextTheme, LumoraTheme } from './app_theme';
import { buttonViewStyles } from './view_styles';
import type { TextRole } from './app_theme';
import { CATEGORIES } from './__fixtures__/categories';
import { contrastRatio, TEXT_CONTRAST } from './contrast';
import { LumoraColors, withOpacity } from './palette';

const PLAIN = LumoraTheme.getCategoryGradient('');

describe('LumoraTheme category look-up', () => {
  it.each(CATEGORIES)(
    '%s, in capitals and by its Persian name %s, gives one look of its own',
    (slug, persianName) => {
      const emoji = LumoraTheme.getCategoryEmoji(slug);
      const gradient = LumoraTheme.getCategoryGradient(slug);

      expect(LumoraTheme.getCategoryEmoji(persianName)).toBe(emoji);
      expect(LumoraTheme.getCategoryEmoji(slug.toUpperCase())).toBe(emoji);
      expect(LumoraTheme.getCategoryGradient(persianName)).toEqual(gradient);
      // Guards against a slug missing from the table: all its spellings would then agree on the
      // fallback and pass the comparisons above.
      expect(emoji).not.toBe('📖');
      // The fallback repeats one colour, so two different ends also show that a real row was
      // found.
      expect(gradient.colors[0]).not.toBe(gradient.colors[1]);
      expect(gradient).toMatchObject({ start: { x: 0, y: 0 }, end: { x: 1, y: 1 } });
    },
  );

  it('gives every category an emoji of its own, and art the gradient of music', () => {
    // A set drops duplicates, so its size falls below the category count if two share an emoji.
    // Gradients cannot be counted this way, since music and art share one.
    const emojis = new Set(CATEGORIES.map(([slug]) => LumoraTheme.getCategoryEmoji(slug)));
    expect(emojis.size).toBe(CATEGORIES.length);
    expect(LumoraTheme.getCategoryGradient('هنر')).toEqual(
      LumoraTheme.getCategoryGradient('music'),
    );
    expect(LumoraTheme.getCategoryEmoji('MUSIC')).toBe('🎵');
  });

  // Names must match whole and are not trimmed, so " music" finds nothing. "constructor" would
  // find an inherited member if the table were a plain object indexed by name.
  it.each(['', 'general', 'adventure stories', ' music', 'constructor'])(
    '%j falls back to the book on plain brand cyan',
    (category) => {
      expect(LumoraTheme.getCategoryEmoji(category)).toBe('📖');
      expect(LumoraTheme.getCategoryGradient(category)).toEqual(PLAIN);
    },
  );

  it('draws the fallback in the brand cyan alone', () => {
    expect(PLAIN.colors).toEqual([LumoraColors.brand, LumoraColors.brand]);
  });

  it('writes the wizard with its zero-width joiner', () => {
    // Spreading splits by code point, giving four parts; the string's length is 5, because the
    // wizard takes two UTF-16 units.
    expect([...LumoraTheme.getCategoryEmoji('fantasy')]).toEqual(['🧙', '\u200D', '♂', '\uFE0F']);
  });
});

describe('LumoraTheme shared styles', () => {
  it('builds the light theme anew on each read but shares the button style and card decoration', () => {
    const first = LumoraTheme.lightTheme;
    const second = LumoraTheme.lightTheme;

    // toBe compares identity and toEqual content: the theme object is new on each read, while its
    // button style is the cached one.
    expect(first).not.toBe(second);
    expect(first).toEqual(second);
    expect(first.elevatedButton).toBe(LumoraTheme.primaryButtonStyle);
    expect(LumoraTheme.cardDecoration).toBe(LumoraTheme.cardDecoration);
  });

  it('makes the primary button a 48-unit touch target that glows in its own colour', () => {
    const style = LumoraTheme.primaryButtonStyle;
    const { container, label } = buttonViewStyles(style);

    expect(container).toMatchObject({ minWidth: 48, minHeight: 48 });
    expect(style.shadowColor).toBe(withOpacity(style.backgroundColor, 0.3));
    expect(label.color).toBe(style.foregroundColor);
  });

  it('gives the card one soft dark shadow below it', () => {
    const { boxShadow } = LumoraTheme.cardDecoration;
    // Splits the shadow into x, y, blur and colour. This relies on the colour having no spaces,
    // and a second shadow or a spread value would land in others.
    const [x, y, , color, ...others] = boxShadow.split(' ');
    expect(others).toEqual([]);
    expect([x, parseFloat(y ?? '')]).toEqual(['0px', 4]);
    expect(color).toBe(withOpacity(LumoraColors.black, 0.1));
  });

  // Takes the roles from the theme itself, so a role added there is tested without a change here.
  it.each(Object.keys(lightTextTheme) as TextRole[])(
    '%s stays readable on the screen background and on cards',
    (role) => {
      const { color } = lightTextTheme[role];
      expect(contrastRatio(color, LumoraColors.background)).toBeGreaterThanOrEqual(TEXT_CONTRAST);
      expect(contrastRatio(color, LumoraColors.surface)).toBeGreaterThanOrEqual(TEXT_CONTRAST);
    },
  );
});
