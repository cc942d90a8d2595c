/*
 * Draws a thin horizontal rule that is faint at both ends and strongest in the middle.
 */
import { LinearGradient } from 'expo-linear-gradient';
import { StyleSheet } from 'react-native';

import { LumoraColors, withOpacity } from '../theme/palette';

/**
 * The first and last stops must stay equal for both ends to fade alike.
 */
const DIVIDER_COLORS = [
  withOpacity(LumoraColors.textMuted, 0.1),
  withOpacity(LumoraColors.textMuted, 0.3),
  withOpacity(LumoraColors.textMuted, 0.1),
] as const;

export function CustomDivider() {
  return (
    <LinearGradient
      colors={DIVIDER_COLORS}
      start={{ x: 0, y: 0.5 }}
      end={{ x: 1, y: 0.5 }}
      style={styles.divider}
      testID="customDivider"
    />
  );
}

const styles = StyleSheet.create({
  divider: {
    height: 1,
    marginVertical: 16,
  },
});
