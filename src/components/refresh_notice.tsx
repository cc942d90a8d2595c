import { Pressable, StyleSheet, View } from 'react-native';

import { SharedTexts } from '../data/texts';
import { lightTextTheme } from '../theme/app_theme';
import { LumoraColors, withOpacity } from '../theme/palette';
import { AppIcon } from './app_icon';
import { AppText } from './app_text';

/**
 * Above a page whose refresh failed while it shows what it loaded before: says that what is shown
 * is the kept copy, and offers to try again. It stands as long as the failure does, so that the
 * page says it once however often it tries again by itself.
 */
export function RefreshNotice({
  message,
  testID,
  onRetry,
}: {
  /** That what is shown is the copy kept, in Persian. */
  message: string;
  testID: string;
  onRetry: () => void;
}) {
  return (
    <View style={styles.notice} accessibilityRole="alert" testID={`${testID}.refreshFailed`}>
      <AppIcon name="history" size={20} color={LumoraColors.textSecondary} />
      <AppText style={styles.text} testID={`${testID}.refreshFailed.message`}>
        {message}
      </AppText>
      <Pressable
        onPress={onRetry}
        style={styles.retry}
        accessibilityRole="button"
        testID={`${testID}.refreshFailed.retry`}
      >
        <AppText style={styles.retryText}>{SharedTexts.retry}</AppText>
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  notice: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 8,
    marginHorizontal: 16,
    marginVertical: 8,
    paddingStart: 12,
    paddingEnd: 4,
    borderRadius: 16,
    backgroundColor: withOpacity(LumoraColors.warning, 0.35),
  },
  text: {
    ...lightTextTheme.bodySmall,
    flex: 1,
    color: LumoraColors.textSecondary,
    paddingVertical: 8,
  },
  retry: {
    minHeight: 48,
    justifyContent: 'center',
    paddingHorizontal: 12,
  },
  retryText: {
    ...lightTextTheme.bodyMedium,
    color: LumoraColors.primary,
    fontWeight: '700',
  },
});
