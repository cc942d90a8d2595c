import { StyleSheet, View } from 'react-native';

import { lightTextTheme } from '../theme/app_theme';
import { LumoraColors } from '../theme/palette';
import { AppIcon } from './app_icon';
import { AppText } from './app_text';
import type { SnackBar } from './snack_bar_host';

export const SnackBarType = {
  success: 'success',
  error: 'error',
  warning: 'warning',
  info: 'info',
} as const;

// eslint-disable-next-line @typescript-eslint/no-redeclare -- the kinds and their type share the name
export type SnackBarType = (typeof SnackBarType)[keyof typeof SnackBarType];

const SNACK_BAR_MS = 3000;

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

export function UnifiedSnackBar({ message, type }: { message: string; type: SnackBarType }) {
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
    </View>
  );
}

/** A floating snack bar of the kind, shown for 3 seconds once handed to the messenger's `show`. */
export function unifiedSnackBar(message: string, type: SnackBarType): SnackBar {
  return { content: <UnifiedSnackBar message={message} type={type} />, durationMs: SNACK_BAR_MS };
}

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
});
