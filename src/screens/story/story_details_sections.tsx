/*
 * Draws the parts of the story page that describe the story itself: the header with its cover, the
 * card of facts and tags, and the card that stands in when there are no episodes. The facts are
 * first built as plain row data, with missing ones dropped, and the card then draws each row in
 * the same way. Nothing here loads data or navigates; the story and the header's action come in as
 * props.
 */
import type { ReactNode } from 'react';
import { Animated, StyleSheet, View } from 'react-native';

import { AppIcon } from '../../components/app_icon';
import type { IconName } from '../../components/app_icon';
import type { StoryDetails } from '../../data/records/content_model';
import { lightTextTheme } from '../../theme/app_theme';
import { boxShadowCss } from '../../theme/shadows';
import { readableShade } from '../../theme/contrast';
import { Hues } from '../../theme/hues';
import { LumoraColors, withOpacity } from '../../theme/palette';
import { formatNumber, formatStoryLength } from '../../utils/persian_format';
import { roleName } from './role_names';
import { AppText } from '../../components/app_text';
import { useLoopingValue } from '../../components/use_looping_value';
import { GradientPicture } from '../../components/gradient_picture';

/**
 * Adds up the listed episodes in seconds and does not look at `totalEpisodes`. Episodes of 3600
 * and 125 seconds give 3725; a null or empty list gives 0, which is shown as zero minutes.
 */
export function _calculateTotalDuration(story: StoryDetails): number {
  return (story.episodes ?? []).reduce((sum, episode) => sum + episode.duration, 0);
}

interface MetadataRow {
  /**
   * Also ends the row's test ID, as in `story.meta.mic`, so two rows with the same icon could not
   * be told apart by it.
   */
  readonly icon: IconName;
  /**
   * The base hue. The card lays it behind the icon at 20% opacity and passes it through
   * `readableShade` for the icon and the value.
   */
  readonly color: string;
  /**
   * Doubles as the row's React key, so it has to be unique within the card.
   */
  readonly label: string;
  readonly value: string;
}

/**
 * The order of this list is the order on screen. Length and category are present for every story,
 * the category with a fallback text when it is null; the other rows appear when their field is not
 * null. Since the test is for null and not for falsiness, a `totalEpisodes` of 0 still gets its
 * row.
 */
function metadataRows(story: StoryDetails): MetadataRow[] {
  const rows: (MetadataRow | null)[] = [
    {
      icon: 'schedule',
      color: Hues.blue,
      label: 'مدت زمان کل',
      value: formatStoryLength(_calculateTotalDuration(story)),
    },
    {
      icon: 'category',
      color: Hues.purple,
      label: 'دسته‌بندی',
      value: story.category?.name ?? 'نامشخص',
    },
    story.ageGroup === null
      ? null
      : { icon: 'child-care', color: Hues.cyan, label: 'گروه سنی', value: story.ageGroup },
    story.totalEpisodes === null
      ? null
      : {
          icon: 'library-books',
          color: Hues.pink,
          label: 'تعداد قسمت‌ها',
          value: `${formatNumber(story.totalEpisodes)} قسمت`,
        },
    story.narrator === null
      ? null
      : { icon: 'mic', color: Hues.pink, label: roleName('narrator'), value: story.narrator.name },
    story.writer === null
      ? null
      : { icon: 'edit', color: Hues.green, label: roleName('writer'), value: story.writer.name },
    story.director === null
      ? null
      : {
          icon: 'movie',
          color: Hues.blue,
          label: roleName('director'),
          value: story.director.name,
        },
    story.author === null
      ? null
      : { icon: 'person', color: Hues.purple, label: roleName('author'), value: story.author.name },
  ];
  // The type predicate is what lets the result count as `MetadataRow[]`, with the nulls gone for
  // the compiler as well.
  return rows.filter((row): row is MetadataRow => row !== null);
}

/** The cover, `action` right under it, then the title and subtitle. */
export function StoryHeader({ story, action }: { story: StoryDetails; action?: ReactNode }) {
  // The action is passed in ready-made, so the header needs to know nothing about episodes or
  // playing; when it is left out, nothing is drawn in its place. The page's bar shows the same
  // title, which is why this one has a test ID of its own.
  return (
    <View style={styles.header}>
      <GradientPicture
        label={`تصویر داستان «${story.title}»`}
        url={story.imageUrl}
        icon="image"
        iconSize={64}
        style={styles.cover}
        testID="story.cover"
      />
      {action}
      <AppText style={styles.headerTitle} testID="story.heading">
        {story.title}
      </AppText>
      <AppText style={styles.headerSubtitle}>{story.subtitle}</AppText>
    </View>
  );
}

export function StoryInfoCard({ story }: { story: StoryDetails }) {
  // Null and an empty list are treated alike, and the whole tags section is left out. The index in
  // each tag's key keeps a repeated tag from clashing with itself.
  const tags = story.tags ?? [];
  return (
    <View style={styles.card} testID="story.about">
      <AppText style={styles.cardHeading}>درباره داستان</AppText>
      <AppText style={styles.description}>{story.description}</AppText>
      {metadataRows(story).map((row) => (
        <View key={row.label} style={styles.metaRow} testID={`story.meta.${row.icon}`}>
          <View style={[styles.metaIcon, { backgroundColor: withOpacity(row.color, 0.2) }]}>
            <AppIcon name={row.icon} size={16} color={readableShade(row.color)} />
          </View>
          <View style={styles.metaText}>
            <AppText style={styles.metaLabel}>{row.label}</AppText>
            <AppText style={[styles.metaValue, { color: readableShade(row.color) }]}>
              {row.value}
            </AppText>
          </View>
        </View>
      ))}
      {tags.length > 0 ? (
        <View testID="story.tags">
          <AppText style={styles.cardHeading}>برچسب‌ها</AppText>
          <View style={styles.tags}>
            {tags.map((tag, index) => (
              <View key={`${tag}.${index}`} style={styles.tag}>
                <AppText style={styles.tagText}>{tag}</AppText>
              </View>
            ))}
          </View>
        </View>
      ) : null}
    </View>
  );
}

/**
 * The period in milliseconds handed to `useLoopingValue` for the icon's pulse.
 */
const PULSE_MS = 3000;

export function EmptyEpisodesCard() {
  const pulse = useLoopingValue(PULSE_MS);
  // Maps the looping value from 0–1 to a scale of 0.9–1.1, so 0.5 is the natural size and the
  // 48-point icon swings between 43.2 and 52.8. A transform does not affect layout, so the texts
  // below stay still.
  const scale = pulse.interpolate({ inputRange: [0, 1], outputRange: [0.9, 1.1] });
  return (
    <View style={[styles.card, styles.emptyCard]} testID="story.noEpisodes">
      <Animated.View style={{ transform: [{ scale }] }}>
        <AppIcon name="playlist-play" size={48} color={withOpacity(Hues.blue, 0.6)} />
      </Animated.View>
      <AppText style={styles.emptyTitle}>هنوز قسمتی منتشر نشده</AppText>
      <AppText style={styles.small}>قسمت‌های این داستان به زودی منتشر خواهد شد</AppText>
    </View>
  );
}

/**
 * Built once when the module loads, and placed above `styles` because the card style reads it at
 * that moment.
 */
const CARD_SHADOW = boxShadowCss([
  { color: withOpacity(LumoraColors.black, 0.08), blurRadius: 10, offsetX: 0, offsetY: 4 },
]);

/**
 * `emptyCard` is laid over `card` and adds just what differs. `marginStart` follows the reading
 * direction, so the gap stays between icon and text in a right-to-left layout.
 */
const styles = StyleSheet.create({
  header: {
    paddingHorizontal: 16,
    gap: 8,
  },
  cover: {
    height: 300,
    borderRadius: 28,
  },
  headerTitle: {
    ...lightTextTheme.headlineLarge,
    fontWeight: '700',
    textAlign: 'center',
  },
  headerSubtitle: {
    ...lightTextTheme.bodyLarge,
    color: LumoraColors.textMuted,
    textAlign: 'center',
  },
  card: {
    marginHorizontal: 16,
    marginTop: 16,
    padding: 16,
    gap: 12,
    borderRadius: 20,
    backgroundColor: LumoraColors.white,
    boxShadow: CARD_SHADOW,
  },
  cardHeading: {
    ...lightTextTheme.titleLarge,
    fontWeight: '700',
  },
  description: {
    ...lightTextTheme.bodyMedium,
    color: LumoraColors.textSecondary,
  },
  metaRow: {
    flexDirection: 'row',
    alignItems: 'center',
  },
  metaIcon: {
    width: 32,
    height: 32,
    alignItems: 'center',
    justifyContent: 'center',
    borderRadius: 8,
  },
  metaText: {
    marginStart: 12,
  },
  metaLabel: {
    ...lightTextTheme.labelSmall,
    color: LumoraColors.textMuted,
  },
  metaValue: {
    ...lightTextTheme.titleMedium,
    fontWeight: '600',
  },
  tags: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    gap: 8,
    marginTop: 8,
  },
  tag: {
    paddingHorizontal: 12,
    paddingVertical: 4,
    borderRadius: 12,
    borderWidth: 1,
    borderColor: withOpacity(LumoraColors.primary, 0.5),
    // Light enough that the tag's text keeps 4.5:1 on it.
    backgroundColor: withOpacity(LumoraColors.primary, 0.1),
  },
  tagText: {
    ...lightTextTheme.labelMedium,
    color: LumoraColors.primary,
  },
  small: {
    ...lightTextTheme.bodySmall,
    color: LumoraColors.textMuted,
  },
  emptyCard: {
    alignItems: 'center',
    borderWidth: 1,
    borderColor: withOpacity(LumoraColors.textMuted, 0.3),
  },
  emptyTitle: {
    ...lightTextTheme.titleMedium,
    fontWeight: '700',
  },
});
