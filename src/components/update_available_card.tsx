/*
 * Shows a release with its version, a chip for its urgency, a download button and sometimes a
 * "later" button. The update type chooses the chip's text and colour through one table, and a
 * press on download passes the address through a scheme check before the platform's launcher sees
 * it. The card keeps no state: closing and putting off are callbacks, and it stays on screen until
 * its owner stops rendering it.
 */
import { Pressable, StyleSheet, View } from 'react-native';
import { LinearGradient } from 'expo-linear-gradient';

import { AppIcon } from './app_icon';
import { usePlatform } from '../platform/platform_context';
import type { UrlLauncher } from '../platform/url_launcher/url_launcher';
import type { VersionData } from '../data/records/version_check_model';
import { lightTextTheme } from '../theme/app_theme';
import { Hues } from '../theme/hues';
import { LumoraColors, withOpacity } from '../theme/palette';
import { logger } from '../utils/logger';
import { readableShade } from '../theme/contrast';
import { touchTargetAround } from '../theme/view_styles';
import { errorText } from '../utils/json';
import { persianDigits } from '../utils/persian_format';
import { AppText } from './app_text';
import { SvgIcon } from './svg_icon';

/**
 * Built once, since it does not depend on props; 20 is the size of the close icon it surrounds, so
 * the two change together.
 */
const CLOSE_TARGET = touchTargetAround(20);

/**
 * Keys must be lower case, because both lookups lower the type first; a key with a capital would
 * never be found.
 */
const TYPE_LOOKS: ReadonlyMap<string, { text: string; color: string }> = new Map([
  ['critical', { text: 'ضروری', color: LumoraColors.error }],
  // The orange in the shade of its hue that reads on the card.
  ['required', { text: 'اجباری', color: readableShade(Hues.orange) }],
]);
/**
 * Serves `optional` itself and every type the table does not know, so an unexpected value from the
 * service still gives a complete chip.
 */
const OPTIONAL_LOOK = { text: 'اختیاری', color: LumoraColors.primary };

/**
 * `Critical` becomes `critical` and finds its entry; `soon` finds none and takes the optional
 * text.
 */
export function _getUpdateTypeText(type: string): string {
  return (TYPE_LOOKS.get(type.toLowerCase()) ?? OPTIONAL_LOOK).text;
}

/**
 * Must use the same key and fallback as the text lookup, or a chip could carry one kind's word in
 * another kind's colour.
 */
export function _getUpdateTypeColor(type: string): string {
  return (TYPE_LOOKS.get(type.toLowerCase()) ?? OPTIONAL_LOOK).color;
}

/** Opens the download page outside the app; only web addresses, since the reply chose it. */
export async function _launchDownloadUrl(urlLauncher: UrlLauncher, url: string): Promise<void> {
  // Failures of parsing, of the scheme check and of the launcher all end in the warning below, so
  // the caller can leave the promise unawaited. An address the launcher cannot open ends quietly,
  // without a log line.
  try {
    // Text that is no address makes the parser throw. The parsed protocol keeps its colon, hence
    // `'https:'` in the comparison; `javascript:` fails it before the launcher is asked anything.
    const { protocol } = new URL(url);
    if (protocol !== 'https:' && protocol !== 'http:') {
      throw new Error(`Not a web address: ${protocol}`);
    }
    if (await urlLauncher.canOpen(url)) await urlLauncher.open(url);
  } catch (error) {
    logger.warn(`Error launching download URL: ${errorText(error)}`);
  }
}

export interface UpdateAvailableCardProps {
  versionData: VersionData;
  /** Called by the close button; the owner hides the card. */
  onDismiss: () => void;
  /** Called by "later"; the owner puts the release off. */
  onLater: () => void;
}

/** The offer of a newer release at the top of the home page. */
export function UpdateAvailableCard({ versionData, onDismiss, onLater }: UpdateAvailableCardProps) {
  const { urlLauncher } = usePlatform();
  // The type is read in two ways: the chip ignores case and accepts unknown kinds, while "later"
  // appears for exactly `optional`. A `soon` release therefore looks optional but cannot be put
  // off.
  const { versionCode, updateType, downloadUrl } = versionData;
  const typeColor = _getUpdateTypeColor(updateType);
  // One flag drives the disabled press, the faded style and the state told to screen readers, so
  // the three cannot disagree.
  const canDownload = downloadUrl !== null;
  return (
    <LinearGradient
      colors={[withOpacity(LumoraColors.primary, 0.08), withOpacity(Hues.purple, 0.08)]}
      start={{ x: 0, y: 0 }}
      end={{ x: 1, y: 1 }}
      style={styles.card}
      testID="updateCard"
    >
      <View style={styles.row}>
        <View style={styles.iconTile}>
          <SvgIcon assetPath="assets/icons/refresh.svg" size={24} color={LumoraColors.primary} />
        </View>
        <View style={styles.titles}>
          <AppText style={styles.title}>به‌روزرسانی جدید</AppText>
          <AppText
            style={styles.version}
            testID="updateCard.version"
          >{`نسخه ${persianDigits(versionCode)}`}</AppText>
        </View>
        <Pressable
          onPress={onDismiss}
          style={CLOSE_TARGET}
          accessibilityRole="button"
          accessibilityLabel="بستن"
          testID="updateCard.close"
        >
          <AppIcon name="close" size={20} color={LumoraColors.textMuted} />
        </Pressable>
      </View>
      <View style={[styles.chip, { backgroundColor: withOpacity(typeColor, 0.2) }]}>
        <AppText style={[styles.chipText, { color: typeColor }]} testID="updateCard.type">
          {_getUpdateTypeText(updateType)}
        </AppText>
      </View>
      <AppText style={styles.body}>
        نسخه جدید لومورا با ویژگی‌های جدید و بهبودهای عملکرد در دسترس است.
      </AppText>
      <View style={styles.row}>
        <Pressable
          disabled={!canDownload}
          onPress={() => {
            // The null check narrows the type inside this closure, which `canDownload` does not
            // do. `void` marks the promise as left to run by itself.
            if (downloadUrl !== null) void _launchDownloadUrl(urlLauncher, downloadUrl);
          }}
          style={[styles.download, canDownload ? null : styles.disabled]}
          accessibilityRole="button"
          accessibilityState={{ disabled: !canDownload }}
          testID="updateCard.download"
        >
          <AppText style={styles.downloadText}>دانلود</AppText>
        </Pressable>
        {updateType === 'optional' ? (
          <Pressable
            onPress={onLater}
            style={styles.later}
            accessibilityRole="button"
            testID="updateCard.later"
          >
            <AppText style={styles.laterText}>بعداً</AppText>
          </Pressable>
        ) : null}
      </View>
    </LinearGradient>
  );
}

/**
 * Download has `flex: 1`, so it fills the whole row when "later" is absent and shares it
 * otherwise. The chip's `alignSelf` keeps it as wide as its text instead of stretching across the
 * card.
 */
const styles = StyleSheet.create({
  card: {
    marginHorizontal: 16,
    marginVertical: 8,
    padding: 16,
    gap: 12,
    borderRadius: 20,
    borderWidth: 1,
    borderColor: withOpacity(LumoraColors.primary, 0.3),
  },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
  },
  iconTile: {
    width: 44,
    height: 44,
    alignItems: 'center',
    justifyContent: 'center',
    borderRadius: 12,
    backgroundColor: withOpacity(LumoraColors.primary, 0.1),
  },
  titles: {
    flex: 1,
    marginHorizontal: 12,
  },
  title: {
    ...lightTextTheme.titleMedium,
    fontWeight: '700',
  },
  version: {
    ...lightTextTheme.bodySmall,
    color: LumoraColors.textMuted,
  },
  chip: {
    alignSelf: 'flex-start',
    paddingHorizontal: 12,
    paddingVertical: 4,
    borderRadius: 12,
  },
  chipText: {
    ...lightTextTheme.labelMedium,
    fontWeight: '600',
  },
  body: {
    ...lightTextTheme.bodyMedium,
    color: LumoraColors.textSecondary,
  },
  download: {
    flex: 1,
    alignItems: 'center',
    paddingVertical: 12,
    borderRadius: 16,
    backgroundColor: LumoraColors.primary,
  },
  disabled: {
    opacity: 0.4,
  },
  downloadText: {
    ...lightTextTheme.titleMedium,
    color: LumoraColors.white,
  },
  later: {
    marginStart: 8,
    paddingHorizontal: 16,
    paddingVertical: 12,
  },
  laterText: {
    ...lightTextTheme.titleMedium,
    color: LumoraColors.primary,
  },
});
