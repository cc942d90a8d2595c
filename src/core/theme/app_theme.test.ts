/*
 * Pins down how a category name picks an emoji and a gradient, and which style objects the theme
 * shares between reads. One table drives both look-ups, so each name is checked for emoji and
 * colours together. The style tests compare identity where an object is shared and values where
 * the look matters.
 */
import { LumoraTheme } from './app_theme';

const PRIMARY = '#00BCD4';

describe('LumoraTheme category look-up', () => {
  // Letter case does not matter and Persian names work as well, but the whole name must match: the
  // leading blank in ' music' or the extra word in 'adventure stories' gives the book emoji and
  // the primary colour twice.
  it.each([
    ['adventure', '🏔️', ['#4CAF50', '#8BC34A']],
    ['فانتزی', '🧙‍♂️', ['#9C27B0', '#BA68C8']],
    ['Education', '📚', ['#2196F3', '#64B5F6']],
    ['کمدی', '😂', ['#FFEB3B', '#FFF176']],
    ['MYSTERY', '🔍', ['#3F51B5', '#7986CB']],
    ['علمی', '🔬', ['#00BCD4', '#4DD0E1']],
    ['history', '🏛️', ['#FF9800', '#FFB74D']],
    ['طبیعت', '🌿', ['#8BC34A', '#AED581']],
    ['MUSIC', '🎵', ['#E91E63', '#F06292']],
    ['هنر', '🎨', ['#E91E63', '#F06292']],
    ['', '📖', [PRIMARY, PRIMARY]],
    ['general', '📖', [PRIMARY, PRIMARY]],
    ['adventure stories', '📖', [PRIMARY, PRIMARY]],
    [' music', '📖', [PRIMARY, PRIMARY]],
  ])('%j gives %s on %j', (category, emoji, colors) => {
    expect(LumoraTheme.getCategoryEmoji(category)).toBe(emoji);
    expect(LumoraTheme.getCategoryGradient(category)).toEqual({
      colors,
      start: { x: 0, y: 0 },
      end: { x: 1, y: 1 },
    });
  });

  it('writes the wizard with its zero-width joiner', () => {
    // Spreading splits by code point, so the wizard is one item, and a lost joiner or variation
    // selector, hard to spot in an editor, fails the test.
    expect([...LumoraTheme.getCategoryEmoji('fantasy')]).toEqual(['🧙', '\u200D', '♂', '\uFE0F']);
  });
});

describe('LumoraTheme shared styles', () => {
  it('builds the light theme anew on each read but shares the button style and card decoration', () => {
    const first = LumoraTheme.lightTheme;
    const second = LumoraTheme.lightTheme;

    expect(first).not.toBe(second);
    expect(first).toEqual(second);
    expect(first.elevatedButton).toBe(LumoraTheme.primaryButtonStyle);
    expect(LumoraTheme.cardDecoration).toBe(LumoraTheme.cardDecoration);
  });

  it('gives the primary button and the card their look', () => {
    // `toMatchObject` lets the style hold further fields. The shadow's `4D` is 77, which is 0.3 ×
    // 255 rounded up.
    expect(LumoraTheme.primaryButtonStyle).toMatchObject({
      backgroundColor: PRIMARY,
      foregroundColor: '#FFFFFF',
      elevation: 4,
      shadowColor: '#00BCD44D',
      borderRadius: 20,
      paddingHorizontal: 32,
      paddingVertical: 16,
      minWidth: 48,
      minHeight: 48,
      textStyle: { fontFamily: 'IranSans', fontSize: 14, fontWeight: '500', color: '#FFFFFF' },
    });
    expect(LumoraTheme.cardDecoration).toEqual({
      color: '#FFFFFF',
      borderRadius: 20,
      boxShadow: [{ color: '#0000001A', blurRadius: 10, offsetX: 0, offsetY: 4 }],
    });
  });
});
