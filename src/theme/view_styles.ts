import type { TextStyle, ViewStyle } from 'react-native';

import { lightTextTheme } from './app_theme';
import type { ButtonStyle, CardStyle } from './app_theme';
import { boxShadowCss } from './shadows';

/** The shadow a surface at `elevation` casts in `color`. */
function elevationShadow(elevation: number, color: string): string {
  if (elevation <= 0) return 'none';
  return boxShadowCss([{ color, blurRadius: elevation, offsetX: 0, offsetY: elevation / 2 }]);
}

export function cardViewStyle(card: CardStyle): ViewStyle {
  return {
    backgroundColor: card.color,
    borderRadius: card.borderRadius,
    boxShadow: elevationShadow(card.elevation, card.shadowColor),
  };
}

// What a raised button takes for the parts its style leaves out.
const BUTTON_DEFAULTS = { paddingHorizontal: 24, paddingVertical: 10, minWidth: 64, minHeight: 40 };

/** The box and label styles of a raised button in `style`. */
export function buttonViewStyles(style: ButtonStyle): { container: ViewStyle; label: TextStyle } {
  return {
    container: {
      alignItems: 'center',
      justifyContent: 'center',
      backgroundColor: style.backgroundColor,
      borderRadius: style.borderRadius,
      paddingHorizontal: style.paddingHorizontal ?? BUTTON_DEFAULTS.paddingHorizontal,
      paddingVertical: style.paddingVertical ?? BUTTON_DEFAULTS.paddingVertical,
      minWidth: style.minWidth ?? BUTTON_DEFAULTS.minWidth,
      minHeight: style.minHeight ?? BUTTON_DEFAULTS.minHeight,
      boxShadow: elevationShadow(style.elevation, style.shadowColor),
    },
    label: { ...(style.textStyle ?? lightTextTheme.labelLarge), color: style.foregroundColor },
  };
}

/** The least side of anything a finger or a pointer presses. */
export const MIN_TOUCH_TARGET = 48;

/**
 * A press area of 48 × 48 around a drawing `drawn` units wide, which takes no more room in the
 * layout than the drawing: `hitSlop` would do on a device, but a browser ignores it.
 */
export function touchTargetAround(drawn: number): ViewStyle {
  const overhang = Math.max(0, (MIN_TOUCH_TARGET - drawn) / 2);
  return {
    width: Math.max(drawn, MIN_TOUCH_TARGET),
    height: Math.max(drawn, MIN_TOUCH_TARGET),
    margin: -overhang,
    alignItems: 'center',
    justifyContent: 'center',
  };
}
