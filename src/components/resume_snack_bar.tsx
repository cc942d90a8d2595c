/*
 * Builds the snack bar that tells where playback resumed. The exported function returns a plain
 * description, content plus duration, and shows nothing itself: the caller passes it to a snack
 * bar messenger, whose host draws the content and times it out.
 */
import { Pressable, StyleSheet, View } from 'react-native';

import { AppIcon } from './app_icon';
import { lightTextTheme } from '../theme/app_theme';
import { LumoraColors, withOpacity } from '../theme/palette';
import { clockText } from '../utils/persian_format';
import { AppText } from './app_text';
import type { SnackBar } from './snack_bar_host';

/**
 * How long the host keeps the bar, in milliseconds; the time to reach the action before it goes.
 */
const RESUME_SNACK_BAR_MS = 6000;

/**
 * The trailing space of the first text matters, since the clock text is joined directly to it.
 */
export const ResumeTexts = {
  /** Followed by the kept place, as ۰۳:۲۵. */
  resumedFrom: 'ادامه از ',
  fromStart: 'از اول',
} as const;

function ResumeSnackBar({
  positionMs,
  onFromStart,
}: {
  /**
   * Milliseconds, turned into minutes and seconds by `clockText` when drawn.
   */
  positionMs: number;
  /**
   * A press only calls this. The bar does not hide itself, so hiding it early is up to the
   * callback.
   */
  onFromStart: () => void;
}) {
  return (
    <View style={styles.snackBar} accessibilityRole="alert" testID="player.resume">
      <AppIcon name="history" size={20} color={LumoraColors.white} />
      <AppText style={styles.text}>{`${ResumeTexts.resumedFrom}${clockText(positionMs)}`}</AppText>
      <Pressable
        onPress={onFromStart}
        style={styles.action}
        accessibilityRole="button"
        testID="player.resume.fromStart"
      >
        <AppText style={styles.actionText}>{ResumeTexts.fromStart}</AppText>
      </Pressable>
    </View>
  );
}

/** Tells that playback goes on from the kept place, offering to start from the beginning. */
export function resumeSnackBar(positionMs: number, onFromStart: () => void): SnackBar {
  return {
    content: <ResumeSnackBar positionMs={positionMs} onFromStart={onFromStart} />,
    durationMs: RESUME_SNACK_BAR_MS,
  };
}

/**
 * The text's flex of 1 takes the spare width and so pushes the action to the far end.
 */
const styles = StyleSheet.create({
  snackBar: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 8,
    paddingStart: 16,
    paddingEnd: 8,
    paddingVertical: 8,
    borderRadius: 20,
    backgroundColor: LumoraColors.textPrimary,
  },
  text: {
    ...lightTextTheme.bodyMedium,
    flex: 1,
    color: LumoraColors.white,
    fontWeight: '500',
  },
  action: {
    paddingHorizontal: 12,
    paddingVertical: 6,
    borderRadius: 12,
    backgroundColor: withOpacity(LumoraColors.primary, 0.25),
  },
  actionText: {
    ...lightTextTheme.bodyMedium,
    color: LumoraColors.primary,
    fontWeight: '700',
  },
});
