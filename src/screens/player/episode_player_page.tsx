import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { Image } from 'expo-image';
import { LinearGradient } from 'expo-linear-gradient';
import { useContext, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { SafeAreaInsetsContext } from 'react-native-safe-area-context';

import backgroundPicture from '../../../assets/images/background.webp';
import type { EpisodeDetails, ImageTimeline } from '../../data/records/content_model';
import type { RootRoutes } from '../../navigation/routes';
import type { Playback } from '../../state/audio_service';
import { usePlayback } from '../../state/device_hooks';
import { useEpisodePlayer } from './episode_player_state';
import { usePlayerActions } from './player_actions';
import type { PlayerActions } from './player_actions';
import { PlayerCard } from './player_card';
import { PlayerError, PlayerLoading, PlayerTopBar, playerStyles } from './player_states';
import { PlayerTexts } from './player_texts';
import { ScenePlaceholder, TimelineBackground } from './scene_picture';
import { SleepTimerSheet } from './sleep_timer_control';

const GRADIENT = ['#E1F5FE', '#FCE4EC'] as const;
const NO_SCENES: readonly ImageTimeline[] = [];

type Props = NativeStackScreenProps<RootRoutes, '/episode-player'>;

const wholeSecond = (playback: Playback) => Math.trunc(playback.position / 1000);

/** The scene of the playing second: only this part draws again as the episode plays on. */
function EpisodeScene({ timelines }: { timelines: readonly ImageTimeline[] }) {
  const second = usePlayback(wholeSecond);
  return <TimelineBackground timelines={timelines} second={second} />;
}

function EpisodeBody({ episode, actions }: { episode: EpisodeDetails; actions: PlayerActions }) {
  const [sleepTimerOpen, setSleepTimerOpen] = useState(false);
  const timelines = episode.imageTimelines ?? NO_SCENES;
  return (
    <View style={playerStyles.body} testID="player.episode">
      <View style={playerStyles.scene}>
        {timelines.length > 0 ? <EpisodeScene timelines={timelines} /> : <ScenePlaceholder />}
      </View>
      <PlayerCard
        episode={episode}
        isFavorite={actions.isFavorite}
        favoriteBusy={actions.favoriteBusy}
        onFavorite={actions.toggleFavorite}
        onPlayPause={actions.togglePlayPause}
        onShare={actions.shareEpisode}
        onSleepTimer={() => setSleepTimerOpen(true)}
      />
      <SleepTimerSheet visible={sleepTimerOpen} onClose={() => setSleepTimerOpen(false)} />
    </View>
  );
}

/**
 * Plays one episode: the scene pictures follow the audio, the card holds the progress bar and the
 * controls. The audio lasts as long as the player is shown: closing it stops playback.
 */
export function EpisodePlayer({ episodeId, onBack }: { episodeId: number; onBack: () => void }) {
  const insets = useContext(SafeAreaInsetsContext);
  const load = useEpisodePlayer(episodeId);
  const actions = usePlayerActions(load.response);

  let body;
  if (load.response !== null) {
    body = <EpisodeBody episode={load.response.episode} actions={actions} />;
  } else if (load.isLoading) {
    body = <PlayerLoading />;
  } else {
    body = <PlayerError message={load.errorMessage} onRetry={load.retry} />;
  }

  return (
    <View style={styles.screen} role="main" testID="player">
      <LinearGradient colors={GRADIENT} style={StyleSheet.absoluteFill} />
      <Image
        source={backgroundPicture}
        style={styles.backdrop}
        contentFit="cover"
        accessible={false}
        accessibilityLabel=""
      />
      <View
        style={[styles.safe, { paddingTop: insets?.top ?? 0, paddingBottom: insets?.bottom ?? 0 }]}
      >
        <PlayerTopBar
          title={load.response?.episode.story?.title ?? PlayerTexts.storyFallback}
          onBack={onBack}
          onShare={actions.shareEpisode}
        />
        {body}
      </View>
    </View>
  );
}

/** The player's page: the episode of its address, and back to the page it was opened from. */
export function EpisodePlayerPage({ route, navigation }: Props) {
  return <EpisodePlayer episodeId={route.params.episodeId} onBack={() => navigation.goBack()} />;
}

const styles = StyleSheet.create({
  screen: {
    flex: 1,
  },
  backdrop: {
    position: 'absolute',
    top: 0,
    right: 0,
    bottom: 0,
    left: 0,
    opacity: 0.3,
  },
  safe: {
    flex: 1,
  },
});
