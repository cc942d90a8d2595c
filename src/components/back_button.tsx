import { Pressable } from 'react-native';
import type { StyleProp, ViewStyle } from 'react-native';

import { LumoraColors } from '../theme/palette';
import { SharedTexts } from '../data/texts';
import { AppIcon } from './app_icon';

export interface BackButtonProps {
  onPress: () => void;
  iconSize: number;
  style?: StyleProp<ViewStyle>;
  testID: string;
}

/** The white arrow at the start edge that closes the page. */
export function BackButton({ onPress, iconSize, style, testID }: BackButtonProps) {
  return (
    <Pressable
      onPress={onPress}
      style={style}
      accessibilityRole="button"
      accessibilityLabel={SharedTexts.back}
      hitSlop={8}
      testID={testID}
    >
      {/* The layout runs right to left, where "back" points right. */}
      <AppIcon name="arrow-forward" size={iconSize} color={LumoraColors.white} />
    </Pressable>
  );
}
