import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { Image } from 'expo-image';
import { LinearGradient } from 'expo-linear-gradient';
import { useContext, useEffect, useState, useSyncExternalStore } from 'react';
import { StyleSheet, View } from 'react-native';
import { SafeAreaInsetsContext } from 'react-native-safe-area-context';

import backgroundPicture from '../../../assets/images/background.webp';
import { SleepTimerSheet } from './sleep_timer_control';
import { useSnackBar } from '../../components/snack_bar_host';
import type { RootRoutes } from '../../navigation/routes';
import { EpisodePlayerPageState } from './episode_player_state';
import type { PlayerView } from './episode_player_state';
import { PlayerCard } from './player_card';
import { PlayerError, PlayerLoading, PlayerTopBar, playerStyles } from './player_states';
import { PlayerTexts } from './player_texts';
import { ScenePlaceholder, TimelineBackground } from './scene_picture';

const GRADIENT = ['#E1F5FE', '#FCE4EC'] as const;

type Props = NativeStackScreenProps<RootRoutes, '/episode-player'>;

function EpisodeBody({ view, page }: { view: PlayerView; page: EpisodePlayerPageState }) {
  const [sleepTimerOpen, setSleepTimerOpen] = useState(false);
  const episode = view.response?.episode;
  if (episode === undefined) return null;
  const timelines = episode.imageTimelines ?? [];
  return (
    <View style={playerStyles.body} testID="player.episode">
      <View style={playerStyles.scene}>
        {timelines.length > 0 ? (
          <TimelineBackground timelines={timelines} second={view.second} />
        ) : (
          <ScenePlaceholder />
        )}
      </View>
      <PlayerCard
        episode={episode}
        player={view.player}
        isPlaying={view.isPlaying}
        isFavorite={view.isFavorite}
        favoriteBusy={view.favoriteBusy}
        onFavorite={page.toggleFavorite}
        onPlayPause={page.togglePlayPause}
        onShare={page.shareEpisode}
        onSleepTimer={() => setSleepTimerOpen(true)}
      />
      <SleepTimerSheet visible={sleepTimerOpen} onClose={() => setSleepTimerOpen(false)} />
    </View>
  );
}

/**
 * Plays one episode: the scene pictures follow the audio, the card holds the progress bar and the
 * controls. The audio lasts as long as the page: closing it stops playback.
 */
export function EpisodePlayerPage({ route, navigation }: Props) {
  const snackBar = useSnackBar();
  const insets = useContext(SafeAreaInsetsContext);
  const [page] = useState(() => new EpisodePlayerPageState(route.params.episodeId, snackBar));
  const view = useSyncExternalStore(page.watch, page.view);

  useEffect(() => {
    page.initState();
    return () => page.dispose();
  }, [page]);

  let body;
  if (view.isLoading) body = <PlayerLoading />;
  else if (view.response === null) {
    body = <PlayerError message={view.errorMessage} onRetry={page.retry} />;
  } else body = <EpisodeBody view={view} page={page} />;

  return (
    <View style={styles.screen} testID="player">
      <LinearGradient colors={GRADIENT} style={StyleSheet.absoluteFill} />
      <Image source={backgroundPicture} style={styles.backdrop} contentFit="cover" />
      <View
        style={[styles.safe, { paddingTop: insets?.top ?? 0, paddingBottom: insets?.bottom ?? 0 }]}
      >
        <PlayerTopBar
          title={view.response?.episode.story?.title ?? PlayerTexts.storyFallback}
          onBack={() => navigation.goBack()}
          onShare={page.shareEpisode}
        />
        {body}
      </View>
    </View>
  );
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
