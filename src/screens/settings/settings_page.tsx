/*
 * Draws the settings tab and carries out sign-out. On mount it reads the package version and the
 * stored user side by side; the user read alone decides when the spinner gives way to the cards.
 * Rows either push a route or set the overlay state, which selects the one dialog drawn over the
 * page. The sign-out dialog's answer goes to confirmLogout, which ends at the sign-in route or in
 * an error message. State updates after asynchronous work are guarded by a mounted check.
 */
import { useNavigation } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import { useContext, useEffect, useState } from 'react';
import { ActivityIndicator, Pressable, ScrollView, StyleSheet, View } from 'react-native';
import { SafeAreaInsetsContext } from 'react-native-safe-area-context';

import { AppIcon } from '../../components/app_icon';
import type { User } from '../../data/records/auth_model';
import { lightTextTheme, LumoraTheme } from '../../theme/app_theme';
import { LumoraColors, withOpacity } from '../../theme/palette';
import { useIsWide, WIDE_FORM_WIDTH, wideColumnStyle } from '../../theme/window_class';
import { logger } from '../../utils/logger';
import { errorText } from '../../utils/json';
import { useMounted } from '../../utils/use_mounted';
import { AppText } from '../../components/app_text';
import { CustomDivider } from '../../components/custom_divider';
import { unifiedSnackBar } from '../../components/unified_snack_bar';
import { PageBackdrop } from '../../components/page_backdrop';
import { useSnackBar } from '../../components/snack_bar_host';
import { SvgIcon } from '../../components/svg_icon';
import { TabPageHeader } from '../../components/tab_page_header';
import { buildPackageInfo } from '../../platform/package_info';
import { useServices } from '../../state/services_context';
import type { PackageInfo } from '../../platform/package_info';
import type { RootRoutes } from '../routes';
import {
  AboutDialog,
  ContactDialog,
  GuideDialog,
  HelpSheet,
  LogoutDialog,
} from './settings_dialogs';
import { formatPhone, persianDigits } from '../../utils/persian_format';
import type { SettingsOverlay } from './settings_dialogs';
import { DownloadSettingsTexts, useDownloadsAvailable } from './settings_downloads_section';

/**
 * Comes first in the cards' style lists, so that a card's own style and the wide layout can
 * override it.
 */
const CARD = LumoraTheme.cardDecoration;

// Isolated left to right, so that "۱.۳.۰+۵" does not read "۵+۱.۳.۰" inside Persian text.
const versionText = ({ versionName, buildNumber }: PackageInfo) =>
  `\u2066${persianDigits(`${versionName}+${buildNumber}`)}\u2069`;

/**
 * The version recorded in the build, used until the platform answers and when it fails. An empty
 * string means that there is none either, and the page then leaves its version line out.
 */
function fallbackVersion(): string {
  const info = buildPackageInfo();
  return info === null ? '' : versionText(info);
}

/**
 * What one row needs. The handler is required, unlike in the downloads section's rows, so these
 * are buttons in all cases.
 */
interface ActionItemProps {
  /**
   * The path of an SVG asset, not an icon name as AppIcon takes.
   */
  icon: string;
  title: string;
  subtitle: string;
  onPress: () => void;
  /**
   * Defaults to the primary colour; the sign-out row passes the error colour to stand apart.
   */
  iconColor?: string;
  testID: string;
}

/** One tappable settings row: its icon on a tile tinted with the icon's colour, and a forward arrow. */
function ActionItem({
  icon,
  title,
  subtitle,
  onPress,
  iconColor = LumoraColors.primary,
  testID,
}: ActionItemProps) {
  // The arrow points left because that is forward in right-to-left Persian. The text column takes
  // the free width between the tile and the arrow.
  return (
    <Pressable onPress={onPress} style={styles.action} accessibilityRole="button" testID={testID}>
      <View style={[styles.tile, { backgroundColor: withOpacity(iconColor, 0.1) }]}>
        <SvgIcon assetPath={icon} size={20} color={iconColor} />
      </View>
      <View style={styles.actionText}>
        <AppText style={styles.actionTitle}>{title}</AppText>
        <AppText style={styles.muted}>{subtitle}</AppText>
      </View>
      <AppIcon name="chevron-left" size={24} color={LumoraColors.textMuted} />
    </Pressable>
  );
}

/**
 * The heading inside a card. It has no handler and no role, so it reads as plain text above the
 * rows.
 */
function SectionTitle({ icon, text }: { icon: string; text: string }) {
  return (
    <View style={styles.sectionTitle}>
      <SvgIcon assetPath={icon} size={22} color={LumoraColors.primary} />
      <AppText style={styles.sectionText}>{text}</AppText>
    </View>
  );
}

/** The settings tab: who is signed in, the information pages, sign-out and the version. */
export function SettingsPage() {
  const navigation = useNavigation<NativeStackNavigationProp<RootRoutes>>();
  const { authService, platform } = useServices();
  // The context is read directly because it yields null where no provider is present; the top
  // padding then falls back to 0.
  const insets = useContext(SafeAreaInsetsContext);
  const snackBar = useSnackBar();
  const isMounted = useMounted();
  // Null stands for a guest. It covers a session with no stored user as well as a read that
  // failed, and the card shows no phone line in either case.
  const [user, setUser] = useState<User | null>(null);
  // Starts true so that a signed-in user does not see the guest card flash up before the stored
  // record is read. The version read has no say in it.
  const [isLoading, setLoading] = useState(true);
  // Empty until the platform has answered; the fallback is worked out below, at render time.
  const [appVersion, setAppVersion] = useState('');
  // Holds one name or null, so two dialogs cannot be open together. The help sheet sets the next
  // name itself, which closes the sheet and opens the chosen dialog in one update.
  const [overlay, setOverlay] = useState<SettingsOverlay>(null);
  // When false, the downloads row goes together with the divider above it, so that the family card
  // does not end in a stray line.
  const downloadsAvailable = useDownloadsAvailable();
  // A wide window sets the cards two by two in a centred column.
  const wide = useIsWide();
  // Last in each card's style list, because it has to override the top margin that the section
  // style sets.
  const half = wide ? styles.half : null;

  // The two reads do not wait for each other, and each handles its own failure, so a missing
  // version does not hide the user, nor the other way round. The dependencies are the services and
  // the mounted check, so an ordinary re-render does not read again.
  useEffect(() => {
    platform.packageInformation
      .read()
      .then((info) => isMounted() && setAppVersion(versionText(info)))
      .catch((error: unknown) => {
        // The failure is logged even if the page has gone; the mounted check guards just the state
        // update.
        logger.warn(`Error loading app version: ${errorText(error)}`);
        if (isMounted()) setAppVersion(fallbackVersion());
      });
    // The user is set before loading ends, so the first cards drawn already show the name. Since
    // finally comes after catch, a failed read ends the spinner too and leaves the guest card.
    authService
      .getUser()
      .then((stored) => isMounted() && setUser(stored))
      .catch((error: unknown) => logger.warn(`Error loading user data: ${errorText(error)}`))
      .finally(() => isMounted() && setLoading(false));
  }, [authService, platform, isMounted]);

  // Handles both answers of the sign-out dialog. The overlay is cleared first, so the dialog is
  // gone while the sign-out runs and cannot be answered twice. A refusal stops there, without
  // touching the session.
  const confirmLogout = async (confirmed: boolean) => {
    setOverlay(null);
    if (!confirmed || !isMounted()) return;
    try {
      // Must finish before the navigation below; moving to the sign-in page first would show the
      // user as signed out although the removal could still fail.
      await authService.logout();
    } catch (error) {
      logger.warn(`❌ SettingsPage: Logout failed: ${errorText(error)}`);
      // The warning is logged in any case, but the message is shown just while the page is there.
      if (isMounted()) {
        snackBar.show(unifiedSnackBar('خروج از حساب انجام نشد، دوباره تلاش کنید', 'error'));
      }
      // Leaves the user on this page after a failure; without it the code would go on to the
      // sign-in page.
      return;
    }
    // Replaces the whole stack with the sign-in route, where a push would let the back gesture
    // return to the signed-out settings page.
    if (isMounted()) navigation.reset({ index: 0, routes: [{ name: '/login' }] });
  };

  // One value for both the version line and the about dialog, so they cannot disagree. While the
  // platform read is pending, the build's own version stands in; the platform's answer replaces it
  // if it differs.
  const version = appVersion === '' ? fallbackVersion() : appVersion;
  // The header stays in place while the area below switches from spinner to cards. The dialogs sit
  // outside that area, after the column, so they do not scroll with it. The parents' area row and
  // the downloads row push the same route, since downloads are managed there.
  return (
    <PageBackdrop testID="settings">
      <View
        style={[
          styles.column,
          wideColumnStyle(wide, WIDE_FORM_WIDTH),
          { paddingTop: insets?.top ?? 0 },
        ]}
      >
        <TabPageHeader
          title="تنظیمات"
          subtitle="مدیریت حساب کاربری و تنظیمات"
          testID="settings.header"
        />
        {isLoading ? (
          <View style={styles.loading}>
            <ActivityIndicator color={LumoraColors.primary} testID="settings.loading" />
          </View>
        ) : (
          <ScrollView contentContainerStyle={[styles.content, wide ? styles.twoByTwo : null]}>
            <View style={[CARD, styles.userCard, half]} testID="settings.user">
              <View style={styles.avatar}>
                <AppIcon name="person" size={36} color={LumoraColors.white} />
              </View>
              {user === null ? (
                <View style={styles.userText}>
                  <AppText style={styles.userName}>کاربر مهمان</AppText>
                </View>
              ) : (
                <View style={styles.userText}>
                  <AppText style={styles.userName} numberOfLines={1} testID="settings.user.name">
                    {`${user.firstName} ${user.lastName}`}
                  </AppText>
                  <View style={styles.phoneRow}>
                    <SvgIcon
                      assetPath="assets/icons/phone.svg"
                      size={16}
                      color={LumoraColors.textMuted}
                    />
                    <AppText style={styles.phone} numberOfLines={1} testID="settings.user.phone">
                      {formatPhone(user.phoneNumber)}
                    </AppText>
                  </View>
                </View>
              )}
            </View>
            <View style={[CARD, styles.section, half]}>
              <SectionTitle icon="assets/icons/settings.svg" text="تنظیمات برنامه" />
              <ActionItem
                icon="assets/icons/info-circle.svg"
                title="درباره لومورا"
                subtitle="اطلاعات برنامه و سازندگان"
                onPress={() => setOverlay('about')}
                testID="settings.row.about"
              />
              <CustomDivider />
              <ActionItem
                icon="assets/icons/help.svg"
                title="راهنما و پشتیبانی"
                subtitle="دریافت کمک و راهنمای استفاده"
                onPress={() => setOverlay('help')}
                testID="settings.row.help"
              />
              <CustomDivider />
              <ActionItem
                icon="assets/icons/privacy.svg"
                title="حریم خصوصی"
                subtitle="سیاست حریم خصوصی لومورا"
                onPress={() => navigation.push('/privacy-policy')}
                testID="settings.row.privacy"
              />
              <CustomDivider />
              <ActionItem
                icon="assets/icons/info-circle.svg"
                title="شرایط و قوانین"
                subtitle="شرایط استفاده از لومورا"
                onPress={() => navigation.push('/terms-of-service')}
                testID="settings.row.terms"
              />
            </View>
            <View style={[CARD, styles.section, half]} testID="settings.family">
              <SectionTitle icon="assets/icons/user.svg" text="خانواده" />
              <ActionItem
                icon="assets/icons/user.svg"
                title="فضای والدین"
                subtitle="پروفایل کودکان، محدودیت‌ها و تاریخچه"
                onPress={() => navigation.push('/parent-area')}
                testID="settings.row.parentArea"
              />
              {downloadsAvailable ? (
                <>
                  <CustomDivider />
                  <ActionItem
                    icon="assets/icons/settings.svg"
                    title={DownloadSettingsTexts.title}
                    subtitle="مدیریت دانلودها در فضای والدین"
                    onPress={() => navigation.push('/parent-area')}
                    testID="settings.row.downloads"
                  />
                </>
              ) : null}
            </View>
            <View style={[CARD, styles.section, half]}>
              <SectionTitle icon="assets/icons/user.svg" text="حساب کاربری" />
              <ActionItem
                icon="assets/icons/logout.svg"
                title="خروج از حساب"
                subtitle="خروج از حساب کاربری فعلی"
                onPress={() => setOverlay('logout')}
                iconColor={LumoraColors.error}
                testID="settings.row.logout"
              />
            </View>
            {version !== '' ? (
              <AppText
                style={styles.version}
                testID="settings.version"
              >{`نسخه ${version}`}</AppText>
            ) : null}
          </ScrollView>
        )}
      </View>
      {overlay === 'about' ? (
        <AboutDialog version={version} onClose={() => setOverlay(null)} />
      ) : null}
      {overlay === 'help' ? (
        <HelpSheet onChoose={(next) => setOverlay(next)} onClose={() => setOverlay(null)} />
      ) : null}
      {overlay === 'contact' ? <ContactDialog onClose={() => setOverlay(null)} /> : null}
      {overlay === 'guide' ? <GuideDialog onClose={() => setOverlay(null)} /> : null}
      {overlay === 'logout' ? <LogoutDialog onAnswer={(yes) => void confirmLogout(yes)} /> : null}
    </PageBackdrop>
  );
}

/**
 * The wide layout rests on a few linked numbers. Two cards of 48.5% fill 97% of a row, and
 * space-between leaves the other 3% as the gap between them; at 50% no gap would remain. Cards
 * there drop their own top margin of 24 because rowGap supplies the same 24, and keeping both
 * would double it. The version takes the full width so that it wraps onto its own line below the
 * cards. The phone is set left to right, so a leading plus sign stays in front of its digits.
 */
const styles = StyleSheet.create({
  column: {
    flex: 1,
  },
  loading: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
  },
  content: {
    padding: 16,
    paddingBottom: 32,
  },
  twoByTwo: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    justifyContent: 'space-between',
    alignItems: 'flex-start',
    rowGap: 24,
  },
  half: {
    width: '48.5%',
    marginTop: 0,
  },
  userCard: {
    flexDirection: 'row',
    alignItems: 'center',
    padding: 16,
  },
  avatar: {
    width: 64,
    height: 64,
    alignItems: 'center',
    justifyContent: 'center',
    borderRadius: 32,
    backgroundColor: LumoraColors.primary,
  },
  userText: {
    flex: 1,
    marginStart: 16,
    gap: 4,
  },
  userName: {
    ...lightTextTheme.titleLarge,
    flexShrink: 1,
  },
  phoneRow: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 6,
  },
  phone: {
    ...lightTextTheme.bodyMedium,
    fontFamily: 'monospace',
    writingDirection: 'ltr',
    color: LumoraColors.textSecondary,
  },
  section: {
    marginTop: 24,
    padding: 16,
  },
  sectionTitle: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 8,
    marginBottom: 8,
  },
  sectionText: {
    ...lightTextTheme.titleLarge,
  },
  action: {
    flexDirection: 'row',
    alignItems: 'center',
  },
  tile: {
    width: 40,
    height: 40,
    alignItems: 'center',
    justifyContent: 'center',
    borderRadius: 12,
  },
  actionText: {
    flex: 1,
    marginHorizontal: 12,
  },
  actionTitle: {
    ...lightTextTheme.titleMedium,
  },
  muted: {
    ...lightTextTheme.bodySmall,
    color: LumoraColors.textMuted,
  },
  version: {
    ...lightTextTheme.bodySmall,
    width: '100%',
    color: LumoraColors.textMuted,
    textAlign: 'center',
    marginTop: 32,
  },
});
