/*
 * Draws one episode as a row with its title, number, duration and play count, and marks how far it
 * was heard. The listening state decides the marks: a finished episode gets a check mark, one in
 * progress gets a line along the foot, and a new one gets neither. The card keeps no state; a tap
 * hands the episode back to the parent, which decides what to open.
 */
import type { ReactNode } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { AppIcon } from '../../components/app_icon';
import type { Episode } from '../../data/records/content_model';
import { lightTextTheme } from '../../theme/app_theme';
import { Hues } from '../../theme/hues';
import { LumoraColors } from '../../theme/palette';
import { formatDuration, formatNumber } from '../../utils/persian_format';
import { AppText } from '../../components/app_text';
import { storyRowStyles } from './story_row_styles';
import { GradientPicture } from '../../components/gradient_picture';
import { StoryStartTexts } from './story_listening';
import type { EpisodeListening } from './story_listening';

const PROGRESS_COLOR = LumoraColors.brand;
/**
 * The default when no listening state is passed; its kind matches neither the check mark nor the
 * line.
 */
const NOT_HEARD: EpisodeListening = { kind: 'new' };

/** A thin line along the row's foot as far as the episode was heard, from the left like the player's. */
function ListenedLine({ episodeId, fraction }: { episodeId: number; fraction: number }) {
  // Rounds to whole percent: 83,000 of 180,000 ms is 0.461, drawn as 46%. Anything under half a
  // percent leaves the track empty.
  return (
    <View style={styles.track} testID={`story.episode.${episodeId}.progress`}>
      <View style={[styles.listened, { width: `${Math.round(fraction * 100)}%` }]} />
    </View>
  );
}

/**
 * Returns a share from 0 to 1. The stored duration is preferred; when it is 0 or less, the
 * episode's own seconds are turned into milliseconds, so 180 becomes 180,000. If that is no use
 * either, the result is 0 and nothing is divided by zero. A position past the end is held at 1.
 */
function listenedFraction(listening: EpisodeListening, seconds: number): number {
  if (listening.kind !== 'inProgress') return 0;
  const duration = listening.durationMs > 0 ? listening.durationMs : seconds * 1000;
  return duration > 0 ? Math.min(1, Math.max(0, listening.positionMs / duration)) : 0;
}

/**
 * One episode of the story with how far it was heard; a tap opens its player. `trailing` stands
 * at the row's end.
 */
export function EpisodeCard({
  episode,
  listening = NOT_HEARD,
  onTap,
  trailing = null,
}: {
  episode: Episode;
  listening?: EpisodeListening;
  onTap: (episode: Episode) => void;
  /**
   * Drawn beside the pressable area, not inside it, so pressing a control placed here does not
   * open the player.
   */
  trailing?: ReactNode;
}) {
  // Used for both the icon and the spoken label. The label replaces the texts inside the button
  // for a screen reader, so the finished state has to be part of it.
  const finished = listening.kind === 'finished';
  return (
    <View style={storyRowStyles.row}>
      <Pressable
        onPress={() => onTap(episode)}
        style={styles.tappable}
        accessibilityRole="button"
        accessibilityLabel={
          finished ? `${episode.title}، ${StoryStartTexts.finished}` : episode.title
        }
        testID={`story.episode.${episode.id}`}
      >
        <GradientPicture icon="play-arrow" iconSize={30} style={styles.episodeTile} />
        <View style={storyRowStyles.rowText}>
          <View style={styles.inline}>
            <AppText style={[styles.episodeTitle, styles.titleText]} numberOfLines={2}>
              {episode.title}
            </AppText>
            {finished ? (
              <AppIcon
                name="check-circle"
                size={18}
                color={LumoraColors.success}
                testID={`story.episode.${episode.id}.finished`}
              />
            ) : null}
          </View>
          <AppText style={styles.small}>{`قسمت ${formatNumber(episode.episodeNumber)}`}</AppText>
          <View style={styles.inline}>
            <AppIcon name="schedule" size={14} color={LumoraColors.textMuted} />
            <AppText style={styles.small} testID={`story.episode.${episode.id}.duration`}>
              {formatDuration(episode.duration)}
            </AppText>
            {episode.playCount !== null ? (
              <>
                <View style={styles.inlineGap} />
                <AppIcon name="play-circle-outline" size={14} color={LumoraColors.textMuted} />
                <AppText style={styles.small}>{`${formatNumber(episode.playCount)} بار`}</AppText>
              </>
            ) : null}
          </View>
        </View>
      </Pressable>
      {trailing}
      {listening.kind === 'inProgress' ? (
        <ListenedLine
          episodeId={episode.id}
          fraction={listenedFraction(listening, episode.duration)}
        />
      ) : null}
    </View>
  );
}

/**
 * The track is placed absolutely, so a row keeps its height when the line appears. Its `ltr`
 * direction makes the filled part grow from the left even in a right-to-left layout. `titleText`
 * lets a long title shrink and wrap, which leaves room for the check mark beside it.
 */
const styles = StyleSheet.create({
  tappable: {
    flex: 1,
    flexDirection: 'row',
    alignItems: 'center',
  },
  episodeTile: {
    width: 60,
    height: 60,
    borderRadius: 12,
  },
  episodeTitle: {
    ...lightTextTheme.titleMedium,
    fontWeight: '600',
  },
  small: {
    ...lightTextTheme.bodySmall,
    color: LumoraColors.textMuted,
  },
  inline: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 4,
  },
  inlineGap: {
    width: 8,
  },
  titleText: {
    flexShrink: 1,
  },
  track: {
    position: 'absolute',
    left: 24,
    right: 24,
    bottom: 6,
    height: 3,
    borderRadius: 1.5,
    backgroundColor: Hues.grey300,
    direction: 'ltr',
  },
  listened: {
    height: 3,
    borderRadius: 1.5,
    backgroundColor: PROGRESS_COLOR,
  },
});
