/*
 * Holds the dialogs and the help sheet that the settings page opens. They are drawn with visible
 * always on, so being mounted is what makes them open, and closing means the caller stops
 * rendering them. None of them acts on its own: closing, choosing a help topic and answering the
 * logout question are passed to callbacks. SheetRow and InfoRow give the sheet and the contact
 * dialog their repeated rows.
 */
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';

import { AppIcon } from '../../components/app_icon';
import { settings } from '../../config/settings';
import { lightTextTheme } from '../../theme/app_theme';
import { LumoraColors, withOpacity } from '../../theme/palette';
import { AppDialog, BottomSheet } from '../../components/app_dialog';
import type { DialogIcon } from '../../components/app_dialog';
import { AppText } from '../../components/app_text';
import { persianDigits } from '../../utils/persian_format';

/** Which of the settings page's dialogs or sheet is open. */
export type SettingsOverlay = 'about' | 'help' | 'contact' | 'guide' | 'logout' | null;

/**
 * Number, title and description, in the order the guide draws them. The number is also the row's
 * key, so it must stay unique; it is written in Latin digits and turned into Persian ones when
 * drawn. as const keeps the entries three-part tuples, which the destructuring in GuideDialog
 * relies on for its types.
 */
const GUIDE_STEPS = [
  ['1', 'انتخاب داستان', 'از صفحه اصلی یا دسته‌بندی‌ها، داستان مورد نظر را انتخاب کنید.'],
  ['2', 'پخش داستان', 'با کلیک روی دکمه پخش، داستان صوتی شروع می‌شود.'],
  [
    '3',
    'اضافه کردن به علاقه‌مندی‌ها',
    'با کلیک روی آیکون قلب، داستان به لیست علاقه‌مندی‌های شما اضافه می‌شود.',
  ],
] as const;

/**
 * The version is printed just as it is passed in, without the change to Persian digits that the
 * phone number gets. The button and a dismissal both end in onClose.
 */
export function AboutDialog({ version, onClose }: { version: string; onClose: () => void }) {
  return (
    <AppDialog
      visible
      icon="info-outline"
      title="درباره لومورا"
      actions={[{ text: 'بستن', onPress: onClose, testID: 'settings.about.close' }]}
      onDismiss={onClose}
      testID="settings.about"
    >
      <AppText style={styles.bold}>لومورا - برنامه داستان‌های صوتی کودکان</AppText>
      <AppText style={styles.body} testID="settings.about.version">{`نسخه: ${version}`}</AppText>
      <AppText style={styles.muted}>دنیایی از داستان‌های صوتی برای کودکان</AppText>
    </AppDialog>
  );
}

/**
 * Display only: the row has no press handler, and the value is drawn unchanged, so digits have to
 * be converted by the caller.
 */
function InfoRow({ icon, label, value }: { icon: DialogIcon; label: string; value: string }) {
  return (
    <View style={styles.infoRow}>
      <AppIcon name={icon} size={20} color={LumoraColors.primary} />
      <View style={styles.infoText}>
        <AppText style={styles.label}>{label}</AppText>
        <AppText style={styles.body}>{value}</AppText>
      </View>
    </View>
  );
}

/**
 * The email address and phone number come from the app's settings, while the answering hours are
 * written here. Only the phone number goes through persianDigits; the hours already have Persian
 * digits and the address has to stay as it is.
 */
export function ContactDialog({ onClose }: { onClose: () => void }) {
  return (
    <AppDialog
      visible
      icon="support-agent"
      title="تماس با پشتیبانی"
      actions={[{ text: 'بستن', onPress: onClose }]}
      onDismiss={onClose}
      testID="settings.contact"
    >
      <AppText style={styles.bold}>راه‌های ارتباطی با تیم پشتیبانی لومورا:</AppText>
      <InfoRow icon="email" label="ایمیل" value={settings.supportEmail} />
      <InfoRow icon="phone" label="تلفن" value={persianDigits(settings.supportPhone)} />
      <InfoRow icon="schedule" label="ساعات پاسخگویی" value="شنبه تا چهارشنبه، ۹ صبح تا ۶ عصر" />
    </AppDialog>
  );
}

export function GuideDialog({ onClose }: { onClose: () => void }) {
  // The steps sit in a ScrollView, so on a small screen or with large text the later ones can
  // still be reached.
  return (
    <AppDialog
      visible
      icon="menu-book"
      title="راهنمای استفاده از لومورا"
      actions={[{ text: 'متوجه شدم', onPress: onClose }]}
      onDismiss={onClose}
      testID="settings.guide"
    >
      <ScrollView>
        {GUIDE_STEPS.map(([number, title, description]) => (
          <View key={number} style={styles.step}>
            <View style={styles.badge}>
              <AppText style={styles.badgeText}>{persianDigits(number)}</AppText>
            </View>
            <View style={styles.infoText}>
              <AppText style={styles.bold}>{title}</AppText>
              <AppText style={styles.muted}>{description}</AppText>
            </View>
          </View>
        ))}
      </ScrollView>
    </AppDialog>
  );
}

/**
 * Asks and reports, nothing more: the logging out itself is up to the caller when it gets true.
 * Every way of leaving the dialog gives an answer, so the caller can close it from this one
 * callback.
 */
export function LogoutDialog({ onAnswer }: { onAnswer: (confirmed: boolean) => void }) {
  // Dismissing counts as a no, the same as the cancel button, so the account is never left by
  // accident.
  return (
    <AppDialog
      visible
      icon="logout"
      iconColor={LumoraColors.error}
      title="خروج از حساب"
      actions={[
        {
          text: 'انصراف',
          // Muted, so that the error colour marks the logout button alone.
          onPress: () => onAnswer(false),
          color: LumoraColors.textMuted,
          testID: 'settings.logout.cancel',
        },
        {
          text: 'خروج',
          // The only place that answers true.
          onPress: () => onAnswer(true),
          color: LumoraColors.error,
          testID: 'settings.logout.confirm',
        },
      ]}
      onDismiss={() => onAnswer(false)}
      testID="settings.logout"
    >
      <AppText style={styles.body}>آیا می‌خواهید از حساب کاربری خود خارج شوید؟</AppText>
    </AppDialog>
  );
}

/**
 * The whole row is the button, icon tile and both lines included, so a tap anywhere on it counts.
 */
function SheetRow({
  icon,
  title,
  subtitle,
  onPress,
  testID,
}: {
  /**
   * Limited to the icons the dialogs accept, though here it is drawn in the row's own tile.
   */
  icon: DialogIcon;
  title: string;
  subtitle: string;
  onPress: () => void;
  testID: string;
}) {
  return (
    <Pressable onPress={onPress} style={styles.sheetRow} accessibilityRole="button" testID={testID}>
      <View style={styles.tile}>
        <AppIcon name={icon} size={20} color={LumoraColors.primary} />
      </View>
      <View style={styles.infoText}>
        <AppText style={styles.bold}>{title}</AppText>
        <AppText style={styles.muted}>{subtitle}</AppText>
      </View>
    </Pressable>
  );
}

/**
 * A small menu that leads on to one of two dialogs.
 */
export function HelpSheet({
  onChoose,
  onClose,
}: {
  /**
   * Both values are also members of SettingsOverlay, so the caller can store the answer directly
   * as the next overlay to open.
   */
  onChoose: (next: 'guide' | 'contact') => void;
  /**
   * Called for a dismissal, not for a choice.
   */
  onClose: () => void;
}) {
  // A row calls onChoose and nothing else; the sheet stays until the caller replaces it. Calling
  // onClose here too could overwrite the overlay that was just chosen.
  return (
    <BottomSheet visible label="راهنما و پشتیبانی" onDismiss={onClose} testID="settings.help">
      <View style={styles.sheetHeading}>
        <AppIcon name="help-outline" size={24} color={LumoraColors.primary} />
        <AppText style={styles.heading}>راهنما و پشتیبانی</AppText>
      </View>
      <SheetRow
        icon="menu-book"
        title="راهنمای استفاده"
        subtitle="آموزش نحوه استفاده از برنامه"
        onPress={() => onChoose('guide')}
        testID="settings.help.guide"
      />
      <SheetRow
        icon="support-agent"
        title="تماس با پشتیبانی"
        subtitle="ارسال پیام به تیم پشتیبانی"
        onPress={() => onChoose('contact')}
        testID="settings.help.contact"
      />
    </BottomSheet>
  );
}

/**
 * infoText is shared by the contact rows, the guide's steps and the sheet's rows: its flex: 1
 * makes long text wrap in the space beside the icon, and marginStart keeps the gap on the icon's
 * side in either layout direction. The badge's radius of 14 is half its 28 side, which makes it a
 * circle; change the two together.
 */
const styles = StyleSheet.create({
  bold: {
    ...lightTextTheme.titleMedium,
    fontWeight: '700',
  },
  body: {
    ...lightTextTheme.bodyMedium,
    marginTop: 8,
  },
  muted: {
    ...lightTextTheme.bodySmall,
    color: LumoraColors.textMuted,
  },
  label: {
    ...lightTextTheme.labelSmall,
    color: LumoraColors.textMuted,
  },
  infoRow: {
    flexDirection: 'row',
    alignItems: 'center',
    marginTop: 12,
  },
  infoText: {
    flex: 1,
    marginStart: 12,
  },
  step: {
    flexDirection: 'row',
    alignItems: 'flex-start',
    marginBottom: 16,
  },
  badge: {
    width: 28,
    height: 28,
    alignItems: 'center',
    justifyContent: 'center',
    borderRadius: 14,
    backgroundColor: LumoraColors.primary,
  },
  badgeText: {
    ...lightTextTheme.labelLarge,
    color: LumoraColors.white,
  },
  sheetHeading: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 8,
    marginBottom: 8,
  },
  heading: {
    ...lightTextTheme.headlineSmall,
  },
  sheetRow: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingVertical: 12,
  },
  tile: {
    width: 40,
    height: 40,
    alignItems: 'center',
    justifyContent: 'center',
    borderRadius: 12,
    backgroundColor: withOpacity(LumoraColors.primary, 0.1),
  },
});
