/*
 * Lays out pages of fixed text and supplies the helpers that compose it. A page passes its
 * sections as data; `bullets` and `contactBlock` return plain strings joined by line breaks, which
 * fit a section's body. The layout numbers the sections by their position and draws them between a
 * header and the closing note. The bar stands outside the scroll view, so the way back stays in
 * reach however long the text is.
 */
import { useNavigation } from '@react-navigation/native';
import { useContext } from 'react';
import type { ReactNode } from 'react';
import { Animated, ScrollView, StyleSheet, View } from 'react-native';
import { SafeAreaInsetsContext } from 'react-native-safe-area-context';

import type { Settings } from '../../config/settings';
import { lightTextTheme } from '../../theme/app_theme';
import { useAppTheme, useThemeColor } from '../../theme/dynamic_theme';
import { LumoraColors } from '../../theme/palette';
import { useIsWide, WIDE_TEXT_WIDTH, wideColumnStyle } from '../../theme/window_class';
import { AppIcon } from '../../components/app_icon';
import type { IconName } from '../../components/app_icon';
import { AppText } from '../../components/app_text';
import { BackButton } from '../../components/back_button';
import { formatNumber, formatSolarDate, persianDigits } from '../../utils/persian_format';

/** A heading and its body: bullet lines, or an introductory sentence followed by bullet lines. */
export interface InformationSection {
  /**
   * Also serves as the React key of its section, so no two sections of a page may share a title.
   */
  readonly title: string;
  /**
   * Drawn as one text, in which line breaks show as written.
   */
  readonly body: string;
}

/** Lines that each begin with a bullet. */
export function bullets(...lines: string[]): string {
  // `bullets('a', 'b')` gives `• a` and `• b` on two lines. No break is added before the first or
  // after the last, so an introductory sentence must bring its own; without arguments the result
  // is an empty string.
  return lines.map((line) => `• ${line}`).join('\n');
}

/** The last section of both pages: how to reach the service, from the build settings. */
export function contactBlock(settings: Settings): string {
  // Only the phone number has its digits converted. The e-mail and web addresses stay exactly as
  // set, since they must remain usable when copied.
  return [
    `ایمیل: ${settings.supportEmail}`,
    `تلفن: ${persianDigits(settings.supportPhone)}`,
    `آدرس: ${settings.postalAddress}`,
    `وب‌سایت: ${settings.webSiteUrl}`,
  ].join('\n');
}

/**
 * A plain function called inside the loop, not a component, so it must not use hooks; that is why
 * the colour comes in as an argument. The index starts at 0: the first section is numbered 1 and
 * its test id ends in `.section.1`.
 */
function _buildSection(section: InformationSection, index: number, testID: string, color: string) {
  return (
    <View key={section.title} style={styles.section} testID={`${testID}.section.${index + 1}`}>
      <AppText style={[styles.sectionTitle, { color }]} role="heading" aria-level={2}>
        {`${formatNumber(index + 1)}. ${section.title}`}
      </AppText>
      <AppText style={styles.sectionBody}>{section.body}</AppText>
    </View>
  );
}

export interface InformationPageProps {
  barTitle: string;
  icon: IconName;
  heading: string;
  sections: readonly InformationSection[];
  closing: ReactNode;
  /**
   * The prefix of the ids inside the page: `about` would give `about.back`, `about.updated` and
   * `about.section.1`.
   */
  testID: string;
}

/** The shared layout of the fixed text pages: a top bar, a header, numbered sections, a note. */
export function InformationPage({
  barTitle,
  icon,
  heading,
  sections,
  closing,
  testID,
}: InformationPageProps) {
  const navigation = useNavigation();
  const theme = useAppTheme();
  // This colour and the bar's go to `Animated.View` styles, while the icon and the section titles
  // take the plain `theme.primaryColor`. Keep to that split when adding coloured parts.
  const screenColor = useThemeColor((shown) => shown.scaffoldBackgroundColor);
  const barColor = useThemeColor((shown) => shown.primaryColor);
  // Null without a provider above, in which case both insets count as 0. A top inset of 47 gives
  // the bar a padding of 8 + 47 = 55.
  const insets = useContext(SafeAreaInsetsContext);
  // On a wide window the text keeps to lines that read at once, under the full-width bar.
  const wide = useIsWide();
  // The empty view after the title is as wide as the back button, 48, so the title is centred in
  // the whole bar and not just in the space left over. The content's bottom padding replaces the
  // general 16 rather than adding to it: with an inset of 34 it is 16 + 34 = 50, which keeps the
  // closing note clear of the system's bar.
  return (
    <Animated.View
      style={[styles.screen, { backgroundColor: screenColor }]}
      role="main"
      testID={testID}
    >
      <Animated.View
        style={[styles.bar, { backgroundColor: barColor, paddingTop: 8 + (insets?.top ?? 0) }]}
      >
        <BackButton
          onPress={() => navigation.goBack()}
          iconSize={24}
          style={styles.barButton}
          testID={`${testID}.back`}
        />
        <AppText style={styles.barTitle} numberOfLines={1}>
          {barTitle}
        </AppText>
        <View style={styles.barButton} />
      </Animated.View>
      {/* Only text inside: the keyboard scrolls it once it can take the focus. */}
      <ScrollView
        contentContainerStyle={[
          styles.content,
          wideColumnStyle(wide, WIDE_TEXT_WIDTH),
          { paddingBottom: 16 + (insets?.bottom ?? 0) },
        ]}
        focusable
      >
        <View style={styles.header}>
          <AppIcon name={icon} size={48} color={theme.primaryColor} />
          <AppText style={styles.heading} role="heading" aria-level={1}>
            {heading}
          </AppText>
          <AppText style={styles.updated} testID={`${testID}.updated`}>
            {`آخرین بروزرسانی: ${formatSolarDate(new Date())}`}
          </AppText>
        </View>
        {sections.map((section, index) =>
          _buildSection(section, index, testID, theme.primaryColor),
        )}
        <View style={styles.closing}>{closing}</View>
      </ScrollView>
    </Animated.View>
  );
}

/** The closing note's text, centred and grey. */
export function ClosingNote({ children }: { children: string }) {
  // Accepts a string alone; a page that needs more than text can pass its own element as
  // `closing`.
  return <AppText style={styles.closingText}>{children}</AppText>;
}

/**
 * In the text styles the theme's entries are spread first, so what follows wins, such as the line
 * height of 26 in `sectionBody`. Moving a spread to the end would let the theme override these
 * values.
 */
const styles = StyleSheet.create({
  screen: {
    flex: 1,
  },
  bar: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 8,
    paddingBottom: 8,
  },
  barButton: {
    width: 48,
    height: 48,
    alignItems: 'center',
    justifyContent: 'center',
  },
  barTitle: {
    ...lightTextTheme.headlineMedium,
    flex: 1,
    color: LumoraColors.white,
    textAlign: 'center',
  },
  content: {
    padding: 16,
  },
  header: {
    alignItems: 'center',
    marginBottom: 32,
  },
  heading: {
    ...lightTextTheme.headlineSmall,
    marginTop: 16,
    textAlign: 'center',
  },
  updated: {
    ...lightTextTheme.bodySmall,
    marginTop: 8,
    color: LumoraColors.textMuted,
    textAlign: 'center',
  },
  section: {
    marginBottom: 32,
  },
  sectionTitle: {
    ...lightTextTheme.titleLarge,
    fontWeight: '700',
  },
  sectionBody: {
    ...lightTextTheme.bodyMedium,
    marginTop: 8,
    lineHeight: 26,
    color: LumoraColors.textSecondary,
  },
  closing: {
    marginTop: 32,
    alignItems: 'center',
  },
  closingText: {
    ...lightTextTheme.bodySmall,
    color: LumoraColors.textMuted,
    textAlign: 'center',
  },
});
