/*
 * Shows the PIN gate first and, once it reports success, the parents' sections in its place. The
 * page owns the unlocked flag, and the content below it owns the id of the child being shown,
 * which the profile list and the limits card both change and the history follows. The sections are
 * not mounted while the gate stands. The title bar stays through both states, which gives the
 * screen reader's focus a place to land when the gate disappears.
 */
import { useNavigation } from '@react-navigation/native';
import { useContext, useLayoutEffect, useRef, useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import type { Text } from 'react-native';
import { SafeAreaInsetsContext } from 'react-native-safe-area-context';

import { AppIcon } from '../../components/app_icon';
import { AppText } from '../../components/app_text';
import { moveFocusTo } from '../../components/arrival_focus';
import { BackButton } from '../../components/back_button';
import { PageBackdrop } from '../../components/page_backdrop';
import { useActiveProfile, useProfiles } from '../../state/family/family_hooks';
import { lightTextTheme } from '../../theme/app_theme';
import { ControlColors } from '../../theme/control_colors';
import { LumoraColors } from '../../theme/palette';
import { useIsWide, WIDE_FORM_WIDTH, wideColumnStyle } from '../../theme/window_class';
import {
  DownloadSettingsSection,
  useDownloadsAvailable,
} from '../settings/settings_downloads_section';
import { HistorySection, LimitsSection, LinksSection, ProfilesSection } from './parent_sections';
import { PinGate } from './pin_gate';

export const PARENT_AREA_TITLE = 'فضای والدین';
/**
 * Stands above the cards, so a parent reads it before setting anything: what is kept here does not
 * follow the account to another device.
 */
export const KEPT_ON_DEVICE =
  'پروفایل‌ها، محدودیت‌ها و تاریخچه فقط روی همین دستگاه نگه داشته می‌شوند.';

/** The grown-ups' area behind the PIN: the children, their limits and history, downloads, links. */
export function ParentAreaPage() {
  const navigation = useNavigation();
  // Read from the context itself, which gives null where there is no provider, while the library's
  // hook would throw. The top inset then counts as 0 and the bar keeps its padding of 8; with an
  // inset of 47 it gets 55.
  const insets = useContext(SafeAreaInsetsContext);
  // Kept in this page alone and never set back to false: the area stays open as long as the page
  // is mounted, and a page opened anew asks for the PIN again.
  const [unlocked, setUnlocked] = useState(false);
  // A wide window keeps the area to a centred column, the PIN in a card of its own.
  const wide = useIsWide();
  // The PIN's field goes with the gate; the focus goes to the area's title, not to the page's foot.
  const title = useRef<Text>(null);
  // Runs after the gate has been taken out and before the next paint, so the focus moves in the
  // same step. On the first render the area is locked and nothing moves.
  useLayoutEffect(() => {
    if (unlocked) moveFocusTo(title.current);
  }, [unlocked]);
  return (
    <PageBackdrop testID="parentArea">
      <View style={[styles.area, wideColumnStyle(wide, WIDE_FORM_WIDTH)]}>
        <View style={[styles.bar, { paddingTop: 8 + (insets?.top ?? 0) }]}>
          <BackButton
            onPress={() => navigation.goBack()}
            iconSize={24}
            color={ControlColors.paleBackArrow}
            testID="parentArea.back"
          />
          <AppText ref={title} style={styles.title} accessibilityRole="header">
            {PARENT_AREA_TITLE}
          </AppText>
        </View>
        {unlocked ? (
          <ParentAreaContent wide={wide} />
        ) : (
          <View style={wide ? styles.gateCard : null}>
            <PinGate onUnlocked={() => setUnlocked(true)} />
          </View>
        )}
      </View>
    </PageBackdrop>
  );
}

/**
 * Mounted only after the PIN, so the choice of the shown child starts afresh with each unlocking.
 * A wide window lays the same sections out in halves; their order does not change.
 */
function ParentAreaContent({ wide }: { wide: boolean }) {
  const active = useActiveProfile();
  const list = useProfiles((state) => state.profiles);
  // An id and not the profile itself, so an edit to the child shows at once through the list.
  // Choosing here changes whose settings are shown, not who is listening.
  const [shownId, setShownId] = useState<string | null>(null);
  // Until a child is chosen the id is null, matches nobody, and the active child shows. The same
  // happens when the chosen child is removed: with 'b' shown and then deleted, find gives
  // undefined and the active one takes its place.
  const shown = list.find((profile) => profile.id === shownId) ?? active;
  const downloadsAvailable = useDownloadsAvailable();
  // Two by two on a wide window.
  const half = wide ? styles.half : null;
  // With no active child either, shown is null and the limits and the history are left out, since
  // both need a profile; the profile list, the downloads where available, and the links still
  // draw.
  return (
    <ScrollView
      contentContainerStyle={[styles.content, wide ? styles.twoByTwo : null]}
      testID="parentArea.content"
    >
      <View style={[styles.note, wide ? styles.whole : null]} testID="parentArea.keptOnDevice">
        <AppIcon name="info-outline" size={20} color={LumoraColors.textMuted} />
        <AppText style={styles.noteText}>{KEPT_ON_DEVICE}</AppText>
      </View>
      <View style={half}>
        <ProfilesSection shownId={shown?.id ?? null} onShow={setShownId} />
      </View>
      {shown !== null ? (
        <View style={half}>
          <LimitsSection profile={shown} onShow={setShownId} />
        </View>
      ) : null}
      {shown !== null ? (
        <View style={half}>
          <HistorySection profile={shown} />
        </View>
      ) : null}
      {downloadsAvailable ? (
        <View style={half}>
          <DownloadSettingsSection style={styles.downloads} />
        </View>
      ) : null}
      <View style={half}>
        <LinksSection />
      </View>
    </ScrollView>
  );
}

/**
 * On a wide window the cards wrap in pairs; alignItems at the start keeps a short card from
 * stretching to the height of its neighbour.
 */
const styles = StyleSheet.create({
  area: {
    flex: 1,
  },
  twoByTwo: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    justifyContent: 'space-between',
    alignItems: 'flex-start',
  },
  half: {
    width: '49%',
  },
  // The one line above the cards takes a row of its own.
  whole: {
    width: '100%',
  },
  gateCard: {
    margin: 16,
    paddingVertical: 32,
    borderRadius: 28,
    backgroundColor: LumoraColors.surface,
  },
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
