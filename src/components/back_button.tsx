import { Pressable, StyleSheet } from 'react-native';
import type { StyleProp, ViewStyle } from 'react-native';

import { LumoraColors } from '../theme/palette';
import { MIN_TOUCH_TARGET } from '../theme/view_styles';
import { SharedTexts } from '../data/texts';
import { AppIcon } from './app_icon';

export interface BackButtonProps {
  onPress: () => void;
  iconSize: number;
  /** The arrow's colour; white, for the coloured bars and pages, unless told. */
  color?: string;
  style?: StyleProp<ViewStyle>;
  testID: string;
}

/** The arrow at the start edge that closes the page. */
export function BackButton({
  onPress,
  iconSize,
  color = LumoraColors.white,
  style,
  testID,
}: BackButtonProps) {
  return (
    <Pressable
      onPress={onPress}
      style={[styles.target, style]}
      accessibilityRole="button"
      accessibilityLabel={SharedTexts.back}
      testID={testID}
    >
      {/* The layout runs right to left, where "back" points right. */}
      <AppIcon name="arrow-forward" size={iconSize} color={color} />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  target: {
    minWidth: MIN_TOUCH_TARGET,
    minHeight: MIN_TOUCH_TARGET,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
