import { Pressable, StyleSheet } from 'react-native';

import { ControlColors } from '../theme/control_colors';
import { LumoraColors, withOpacity } from '../theme/palette';
import { boxShadowCss } from '../theme/shadows';
import { SvgIcon } from './svg_icon';

export interface CircleIconButtonProps {
  /** The icon's asset path. */
  icon: string;
  label: string;
  /** None: the button is drawn but does nothing. */
  onPress?: () => void;
  /** The icon's colour; the disc's indigo unless told. */
  color?: string;
  testID?: string;
}

/** A round button of a top bar: an indigo icon on a white disc. */
export function CircleIconButton({
  icon,
  label,
  onPress,
  color = ControlColors.discIcon,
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

/**
 * The round ground of a top bar's buttons, the back button's too: opaque, so that its icon reads
 * the same over any picture, and lifted off a pale page by its shadow.
 */
export const circleButtonStyle = StyleSheet.create({
  button: {
    width: 48,
    height: 48,
    alignItems: 'center',
    justifyContent: 'center',
    borderRadius: 24,
    backgroundColor: ControlColors.disc,
    boxShadow: boxShadowCss([
      { color: withOpacity(LumoraColors.black, 0.15), blurRadius: 6, offsetX: 0, offsetY: 2 },
    ]),
  },
});
