import { ActivityIndicator, Pressable, StyleSheet, View } from 'react-native';

import type { EpisodeDetails } from '../../data/records/content_model';
import { lightTextTheme } from '../../theme/app_theme';
import { withOpacity } from '../../theme/palette';
import { AppText } from '../../components/app_text';
import { AudioProgressVisualizer } from '../../components/audio_progress_visualizer';
import { SleepTimerButton } from './sleep_timer_control';
import { SvgIcon } from '../../components/svg_icon';
import type { Playback } from '../../state/audio_service';
import { usePlayback } from '../../state/device_hooks';
import { formatNumber } from '../../utils/persian_format';
import { PlayerTexts } from './player_texts';

const CYAN = '#00BCD4';
const PINK = '#E91E63';
const RED = '#F44336';
const GREEN = '#4CAF50';

export interface PlayerCardProps {
  episode: EpisodeDetails;
  isFavorite: boolean;
  favoriteBusy: boolean;
  onFavorite: () => void;
  onPlayPause: () => void;
  onShare: () => void;
  onSleepTimer: () => void;
}

const playerOf = (playback: Playback) => playback.player;
const isPlayingNow = (playback: Playback) => playback.state === 'playing';

/**
 * The episode's title and narrator, the progress bar, the three round controls and the sleep
 * timer. It follows the playback store for its button; the bar listens to the player itself.
 */
export function PlayerCard({
  episode,
  isFavorite,
  favoriteBusy,
  onFavorite,
  onPlayPause,
  onShare,
  onSleepTimer,
}: PlayerCardProps) {
  const player = usePlayback(playerOf);
  const isPlaying = usePlayback(isPlayingNow);
  const narrator = episode.narrator?.name;
  const line =
    PlayerTexts.episodePrefix +
    formatNumber(episode.episodeNumber) +
    (narrator === undefined ? '' : ` • ${PlayerTexts.narratorPrefix}${narrator}`);
  return (
    <View style={styles.card} testID="player.card">
      <AppText style={styles.title} numberOfLines={1} testID="player.title">
        {episode.title}
      </AppText>
      <AppText style={styles.line} testID="player.line">
        {line}
      </AppText>
      <View style={styles.bar}>
        {player === null ? (
          <View style={styles.barPlaceholder} testID="player.progress.placeholder" />
        ) : (
          <AudioProgressVisualizer
            player={player}
            primaryColor={CYAN}
            secondaryColor={CYAN}
            height={12}
            testID="player.progress"
          />
        )}
      </View>
      <View style={styles.controls}>
        <Pressable
          onPress={favoriteBusy ? undefined : onFavorite}
          style={[styles.favorite, { backgroundColor: withOpacity(PINK, isFavorite ? 0.3 : 0.2) }]}
          accessibilityRole="button"
          accessibilityLabel={PlayerTexts.favorite}
          accessibilityState={{ selected: isFavorite, busy: favoriteBusy }}
          testID="player.favorite"
        >
          {favoriteBusy ? (
            <ActivityIndicator size="small" color={PINK} testID="player.favorite.busy" />
          ) : (
            <SvgIcon
              assetPath="assets/icons/heart.svg"
              size={24}
              color={isFavorite ? RED : withOpacity(PINK, 0.7)}
              testID={isFavorite ? 'player.favorite.on' : 'player.favorite.off'}
            />
          )}
        </Pressable>
        <Pressable
          onPress={onPlayPause}
          style={styles.playPause}
          accessibilityRole="button"
          accessibilityLabel={isPlaying ? PlayerTexts.pause : PlayerTexts.play}
          testID="player.play_pause"
        >
          <SvgIcon
            assetPath={isPlaying ? 'assets/icons/pause.svg' : 'assets/icons/play.svg'}
            size={28}
            color="#FFFFFF"
            testID={isPlaying ? 'player.play_pause.pause' : 'player.play_pause.play'}
          />
        </Pressable>
        <Pressable
          onPress={onShare}
          style={styles.share}
          accessibilityRole="button"
          accessibilityLabel={PlayerTexts.share}
          testID="player.share"
        >
          <SvgIcon assetPath="assets/icons/share.svg" size={24} color={GREEN} />
        </Pressable>
      </View>
      <SleepTimerButton onPress={onSleepTimer} />
    </View>
  );
}

const styles = StyleSheet.create({
  card: {
    margin: 16,
    padding: 24,
    borderRadius: 28,
    backgroundColor: '#FFFFFF',
  },
  title: {
    ...lightTextTheme.titleMedium,
    fontSize: 16,
    fontWeight: '700',
    textAlign: 'center',
  },
  line: {
    ...lightTextTheme.bodyMedium,
    marginTop: 4,
    textAlign: 'center',
  },
  bar: {
    marginTop: 20,
  },
  barPlaceholder: {
    height: 12,
    borderRadius: 6,
    backgroundColor: withOpacity(CYAN, 0.3),
  },
  controls: {
    marginTop: 20,
    flexDirection: 'row',
    justifyContent: 'space-evenly',
    alignItems: 'center',
  },
  favorite: {
    width: 50,
    height: 50,
    borderRadius: 25,
    borderWidth: 2,
    borderColor: PINK,
    alignItems: 'center',
    justifyContent: 'center',
  },
  playPause: {
    width: 60,
    height: 60,
    borderRadius: 30,
    backgroundColor: CYAN,
    alignItems: 'center',
    justifyContent: 'center',
    shadowColor: CYAN,
    shadowOpacity: 0.4,
    shadowRadius: 12,
    shadowOffset: { width: 0, height: 4 },
    elevation: 6,
  },
  share: {
    width: 50,
    height: 50,
    borderRadius: 25,
    borderWidth: 2,
    borderColor: GREEN,
    backgroundColor: withOpacity(GREEN, 0.2),
    alignItems: 'center',
    justifyContent: 'center',
  },
});
