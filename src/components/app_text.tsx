import type { Ref } from 'react';
import { StyleSheet, Text } from 'react-native';
import type { TextProps, TextStyle } from 'react-native';

import { withFallback } from '../theme/font_fallback';
import { FontFamilies, fontFace } from '../theme/fonts';

/**
 * The app's text primitive: it resolves the family and weight of its style to a bundled Persian
 * face and writes right to left unless its style says otherwise.
 */
export function AppText({ style, ...props }: TextProps & { ref?: Ref<Text> }) {
  const flat = StyleSheet.flatten(style) ?? {};
  const family = flat.fontFamily ?? FontFamilies.body;
  const face = fontFace(family, flat.fontWeight);
  // A bundled face already carries its weight; the platform must not embolden it again.
  const resolved: TextStyle =
    face === undefined
      ? { fontFamily: family }
      : { fontFamily: withFallback(face), fontWeight: 'normal' };
  return <Text {...props} style={[styles.base, style, resolved]} />;
}

const styles = StyleSheet.create({
  base: {
    writingDirection: 'rtl',
  },
});
