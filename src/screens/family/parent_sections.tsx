/*
 * Draws the cards of the parent area: the children, one child's limits, that child's history, and
 * the links that lead out of the app. The cards for one child take the profile from their parent
 * and report a choice through a callback, so none of them holds which child is shown. Lists come
 * from hooks that follow the stores, and changes go to the profiles service; a pressed chip
 * therefore moves once the store has changed and the new profile has come back down. The links
 * stand apart and use the platform's launcher.
 */
import { useMemo, useState } from 'react';
import type { ReactNode } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { AppIcon } from '../../components/app_icon';
import type { IconName } from '../../components/app_icon';
import { AppText } from '../../components/app_text';
import { CustomDivider } from '../../components/custom_divider';
import { useSnackBar } from '../../components/snack_bar_host';
import { unifiedSnackBar } from '../../components/unified_snack_bar';
import { useUpdateOffer } from '../../data/queries';
import { useServices } from '../../state/services_context';
import { systemClock } from '../../state/family/device_clock';
import { useListeningLog, useProfiles } from '../../state/family/family_hooks';
import { lastSevenDays } from '../../state/family/listening_week';
import { ageBandOf } from '../../state/profiles/profile_model';
import type { Profile } from '../../state/profiles/profile_model';
import { MAX_PROFILES } from '../../state/profiles/profiles_service';
import { lightTextTheme } from '../../theme/app_theme';
import { LumoraColors, withOpacity } from '../../theme/palette';
import { errorText } from '../../utils/json';
import { logger } from '../../utils/logger';
import {
  formatListeningTime,
  formatNumber,
  formatSolarDate,
  formatTimeOfDay,
} from '../../utils/persian_format';
import { ChoiceChips } from './choice_chips';
import { BEDTIME_CHOICES, BEDTIME_END, EVERY_AGE, LIMIT_CHOICES } from './family_choices';
import { ListeningChart } from './listening_chart';
import { ProfileAvatar } from './profile_avatar';
import { ProfileEditor } from './profile_editor';
import { PROBLEM_TEXTS } from '../../data/result';

/**
 * The limits and history titles are functions because they carry the child's name; the number of
 * profiles allowed is put in once, when the module loads.
 */
export const ParentSectionTexts = {
  profiles: 'پروفایل‌ها',
  addChild: 'افزودن کودک',
  full: `حداکثر ${formatNumber(MAX_PROFILES)} پروفایل`,
  edit: 'ویرایش',
  limits: (name: string) => `محدودیت‌های ${name}`,
  whoseLimits: 'برای کدام کودک',
  dailyLimit: 'زمان روزانه',
  bedtime: 'ساعت خواب',
  history: (name: string) => `تاریخچهٔ گوش دادن ${name}`,
  recent: 'قسمت‌های اخیر',
  nothingHeard: 'هنوز قسمتی شنیده نشده است',
  links: 'پیوندها',
  update: 'دریافت نسخهٔ تازه',
  webSite: 'وب‌سایت لومورا',
  email: 'ایمیل به پشتیبانی',
} as const;

/**
 * The most episodes the history lists for one child; the chart is not bound by it.
 */
const RECENT_LENGTH = 10;

/**
 * The frame the sections share. The testID given names the card, and the heading takes it with
 * '.title' added: 'parent.limits' gives 'parent.limits.title'.
 */
export function SectionCard({
  icon,
  title,
  children,
  testID,
}: {
  icon: IconName;
  title: string;
  children: ReactNode;
  testID: string;
}) {
  return (
    <View style={styles.card} testID={testID}>
      <View style={styles.cardTitle}>
        <AppIcon name={icon} size={22} color={LumoraColors.primary} />
        <AppText
          style={[styles.cardTitleText, styles.grow]}
          accessibilityRole="header"
          testID={`${testID}.title`}
        >
          {title}
        </AppText>
      </View>
      {children}
    </View>
  );
}

/** Every child of the account, to choose whose limits and history show, edit, or add one. */
export function ProfilesSection({
  shownId,
  onShow,
}: {
  /**
   * Null marks no row as shown, as when there is no profile to show.
   */
  shownId: string | null;
  onShow: (id: string) => void;
}) {
  const list = useProfiles((state) => state.profiles);
  // Three states in one: null is closed, 'new' is an editor for a child not yet added, and a
  // profile is an editor for that child. Two editors can therefore never be open together.
  const [editing, setEditing] = useState<Profile | 'new' | null>(null);
  // An open editor takes the place of the add row, and of the note that the list is full. Its key
  // is the child's id, so pressing edit on another child mounts a fresh editor instead of leaving
  // the first child's text in the fields. Removing is allowed only while more than one child is
  // listed, so the last one stays. Rows choose and edit through two separate buttons, since a
  // press on the pencil should not change which child is shown.
  return (
    <SectionCard icon="child-care" title={ParentSectionTexts.profiles} testID="parent.profiles">
      {list.map((profile) => (
        <View
          key={profile.id}
          style={[styles.profileRow, profile.id === shownId ? styles.shownRow : null]}
        >
          <Pressable
            onPress={() => onShow(profile.id)}
            style={styles.profileChoice}
            accessibilityRole="button"
            accessibilityState={{ selected: profile.id === shownId }}
            testID={`parent.profiles.${profile.id}`}
          >
            <ProfileAvatar avatar={profile.avatar} size={40} />
            <View style={styles.grow}>
              <AppText style={styles.rowTitle} numberOfLines={1}>
                {profile.name}
              </AppText>
              <AppText style={styles.muted}>
                {ageBandOf(profile.ageBand)?.label ?? EVERY_AGE}
              </AppText>
            </View>
          </Pressable>
          <Pressable
            onPress={() => setEditing(profile)}
            accessibilityRole="button"
            accessibilityLabel={`${ParentSectionTexts.edit} ${profile.name}`}
            hitSlop={8}
            testID={`parent.profiles.${profile.id}.edit`}
          >
            <AppIcon name="edit" size={22} color={LumoraColors.textMuted} />
          </Pressable>
        </View>
      ))}
      {editing !== null ? (
        <ProfileEditor
          key={editing === 'new' ? 'new' : editing.id}
          profile={editing === 'new' ? null : editing}
          canRemove={list.length > 1}
          onDone={() => setEditing(null)}
        />
      ) : list.length < MAX_PROFILES ? (
        <Pressable
          onPress={() => setEditing('new')}
          style={styles.addRow}
          accessibilityRole="button"
          testID="parent.profiles.add"
        >
          <AppIcon name="child-care" size={22} color={LumoraColors.primary} />
          <AppText style={styles.link}>{ParentSectionTexts.addChild}</AppText>
        </Pressable>
      ) : (
        <AppText style={styles.muted}>{ParentSectionTexts.full}</AppText>
      )}
    </SectionCard>
  );
}

/** The shown child's daily limit and bedtime, under the child's name, and which child is shown. */
export function LimitsSection({
  profile,
  onShow,
}: {
  /**
   * The profile as it is in the store now; the marked chips are read from it and not from any
   * state of this card.
   */
  profile: Profile;
  onShow: (id: string) => void;
}) {
  const { profiles } = useServices();
  // The whole list is needed only for the chips that choose the child; the limits themselves come
  // from the profile given.
  const list = useProfiles((state) => state.profiles);
  // The id serves as both value and key, so two children of the same name remain two separate
  // chips. Rebuilt only when the list changes.
  const children = useMemo(
    () => list.map(({ id, name }) => ({ value: id, label: name, key: id })),
    [list],
  );
  // With one child there is nothing to choose and that row is left out. The bedtime chip gives
  // only a start, and the end is written in the same update so that the two never disagree: 21:00
  // stores 1260 and 420, while off stores null for both. Each update names only the fields it
  // changes, so setting a limit leaves the bedtime alone.
  return (
    <SectionCard
      icon="bedtime"
      title={ParentSectionTexts.limits(profile.name)}
      testID="parent.limits"
    >
      {children.length > 1 ? (
        <ChoiceChips
          label={ParentSectionTexts.whoseLimits}
          choices={children}
          chosen={profile.id}
          onChoose={onShow}
          testID="parent.limits.child"
        />
      ) : null}
      <ChoiceChips
        label={ParentSectionTexts.dailyLimit}
        choices={LIMIT_CHOICES}
        chosen={profile.dailyLimitMinutes}
        onChoose={(minutes) => void profiles.update(profile.id, { dailyLimitMinutes: minutes })}
        testID="parent.limits.daily"
      />
      <ChoiceChips
        label={ParentSectionTexts.bedtime}
        choices={BEDTIME_CHOICES}
        chosen={profile.bedtimeStart}
        onChoose={(start) =>
          void profiles.update(profile.id, {
            bedtimeStart: start,
            bedtimeEnd: start === null ? null : BEDTIME_END,
          })
        }
        testID="parent.limits.bedtime"
      />
    </SectionCard>
  );
}

/** The shown child's week as a chart, and the episodes heard last. */
export function HistorySection({ profile }: { profile: Profile }) {
  // The entries of every child in one log; both values below narrow it to the profile shown.
  const entries = useListeningLog((log) => log.entries);
  // Seven days for this child, today the last, as the chart expects them. The memo keeps the sums
  // from being made again on a render where neither the log nor the child has changed.
  const days = useMemo(
    () => lastSevenDays(entries, profile.id, systemClock),
    [entries, profile.id],
  );
  // The filter has to come before the slice: if the ten entries at the front were all another
  // child's, slicing first would leave this child's list empty. The slice takes from the front, so
  // the log must hold its newest entries first.
  const recent = useMemo(
    () => entries.filter((entry) => entry.profileId === profile.id).slice(0, RECENT_LENGTH),
    [entries, profile.id],
  );
  // The same episode can be heard more than once, so the key joins its id with the start time. An
  // episode without a story shows its own title alone, with no dash before it. The divider is
  // drawn above each entry but the first, which leaves none at the ends.
  return (
    <SectionCard
      icon="history"
      title={ParentSectionTexts.history(profile.name)}
      testID="parent.history"
    >
      <ListeningChart days={days} testID="parent.history.chart" />
      <AppText style={styles.subheading}>{ParentSectionTexts.recent}</AppText>
      {recent.length === 0 ? (
        <AppText style={styles.muted}>{ParentSectionTexts.nothingHeard}</AppText>
      ) : (
        recent.map((entry, index) => (
          <View key={`${entry.episodeId}-${entry.startedAt}`}>
            {index > 0 ? <CustomDivider /> : null}
            <View style={styles.entry} testID={`parent.history.recent.${index}`}>
              <AppText style={styles.rowTitle} numberOfLines={1}>
                {entry.storyTitle === null
                  ? entry.episodeTitle
                  : `${entry.storyTitle} – ${entry.episodeTitle}`}
              </AppText>
              <AppText style={styles.muted}>
                {/* Words between the numbers keep them from running together right to left. */}
                {`${formatListeningTime(entry.heardMs)} در ${formatSolarDate(
                  new Date(entry.startedAt),
                )}، ساعت ${formatTimeOfDay(minutesOfDate(new Date(entry.startedAt)))}`}
              </AppText>
            </View>
          </View>
        ))
      )}
    </SectionCard>
  );
}

/**
 * The hour and minute of the device's own time zone, as minutes after midnight: 21:05 gives 21 *
 * 60 + 5 = 1265, the form formatTimeOfDay takes. It is defined below its user, which works because
 * the history calls it only while rendering, after the module has loaded.
 */
const minutesOfDate = (date: Date) => date.getHours() * 60 + date.getMinutes();

/** The addresses outside the app, which only a parent opens. */
export function LinksSection() {
  const { platform, settings } = useServices();
  // The offer may be absent, while it loads or when there is no update; the list below then has
  // two links.
  const { offer } = useUpdateOffer();
  const snackBar = useSnackBar();
  // Catches its own failure, so a press can start it without waiting and no rejection is left
  // unhandled.
  const open = async (url: string) => {
    try {
      await platform.urlLauncher.open(url);
    } catch (error) {
      logger.warn(() => `❌ ParentArea: could not open a link: ${errorText(error)}`);
      // The log line is for developers; this message is how the parent learns that nothing was
      // opened.
      snackBar.show(unifiedSnackBar(PROBLEM_TEXTS.linkFailed, 'error'));
    }
  };
  // Built on each render, so the update link appears as soon as an offer with an address arrives.
  // It goes first; without an offer, or with an empty address, the spread adds nothing and the web
  // site leads. The email is an address like the others, with the mailto scheme, so one launcher
  // opens all three.
  const links: { key: string; icon: IconName; title: string; url: string }[] = [
    ...(offer?.downloadUrl
      ? [
          {
            key: 'update',
            icon: 'file-download' as const,
            title: ParentSectionTexts.update,
            url: offer.downloadUrl,
          },
        ]
      : []),
    {
      key: 'webSite',
      icon: 'info-outline',
      title: ParentSectionTexts.webSite,
      url: settings.webSiteUrl,
    },
    {
      key: 'email',
      icon: 'email',
      title: ParentSectionTexts.email,
      url: `mailto:${settings.supportEmail}`,
    },
  ];
  // The divider depends on the position and not on the link: the web site has none above it when
  // it comes first, and gets one when the update link stands before it.
  return (
    <SectionCard icon="info" title={ParentSectionTexts.links} testID="parent.links">
      {links.map((link, index) => (
        <View key={link.key}>
          {index > 0 ? <CustomDivider /> : null}
          <Pressable
            onPress={() => void open(link.url)}
            style={styles.linkRow}
            accessibilityRole="link"
            testID={`parent.links.${link.key}`}
          >
            <AppIcon name={link.icon} size={22} color={LumoraColors.primary} />
            <AppText style={[styles.rowTitle, styles.grow]}>{link.title}</AppText>
            <AppIcon name="chevron-left" size={22} color={LumoraColors.textMuted} />
          </Pressable>
        </View>
      ))}
    </SectionCard>
  );
}

/**
 * The growing style takes up what is left of a row, which pushes the edit pencil and the link's
 * arrow to its far end however short the text is.
 */
const styles = StyleSheet.create({
  card: {
    backgroundColor: LumoraColors.surface,
    borderRadius: 16,
    padding: 16,
    gap: 12,
  },
  cardTitle: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 8,
  },
  cardTitleText: {
    ...lightTextTheme.titleLarge,
  },
  profileRow: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 12,
    padding: 8,
    borderRadius: 12,
  },
  profileChoice: {
    flex: 1,
    flexDirection: 'row',
    alignItems: 'center',
    gap: 12,
  },
  shownRow: {
    backgroundColor: withOpacity(LumoraColors.primary, 0.1),
  },
  grow: {
    flex: 1,
  },
  rowTitle: {
    ...lightTextTheme.titleMedium,
  },
  muted: {
    ...lightTextTheme.bodySmall,
  },
  addRow: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 8,
    paddingVertical: 8,
  },
  link: {
    ...lightTextTheme.labelLarge,
    color: LumoraColors.textPrimary,
  },
  subheading: {
    ...lightTextTheme.titleMedium,
    paddingTop: 8,
  },
  entry: {
    paddingVertical: 8,
    gap: 2,
  },
  linkRow: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 12,
    paddingVertical: 12,
  },
});
