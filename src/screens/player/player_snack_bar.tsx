/*
 * Builds the description of a snack bar, content and duration, and leaves showing it to the
 * caller.
 */
import { StyleSheet, View } from 'react-native';

import { lightTextTheme } from '../../theme/app_theme';
import { LumoraColors } from '../../theme/palette';
import { AppText } from '../../components/app_text';
import type { SnackBar } from '../../components/snack_bar_host';

/**
 * Milliseconds, the same for failures and successes.
 */
const SNACK_BAR_MS = 3000;

/** The player's snack bars: the text alone, on red for failures and green for successes. */
export function playerSnackBar(text: string, kind: 'error' | 'success'): SnackBar {
  // The kind picks the background here and also ends the testID, so a test can tell an error from
  // a success without looking at colours.
  const background = kind === 'error' ? LumoraColors.error : LumoraColors.success;
  return {
    content: (
      <View
        style={[styles.snackBar, { backgroundColor: background }]}
        accessibilityRole="alert"
        testID={`player.snackBar.${kind}`}
      >
        <AppText style={styles.text}>{text}</AppText>
      </View>
    ),
    durationMs: SNACK_BAR_MS,
  };
}

const styles = StyleSheet.create({
  snackBar: {
    paddingHorizontal: 16,
    paddingVertical: 14,
    borderRadius: 12,
  },
  text: {
    ...lightTextTheme.bodyMedium,
    color: LumoraColors.white,
  },
});
