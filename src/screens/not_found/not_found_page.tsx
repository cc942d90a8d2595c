import { StackActions, useNavigation } from '@react-navigation/native';
import { useContext } from 'react';
import { StyleSheet, View } from 'react-native';
import { SafeAreaInsetsContext } from 'react-native-safe-area-context';

import { AppIcon } from '../../components/app_icon';
import { AppText } from '../../components/app_text';
import { PageBackdrop } from '../../components/page_backdrop';
import { PrimaryButton } from '../../components/primary_button';
import { lightTextTheme } from '../../theme/app_theme';
import { LumoraColors } from '../../theme/palette';
import { useIsWide, wideCardStyle } from '../../theme/window_class';

/**
 * Kept apart from the page and exported, so that other code can refer to the same wording.
 */
export const NotFoundTexts = {
  title: 'این صفحه پیدا نشد',
  detail: 'آنچه به دنبالش بودید اینجا نیست؛ شاید برداشته شده یا نشانی‌اش درست نیست.',
  home: 'بازگشت به صفحه اصلی',
} as const;

/**
 * What an address that names no page shows, and a story or episode the service does not know.
 * The main screen or the sign-in page is always below it, and its button goes back there.
 */
export function NotFoundPage() {
  const navigation = useNavigation();
  const insets = useContext(SafeAreaInsetsContext);
  const wide = useIsWide();
  return (
    <PageBackdrop testID="notFound">
      <View
        style={[
          styles.column,
          { paddingTop: insets?.top ?? 0, paddingBottom: insets?.bottom ?? 0 },
          wideCardStyle(wide, LumoraColors.surface),
          wide ? styles.centredCard : null,
        ]}
      >
        <AppIcon name="help-outline" size={72} color={LumoraColors.primary} />
        <AppText style={styles.title} accessibilityRole="header" testID="notFound.title">
          {NotFoundTexts.title}
        </AppText>
        <AppText style={styles.detail}>{NotFoundTexts.detail}</AppText>
        <PrimaryButton
          text={NotFoundTexts.home}
          onPress={() => navigation.dispatch(StackActions.popToTop())}
          testID="notFound.home"
        />
      </View>
    </PageBackdrop>
  );
}

const styles = StyleSheet.create({
  column: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: 32,
    gap: 16,
  },
  // Only as tall as the message, in the middle of the page.
  centredCard: {
    flexGrow: 0,
    flexBasis: 'auto',
    marginVertical: 'auto',
  },
  title: {
    ...lightTextTheme.headlineMedium,
    textAlign: 'center',
  },
  detail: {
    ...lightTextTheme.bodyLarge,
    color: LumoraColors.textSecondary,
    textAlign: 'center',
  },
});
