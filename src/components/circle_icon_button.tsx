import { Pressable, StyleSheet } from 'react-native';

import { LumoraColors, withOpacity } from '../theme/palette';
import { SvgIcon } from './svg_icon';

export interface CircleIconButtonProps {
  /** The icon's asset path. */
  icon: string;
  label: string;
  /** None: the button is drawn but does nothing. */
  onPress?: () => void;
  /** The icon's colour; white unless told. */
  color?: string;
  testID?: string;
}

/** A round button of a top bar: a white icon on translucent black. */
export function CircleIconButton({
  icon,
  label,
  onPress,
  color = LumoraColors.white,
  testID,
}: CircleIconButtonProps) {
  return (
    <Pressable
      onPress={onPress}
      disabled={onPress === undefined}
      style={circleButtonStyle.button}
      accessibilityRole="button"
      accessibilityLabel={label}
      testID={testID}
    >
      <SvgIcon assetPath={icon} size={20} color={color} />
    </Pressable>
  );
}

/** The round translucent ground of a top bar's buttons, the back button's too. */
export const circleButtonStyle = StyleSheet.create({
  button: {
    width: 48,
    height: 48,
    alignItems: 'center',
    justifyContent: 'center',
    borderRadius: 24,
    backgroundColor: withOpacity(LumoraColors.black, 0.3),
  },
});
