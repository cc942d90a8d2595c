/*
 * Draws a centred title above a fixed Persian note saying that the page will be built soon. The
 * caller supplies the title and the testID, which sits on the outer view, so finding it shows
 * which placeholder is on screen.
 */
import { StyleSheet, View } from 'react-native';

import { LumoraColors } from '../../core/theme/palette';
import { AppText } from '../../core/widgets/app_text';

/** Stands in for a screen that is not built yet, saying which one it is. */
export function PlaceholderPage({ title, testID }: { title: string; testID: string }) {
  return (
    <View style={styles.screen} testID={testID}>
      <AppText style={styles.title}>{title}</AppText>
      <AppText style={styles.note}>این صفحه به‌زودی ساخته می‌شود.</AppText>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: LumoraColors.background,
  },
  title: {
    fontSize: 22,
    fontWeight: '700',
    color: LumoraColors.textPrimary,
  },
  note: {
    marginTop: 8,
    fontSize: 14,
    color: LumoraColors.textMuted,
  },
});
