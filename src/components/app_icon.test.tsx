/*
 * Guards the app's own small glyph table against the full Material map, then checks how one icon
 * is rendered from it.
 */
import { render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import material from '@expo/vector-icons/build/vendor/react-native-vector-icons/glyphmaps/MaterialIcons.json';
import { AppIcon } from './app_icon';
import glyphs from './icon_glyphs.json';

describe('AppIcon', () => {
  it('keeps the code point Material gives each glyph of its table', () => {
    const materialGlyphs: Record<string, number> = material;
    // A name that Material lacks looks up as undefined and fails too. The name sits in both pairs
    // so that a failure message says which icon is wrong.
    for (const [name, code] of Object.entries(glyphs))
      expect([name, code]).toEqual([name, materialGlyphs[name]]);
  });

  it('draws the glyph in the icon face at the size and colour asked for', () => {
    render(<AppIcon name="error-outline" size={20} color="#F44336" testID="icon" />);

    // Hidden from assistive technology: its meaning is in the text beside it.
    const icon = screen.getByTestId('icon', { includeHiddenElements: true });
    // The text child is the glyph's character, built from the table's code point.
    expect(icon.props.children).toBe(String.fromCodePoint(glyphs['error-outline']));
    expect(StyleSheet.flatten(icon.props.style)).toMatchObject({
      fontFamily: 'LumoraIcons',
      fontSize: 20,
      color: '#F44336',
      fontWeight: 'normal',
    });
  });
});
