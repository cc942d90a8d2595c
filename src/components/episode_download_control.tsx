/*
 * Turns an episode's download state into a small row of round buttons. It holds no state of its
 * own: the kind it is given picks the icon, the label and the callback, a press calls back to the
 * owner, and the row changes only when a new state comes in. The main circle starts or cancels a
 * download; once the episode is downloaded it becomes a mere indicator, and a second circle
 * appears for deleting.
 */
import { ActivityIndicator, Pressable, StyleSheet, View } from 'react-native';

import { AppIcon } from './app_icon';
import type { DownloadState } from '../state/download_model';
import { LumoraColors, withOpacity } from '../theme/palette';
import { TextStyles } from '../theme/text_styles';
import { touchTargetAround } from '../theme/view_styles';
import { formatNumber } from '../utils/persian_format';
import { AppText } from './app_text';

export const DownloadTexts = {
  download: 'دانلود قسمت',
  cancel: 'لغو دانلود',
  delete: 'حذف دانلود',
  downloaded: 'دانلود شده',
  waitingForWifi: 'در انتظار وای‌فای',
} as const;

/**
 * Takes a fraction, not a percentage: 0.25 is multiplied to 25 before it is formatted and given
 * the Persian percent sign.
 */
function percentText(progress: number): string {
  return `${formatNumber(progress * 100)}٪`;
}

/** The icon, or the percentage, of where one episode's download stands. */
function DownloadStateView({ state, testID }: { state: DownloadState; testID: string }) {
  switch (state.kind) {
    case 'notDownloaded':
      return <AppIcon name="file-download" size={20} color={LumoraColors.primary} />;
    case 'waitingForWifi':
      return <AppIcon name="wifi" size={18} color={LumoraColors.textMuted} />;
    case 'downloading':
      // Null means that the progress is not known, so a spinner turns instead. The test is for
      // null alone, so a progress of 0 still shows as a percentage.
      return state.progress === null ? (
        <ActivityIndicator size="small" color={LumoraColors.primary} />
      ) : (
        <AppText style={styles.percent} testID={`${testID}.percent`}>
          {percentText(state.progress)}
        </AppText>
      );
    case 'downloaded':
      return <AppIcon name="download-done" size={20} color={LumoraColors.success} />;
  }
}

export interface EpisodeDownloadControlProps {
  /**
   * Drives everything shown; the callbacks below do not change the row until the owner passes a
   * new state.
   */
  state: DownloadState;
  onDownload: () => void;
  onCancel: () => void;
  onDelete: () => void;
  testID: string;
}

/** Download, the progress while it runs (a tap cancels), and once downloaded, delete. */
export function EpisodeDownloadControl({
  state,
  onDownload,
  onCancel,
  onDelete,
  testID,
}: EpisodeDownloadControlProps) {
  // Label and handler are chosen together so that they cannot disagree. The last branch takes both
  // waitingForWifi and downloading, so a download still waiting for a connection can be cancelled
  // too. Null marks the downloaded state, where the main circle has nothing to do.
  const [label, onPress] =
    state.kind === 'notDownloaded'
      ? [DownloadTexts.download, onDownload]
      : state.kind === 'downloaded'
        ? [DownloadTexts.downloaded, null]
        : [DownloadTexts.cancel, onCancel];
  // The main button's test id ends in the current kind: with the id "ep", it is "ep.notDownloaded"
  // at first and "ep.downloading" later, so a test can find the button and check the state at
  // once. The null handler disables the button and is passed on as undefined. Deleting has its own
  // button, so a second tap on the main circle after a download finishes cannot remove the file.
  return (
    <View style={styles.row} testID={testID}>
      {state.kind === 'waitingForWifi' ? (
        <AppText style={styles.note}>{DownloadTexts.waitingForWifi}</AppText>
      ) : null}
      <Pressable
        onPress={onPress ?? undefined}
        disabled={onPress === null}
        style={TARGET}
        accessibilityRole="button"
        accessibilityLabel={label}
        testID={`${testID}.${state.kind}`}
      >
        <View style={[styles.circle, state.kind === 'downloaded' && styles.done]}>
          <DownloadStateView state={state} testID={testID} />
        </View>
      </Pressable>
      {state.kind === 'downloaded' ? (
        <Pressable
          onPress={onDelete}
          style={TARGET}
          accessibilityRole="button"
          accessibilityLabel={DownloadTexts.delete}
          testID={`${testID}.delete`}
        >
          <View style={styles.circle}>
            <AppIcon name="delete-outline" size={20} color={LumoraColors.error} />
          </View>
        </Pressable>
      ) : null}
    </View>
  );
}

/**
 * A circle of 36 needs (48 − 36) / 2 = 6 more on each side to reach 48. Two neighbours need 6 + 6
 * = 12 between them, which is the row's gap, so changing this size means changing the gap as well.
 */
const CIRCLE = 36;
// Each circle presses over the full 48.
const TARGET = touchTargetAround(CIRCLE);

/**
 * The done style follows circle in the style array, so it overrides only the border and background
 * colours and keeps the size and shape. These styles stand below the components that use them,
 * which works because they are read only at render, after the module has loaded.
 */
const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    // Wide enough that the press areas of the two circles meet without overlapping.
    gap: 12,
  },
  circle: {
    width: CIRCLE,
    height: CIRCLE,
    borderRadius: CIRCLE / 2,
    alignItems: 'center',
    justifyContent: 'center',
    borderWidth: 1.5,
    borderColor: withOpacity(LumoraColors.primary, 0.5),
    backgroundColor: withOpacity(LumoraColors.primary, 0.08),
  },
  done: {
    borderColor: withOpacity(LumoraColors.success, 0.5),
    backgroundColor: withOpacity(LumoraColors.success, 0.1),
  },
  percent: {
    ...TextStyles.downloadPercent,
    color: LumoraColors.primary,
  },
  note: {
    ...TextStyles.downloadNote,
    color: LumoraColors.textMuted,
  },
});
