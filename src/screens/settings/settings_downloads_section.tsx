/*
 * Shows the download settings: a Wi-Fi-only switch, the space the downloads take and a confirmed
 * deletion of them all. The downloads service does the work and holds the setting; this section
 * reads the setting and the download count through hooks, and keeps the measured size and the
 * dialog's visibility in local state. A change in the count triggers a new measurement. Deleting
 * runs in a fixed order: close the dialog, delete, measure, then report success.
 */
import type { ReactNode } from 'react';
import { useEffect, useState } from 'react';
import { Pressable, StyleSheet, Switch, View } from 'react-native';
import type { StyleProp, ViewStyle } from 'react-native';

import { AppIcon } from '../../components/app_icon';
import type { IconName } from '../../components/app_icon';
import { useServices } from '../../state/services_context';
import { useDownloadedCount, useDownloads } from '../../state/device_hooks';
import { lightTextTheme } from '../../theme/app_theme';
import { LumoraColors, withOpacity } from '../../theme/palette';
import { sizeText } from '../../utils/persian_format';
import { useMounted } from '../../utils/use_mounted';
import { AppDialog } from '../../components/app_dialog';
import { AppText } from '../../components/app_text';
import { CustomDivider } from '../../components/custom_divider';
import { useSnackBar } from '../../components/snack_bar_host';
import { unifiedSnackBar } from '../../components/unified_snack_bar';

/**
 * The title is also used by the settings page, to label its own row that leads to the parents'
 * area. The deleteAll text serves both the row and the dialog it opens.
 */
export const DownloadSettingsTexts = {
  title: 'دانلودها',
  wifiOnly: 'فقط با وای‌فای',
  wifiOnlySubtitle: 'دانلودها تا وصل شدن به وای‌فای صبر می‌کنند',
  spaceUsed: 'فضای استفاده‌شده',
  deleteAll: 'حذف همه دانلودها',
  deleteAllSubtitle: 'پاک کردن قسمت‌های دانلودشده از این دستگاه',
  confirm: 'همه قسمت‌های دانلودشده از این دستگاه پاک می‌شوند.',
  cancel: 'انصراف',
  delete: 'حذف',
  deleted: 'همه دانلودها حذف شد',
} as const;

/** Whether this device keeps downloads; false in the browser. */
export function useDownloadsAvailable(): boolean {
  // The selector picks one value out of the downloads state, so callers depend on the flag and not
  // on the rest of it.
  return useDownloads((downloads) => downloads.isAvailable);
}

/**
 * One line of the section, which is either a button or plain information depending on onPress.
 * Without a handler the Pressable is disabled and has no button role, as with the space-used row,
 * so a screen reader does not offer it as an action.
 */
function Row({
  icon,
  color = LumoraColors.primary,
  title,
  subtitle,
  end,
  onPress,
  testID,
}: {
  icon: IconName;
  /**
   * Colours the icon at full strength and the tile behind it at a tenth, so one value keeps the
   * two matched.
   */
  color?: string;
  title: string;
  subtitle: string;
  /**
   * Drawn after the text, which takes the remaining width and so pushes this to the row's far end.
   */
  end?: ReactNode;
  onPress?: () => void;
  /**
   * The subtitle gets this id with ".subtitle" added.
   */
  testID: string;
}) {
  return (
    <Pressable
      onPress={onPress}
      disabled={onPress === undefined}
      style={styles.row}
      accessibilityRole={onPress === undefined ? undefined : 'button'}
      testID={testID}
    >
      <View style={[styles.tile, { backgroundColor: withOpacity(color, 0.1) }]}>
        <AppIcon name={icon} size={20} color={color} />
      </View>
      <View style={styles.text}>
        <AppText style={styles.title}>{title}</AppText>
        <AppText style={styles.subtitle} testID={`${testID}.subtitle`}>
          {subtitle}
        </AppText>
      </View>
      {end}
    </Pressable>
  );
}

/** The Wi-Fi rule for downloads, the space they take, and deleting them all. */
export function DownloadSettingsSection({ style }: { style: StyleProp<ViewStyle> }) {
  const { downloads: service } = useServices();
  const mounted = useMounted();
  const snackBar = useSnackBar();
  // No local copy is kept: the switch shows what the downloads state says, so it moves when the
  // service has taken the change.
  const wifiOnly = useDownloads((downloads) => downloads.wifiOnly);
  // In bytes. Null means not measured yet and shows as "…", whereas 0 is a real measurement and
  // goes through sizeText.
  const [spaceUsed, setSpaceUsed] = useState<number | null>(null);
  const [confirming, setConfirming] = useState(false);

  // Measured again when an episode is kept or removed, not on every step of a transfer.
  const downloadedCount = useDownloadedCount();
  // The count is not read inside the effect; it is a dependency so that a change in it runs the
  // measurement again. The mounted check drops an answer that arrives after the section has gone.
  useEffect(() => {
    void service.spaceUsed().then((bytes) => mounted() && setSpaceUsed(bytes));
  }, [service, mounted, downloadedCount]);

  // Runs after the user confirms. The dialog closes first, so it cannot be pressed a second time
  // while the deletion is under way.
  const deleteAll = async () => {
    setConfirming(false);
    await service.deleteAll();
    // Measured after the deletion has finished, so the figure is read back from the service and
    // not assumed to be zero.
    const bytes = await service.spaceUsed();
    // Two awaits have passed, and the user may have left the page; the deletion itself is done by
    // then, and just the display update and the message are skipped.
    if (!mounted()) return;
    setSpaceUsed(bytes);
    snackBar.show(unifiedSnackBar(DownloadSettingsTexts.deleted, 'success'));
  };

  // The Wi-Fi setting can be changed in two ways: pressing the row sends the opposite of the
  // current value, while the switch sends the value it was moved to. The delete row merely opens
  // the dialog.
  return (
    <View style={style} testID="settings.downloads">
      <View style={styles.heading}>
        <AppIcon name="download" size={22} color={LumoraColors.primary} />
        <AppText style={styles.headingText}>{DownloadSettingsTexts.title}</AppText>
      </View>
      <Row
        icon="wifi"
        title={DownloadSettingsTexts.wifiOnly}
        subtitle={DownloadSettingsTexts.wifiOnlySubtitle}
        onPress={() => void service.setWifiOnly(!wifiOnly)}
        end={
          <Switch
            value={wifiOnly}
            onValueChange={(on) => void service.setWifiOnly(on)}
            trackColor={{ true: LumoraColors.primary }}
            accessibilityLabel={DownloadSettingsTexts.wifiOnly}
            testID="settings.downloads.wifiOnly"
          />
        }
        testID="settings.row.wifiOnly"
      />
      <CustomDivider />
      <Row
        icon="sd-storage"
        title={DownloadSettingsTexts.spaceUsed}
        subtitle={spaceUsed === null ? '…' : sizeText(spaceUsed)}
        testID="settings.row.spaceUsed"
      />
      <CustomDivider />
      <Row
        icon="delete-sweep"
        color={LumoraColors.error}
        title={DownloadSettingsTexts.deleteAll}
        subtitle={DownloadSettingsTexts.deleteAllSubtitle}
        onPress={() => setConfirming(true)}
        testID="settings.row.deleteDownloads"
      />
      <AppDialog
        visible={confirming}
        icon="delete-sweep"
        iconColor={LumoraColors.error}
        title={DownloadSettingsTexts.deleteAll}
        actions={[
          {
            text: DownloadSettingsTexts.cancel,
            // Cancelling and dismissing the dialog do the same thing, and neither touches the
            // downloads.
            onPress: () => setConfirming(false),
            color: LumoraColors.textMuted,
          },
          {
            text: DownloadSettingsTexts.delete,
            onPress: () => void deleteAll(),
            color: LumoraColors.error,
            testID: 'settings.downloads.confirmDelete',
          },
        ]}
        onDismiss={() => setConfirming(false)}
        testID="settings.downloads.confirm"
      >
        <AppText style={styles.subtitle}>{DownloadSettingsTexts.confirm}</AppText>
      </AppDialog>
    </View>
  );
}

/**
 * The row's minimum height of 48 leaves 4 above and below the 40-high icon tile. The subtitle
 * style is shared with the dialog's message.
 */
const styles = StyleSheet.create({
  heading: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 8,
    marginBottom: 8,
  },
  headingText: {
    ...lightTextTheme.titleLarge,
  },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    minHeight: 48,
  },
  tile: {
    width: 40,
    height: 40,
    alignItems: 'center',
    justifyContent: 'center',
    borderRadius: 12,
  },
  text: {
    flex: 1,
    marginHorizontal: 12,
  },
  title: {
    ...lightTextTheme.titleMedium,
  },
  subtitle: {
    ...lightTextTheme.bodySmall,
    color: LumoraColors.textMuted,
  },
});
