import type { ReactNode } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { AppIcon } from '../../components/app_icon';
import type { Episode } from '../../data/records/content_model';
import { lightTextTheme } from '../../theme/app_theme';
import { LumoraColors } from '../../theme/palette';
import { formatDuration, formatNumber } from '../../utils/persian_format';
import { AppText } from '../../components/app_text';
import { storyRowStyles } from './story_row_styles';
import { GradientPicture } from '../../components/gradient_picture';

/** One episode of the story; a tap opens its player. `trailing` stands at the row's end. */
export function EpisodeCard({
  episode,
  onTap,
  trailing = null,
}: {
  episode: Episode;
  onTap: (episode: Episode) => void;
  trailing?: ReactNode;
}) {
  return (
    <View style={storyRowStyles.row}>
      <Pressable
        onPress={() => onTap(episode)}
        style={styles.tappable}
        accessibilityRole="button"
        accessibilityLabel={episode.title}
        testID={`story.episode.${episode.id}`}
      >
        <GradientPicture icon="play-arrow" iconSize={30} style={styles.episodeTile} />
        <View style={storyRowStyles.rowText}>
          <AppText style={styles.episodeTitle} numberOfLines={2}>
            {episode.title}
          </AppText>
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
    </View>
  );
}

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
});
