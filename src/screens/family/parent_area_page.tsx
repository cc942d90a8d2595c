import { useNavigation } from '@react-navigation/native';
import { useContext, useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { SafeAreaInsetsContext } from 'react-native-safe-area-context';

import { AppIcon } from '../../components/app_icon';
import { AppText } from '../../components/app_text';
import { BackButton } from '../../components/back_button';
import { PageBackdrop } from '../../components/page_backdrop';
import { useActiveProfile, useProfiles } from '../../state/family/family_hooks';
import { lightTextTheme } from '../../theme/app_theme';
import { LumoraColors } from '../../theme/palette';
import {
  DownloadSettingsSection,
  useDownloadsAvailable,
} from '../settings/settings_downloads_section';
import { HistorySection, LimitsSection, LinksSection, ProfilesSection } from './parent_sections';
import { PinGate } from './pin_gate';

export const PARENT_AREA_TITLE = 'فضای والدین';
export const KEPT_ON_DEVICE =
  'پروفایل‌ها، محدودیت‌ها و تاریخچه فقط روی همین دستگاه نگه داشته می‌شوند.';

/** The grown-ups' area behind the PIN: the children, their limits and history, downloads, links. */
export function ParentAreaPage() {
  const navigation = useNavigation();
  const insets = useContext(SafeAreaInsetsContext);
  const [unlocked, setUnlocked] = useState(false);
  return (
    <PageBackdrop testID="parentArea">
      <View style={[styles.bar, { paddingTop: 8 + (insets?.top ?? 0) }]}>
        <BackButton onPress={() => navigation.goBack()} iconSize={24} testID="parentArea.back" />
        <AppText style={styles.title} accessibilityRole="header">
          {PARENT_AREA_TITLE}
        </AppText>
      </View>
      {unlocked ? <ParentAreaContent /> : <PinGate onUnlocked={() => setUnlocked(true)} />}
    </PageBackdrop>
  );
}

function ParentAreaContent() {
  const active = useActiveProfile();
  const list = useProfiles((state) => state.profiles);
  const [shownId, setShownId] = useState<string | null>(null);
  const shown = list.find((profile) => profile.id === shownId) ?? active;
  const downloadsAvailable = useDownloadsAvailable();
  return (
    <ScrollView contentContainerStyle={styles.content} testID="parentArea.content">
      <View style={styles.note} testID="parentArea.keptOnDevice">
        <AppIcon name="info-outline" size={20} color={LumoraColors.textMuted} />
        <AppText style={styles.noteText}>{KEPT_ON_DEVICE}</AppText>
      </View>
      <ProfilesSection shownId={shown?.id ?? null} onShow={setShownId} />
      {shown !== null ? <LimitsSection profile={shown} onShow={setShownId} /> : null}
      {shown !== null ? <HistorySection profile={shown} /> : null}
      {downloadsAvailable ? <DownloadSettingsSection style={styles.downloads} /> : null}
      <LinksSection />
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  bar: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 8,
    paddingHorizontal: 8,
    paddingBottom: 8,
  },
  title: {
    ...lightTextTheme.headlineMedium,
  },
  content: {
    padding: 16,
    gap: 16,
    paddingBottom: 48,
  },
  note: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 8,
    paddingHorizontal: 4,
  },
  noteText: {
    ...lightTextTheme.bodySmall,
    flex: 1,
  },
  downloads: {
    backgroundColor: LumoraColors.surface,
    borderRadius: 16,
  },
});
