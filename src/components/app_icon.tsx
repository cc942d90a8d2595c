import { StyleSheet, Text } from 'react-native';
import type { StyleProp, TextStyle } from 'react-native';

import glyphs from './icon_glyphs.json';

/** The Material icons the app draws; a new one is added to icon_glyphs.json with its code point. */
export type IconName = keyof typeof glyphs;

export interface AppIconProps {
  name: IconName;
  size: number;
  color: string;
  style?: StyleProp<TextStyle>;
  testID?: string;
}

/**
 * One Material icon, drawn from a face that holds only the glyphs of the table, so that neither
 * the whole glyph map nor the whole icon font is shipped.
 */
export function AppIcon({ name, size, color, style, testID }: AppIconProps) {
  return (
    <Text
      selectable={false}
      allowFontScaling={false}
      aria-hidden
      testID={testID}
      style={[{ fontSize: size, color }, style, styles.glyph]}
    >
      {String.fromCodePoint(glyphs[name])}
    </Text>
  );
}

const styles = StyleSheet.create({
  glyph: {
    fontFamily: 'LumoraIcons',
    fontWeight: 'normal',
    fontStyle: 'normal',
  },
});
