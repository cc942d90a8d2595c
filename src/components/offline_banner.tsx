// One family only: the package's index pulls in the glyph maps of every icon set.
import { StyleSheet, View } from 'react-native';

import { AppIcon } from './app_icon';
import { OfflineTexts } from '../data/texts';
import { lightTextTheme } from '../theme/app_theme';
import { LumoraColors } from '../theme/palette';
import { AppText } from './app_text';

/** A slim notice that the device is on no network; at the top of a screen it takes the inset. */
export function OfflineBanner({ topInset = 0 }: { topInset?: number }) {
  return (
    <View
      style={[styles.banner, { paddingTop: BANNER_PADDING + topInset }]}
      accessibilityRole="alert"
      testID="offline.banner"
    >
      <AppIcon name="wifi-off" size={16} color={LumoraColors.white} />
      <AppText style={styles.text}>{OfflineTexts.banner}</AppText>
    </View>
  );
}

const BANNER_PADDING = 6;

const styles = StyleSheet.create({
  banner: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 8,
    paddingVertical: BANNER_PADDING,
    paddingHorizontal: 16,
    backgroundColor: LumoraColors.textSecondary,
  },
  text: {
    ...lightTextTheme.bodySmall,
    color: LumoraColors.white,
  },
});
