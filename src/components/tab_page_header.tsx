/*
 * Lays out a row with the logo at size 40 and, next to it, a column of title over subtitle,
 * building the test ids inside it from the one given to the row.
 */
import { StyleSheet, View } from 'react-native';

import { lightTextTheme } from '../theme/app_theme';
import { LumoraColors } from '../theme/palette';
import { TextStyles } from '../theme/text_styles';
import { AppLogo } from './app_logo';
import { AppText } from './app_text';

export interface TabPageHeaderProps {
  title: string;
  subtitle: string;
  /**
   * Also the stem of two further ids: `home` gives `home.logo` and `home.title`.
   */
  testID: string;
}

/** The head of a main tab: the logo beside the page's title and subtitle in the display face. */
export function TabPageHeader({ title, subtitle, testID }: TabPageHeaderProps) {
  return (
    <View style={styles.header} testID={testID}>
      <AppLogo size={40} showText={false} testID={`${testID}.logo`} />
      <View style={styles.titles}>
        <AppText style={styles.title} role="heading" aria-level={1} testID={`${testID}.title`}>
          {title}
        </AppText>
        <AppText style={styles.subtitle}>{subtitle}</AppText>
      </View>
    </View>
  );
}

/**
 * The column of texts may shrink, so a long title wraps beside the logo instead of running past
 * the row's end.
 */
const styles = StyleSheet.create({
  header: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 20,
    paddingVertical: 12,
  },
  titles: {
    marginStart: 12,
    flexShrink: 1,
  },
  title: {
    ...lightTextTheme.headlineLarge,
    fontWeight: '700',
  },
  subtitle: {
    ...TextStyles.headerSubtitle,
    color: LumoraColors.textSecondary,
  },
});
