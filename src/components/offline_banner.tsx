// One family only: the package's index pulls in the glyph maps of every icon set.
import { StyleSheet, View } from 'react-native';

import { AppIcon } from './app_icon';
import { OfflineTexts } from '../data/texts';
import { lightTextTheme } from '../theme/app_theme';
import { LumoraColors } from '../theme/palette';
import { AppText } from './app_text';

/** A slim notice that the device is on no network. */
export function OfflineBanner() {
  return (
    <View style={styles.banner} accessibilityRole="alert" testID="offline.banner">
      <AppIcon name="wifi-off" size={16} color={LumoraColors.white} />
      <AppText style={styles.text}>{OfflineTexts.banner}</AppText>
    </View>
  );
}

const styles = StyleSheet.create({
  banner: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 8,
    paddingVertical: 6,
    paddingHorizontal: 16,
    backgroundColor: LumoraColors.textSecondary,
  },
  text: {
    ...lightTextTheme.bodySmall,
    color: LumoraColors.white,
  },
});
