/*
 * Turns a message, a kind and an optional action into the object a snack bar host shows. The
 * factory at the end pairs an element with a duration, and the element takes its icon and colours
 * from one table indexed by the kind. Nothing here starts a timer or hides the bar; the duration
 * is only handed on.
 */
import { Pressable, StyleSheet, View } from 'react-native';

import { lightTextTheme } from '../theme/app_theme';
import { LumoraColors } from '../theme/palette';
import { AppIcon } from './app_icon';
import { AppText } from './app_text';
import type { SnackBar } from './snack_bar_host';

/**
 * `as const` keeps the values as literals, so the type derived from them is a union of these
 * strings and a caller may pass plain `'info'` as well as `SnackBarType.info`.
 */
export const SnackBarType = {
  success: 'success',
  error: 'error',
  warning: 'warning',
  info: 'info',
} as const;

// eslint-disable-next-line @typescript-eslint/no-redeclare -- the kinds and their type share the name
export type SnackBarType = (typeof SnackBarType)[keyof typeof SnackBarType];

const SNACK_BAR_MS = 3000;
// Long enough to read the message and reach its button.
const SNACK_BAR_WITH_ACTION_MS = 6000;

/** A button at the snack bar's end, such as an undo. */
export interface SnackBarAction {
  readonly label: string;
  readonly onPress: () => void;
}

/**
 * The `Record` over the kinds makes a new kind without a look a type error, which is why the
 * lookup in the component needs no fallback. The warning takes the dark text colour, the others
 * white.
 */
const SNACK_BAR_LOOKS: Record<
  SnackBarType,
  {
    icon: 'check-circle' | 'error' | 'warning' | 'info';
    foreground: string;
    background: string;
  }
> = {
  success: {
    icon: 'check-circle',
    foreground: LumoraColors.white,
    background: LumoraColors.success,
  },
  error: { icon: 'error', foreground: LumoraColors.white, background: LumoraColors.error },
  warning: {
    icon: 'warning',
    foreground: LumoraColors.textPrimary,
    background: LumoraColors.warning,
  },
  info: { icon: 'info', foreground: LumoraColors.white, background: LumoraColors.primary },
};

export function UnifiedSnackBar({
  message,
  type,
  action,
}: {
  message: string;
  type: SnackBarType;
  action?: SnackBarAction;
}) {
  const look = SNACK_BAR_LOOKS[type];
  return (
    <View
      style={[styles.snackBar, { backgroundColor: look.background }]}
      accessibilityRole="alert"
      testID={`snackBar.${type}`}
    >
      <AppIcon name={look.icon} size={20} color={look.foreground} />
      <View style={styles.snackBarGap} />
      <AppText
        style={[styles.snackBarText, { color: look.foreground }]}
        testID={`snackBar.${type}.message`}
      >
        {message}
      </AppText>
      {action === undefined ? null : (
        <Pressable
          onPress={action.onPress}
          style={styles.action}
          accessibilityRole="button"
          testID={`snackBar.${type}.action`}
        >
          <AppText style={[styles.actionText, { color: look.foreground }]}>{action.label}</AppText>
        </Pressable>
      )}
    </View>
  );
}

/**
 * A floating snack bar of the kind, shown once handed to the messenger's `show`: for 3 seconds,
 * or 6 with an action.
 */
export function unifiedSnackBar(
  message: string,
  type: SnackBarType,
  action?: SnackBarAction,
): SnackBar {
  return {
    content: <UnifiedSnackBar message={message} type={type} action={action} />,
    durationMs: action === undefined ? SNACK_BAR_MS : SNACK_BAR_WITH_ACTION_MS,
  };
}

/**
 * The action's margin of -14 cancels the bar's vertical padding of 14. Its 48 units of height then
 * count as 48 - 28 = 20 in the row, so the button alone makes the bar 48 high, not 76. Change both
 * numbers together. The message's `flex: 1` takes the free width and keeps the action at the end.
 */
const styles = StyleSheet.create({
  snackBar: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 16,
    paddingVertical: 14,
    borderRadius: 20,
  },
  snackBarGap: {
    width: 8,
  },
  snackBarText: {
    ...lightTextTheme.bodyMedium,
    flex: 1,
    fontWeight: '500',
  },
  action: {
    minHeight: 48,
    justifyContent: 'center',
    marginVertical: -14,
    paddingHorizontal: 12,
  },
  actionText: {
    ...lightTextTheme.bodyMedium,
    fontWeight: '700',
    textDecorationLine: 'underline',
  },
});
