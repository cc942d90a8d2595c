/*
 * Shows an episode with its scene pictures and controls, and moves on through its story without
 * opening a new page. `EpisodePlayer` holds the id of the episode shown; the loaded response, the
 * favourite and share actions, the queue and the next story all derive from it. Every change of
 * episode goes through `showEpisode`, which pauses, switches the id and tells the caller. The body
 * is then chosen from the load's state: error, episode or loading. `EpisodePlayerPage` ties this
 * to navigation, while `EpisodeScene` alone follows the playback position, so the rest need not
 * draw again each second.
 */
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { Image } from 'expo-image';
import { LinearGradient } from 'expo-linear-gradient';
import { useCallback, useContext, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { SafeAreaInsetsContext } from 'react-native-safe-area-context';

import backgroundPicture from '../../../assets/images/background.webp';
import type { EpisodeDetails, ImageTimeline } from '../../data/records/content_model';
import type { RootRoutes } from '../routes';
import type { Playback } from '../../state/playback_model';
import { useSnackBarClearance } from '../../components/snack_bar_host';
import { useServices } from '../../state/services_context';
import { usePlayback, usePlaybackSpeed } from '../../state/device_hooks';
import { nextSpeed } from '../../state/playback_speed_service';
import { BACKDROP_GRADIENT } from '../../theme/gradients';
import { useIsWide, WIDE_CONTENT_WIDTH, wideColumnStyle } from '../../theme/window_class';
import { useEpisodePlayer } from './episode_player_state';
import { SKIP_MS, useEpisodeQueue, useEpisodeQueueActions } from './episode_queue';
import type { Neighbours } from './episode_queue';
import { usePlayerActions } from './player_actions';
import type { PlayerActions } from './player_actions';
import { GoodNightScreen } from './good_night_screen';
import { PlayOnCard } from './play_on_card';
import { PlayerKeysText, playerKeysDescription, usePlayerKeys } from './player_keys';
import { PlayerCard } from './player_card';
import { ErrorPanel } from '../../components/error_panel';
import { PROBLEM_TEXTS } from '../../data/result';
import { PlayerLoading, PlayerTopBar, playerStyles } from './player_states';
import { PlayerTexts } from './player_texts';
import { ScenePlaceholder, TimelineBackground } from './scene_picture';
import { SleepTimerSheet } from './sleep_timer_control';
import { useNextStory } from './use_next_story';

/**
 * One shared array for episodes without timelines; a fresh `[]` on each draw would be a new value
 * every time.
 */
const NO_SCENES: readonly ImageTimeline[] = [];

type Props = NativeStackScreenProps<RootRoutes, '/episode-player'>;

/**
 * Turns the position into the value `EpisodeScene` watches: 11 200 and 11 600 ms both give 11, so
 * moving between them changes nothing for it.
 */
const wholeSecond = (playback: Playback) => Math.trunc(playback.position / 1000);

/** The scene of the playing second: only this part draws again as the episode plays on. */
function EpisodeScene({ timelines }: { timelines: readonly ImageTimeline[] }) {
  const second = usePlayback(wholeSecond);
  return <TimelineBackground timelines={timelines} second={second} />;
}

interface EpisodeBodyProps {
  episode: EpisodeDetails;
  actions: PlayerActions;
  neighbours: Neighbours;
  onEpisode: (episodeId: number) => void;
  onPlayAgain: () => void;
}

/**
 * Drawn once an episode is loaded, so `episode` is never null here. The card, the keyboard and the
 * snack bars all get their wiring in this part, and its state lives as long as one episode is
 * shown.
 */
function EpisodeBody({ episode, actions, neighbours, onEpisode, onPlayAgain }: EpisodeBodyProps) {
  const { audio, playbackSpeed } = useServices();
  const speed = usePlaybackSpeed();
  const [sleepTimerOpen, setSleepTimerOpen] = useState(false);
  // Zero means not measured yet, and the clearance stays 0 until both layouts have reported. The
  // card's top is measured within the body, whose height is `screenHeight`: a height of 800 and a
  // top of 520 give a clearance of 280.
  const [cardTop, setCardTop] = useState(0);
  const [screenHeight, setScreenHeight] = useState(0);
  // A wide window puts the card beside the scene, not under it.
  const wide = useIsWide();
  // Snack bars stand above the card, clear of its controls; beside the scene they stand under it.
  useSnackBarClearance(!wide && screenHeight > 0 && cardTop > 0 ? screenHeight - cardTop : 0);
  // A null or missing list becomes the empty one, which leads to the placeholder below.
  const timelines = episode.imageTimelines ?? NO_SCENES;
  const { previous, next } = neighbours;
  // The keys call the same functions as the card's buttons. At either end of the queue the
  // neighbour is null and the key does nothing.
  usePlayerKeys({
    playPause: actions.togglePlayPause,
    // The direction gives the sign: forward from 20 s seeks to 30 s, back from there to 10 s. The
    // promise is dropped on purpose, as nothing here waits for the seek.
    skip: (direction) => void audio.skip(direction * SKIP_MS),
    previous: () => previous !== null && onEpisode(previous.id),
    next: () => next !== null && onEpisode(next.id),
  });
  return (
    <View
      style={[playerStyles.body, wide ? styles.sideBySide : null]}
      onLayout={(event) => setScreenHeight(event.nativeEvent.layout.height)}
      testID="player.episode"
    >
      <View style={playerStyles.scene}>
        {timelines.length > 0 ? <EpisodeScene timelines={timelines} /> : <ScenePlaceholder />}
        <PlayOnCard onPlayAgain={onPlayAgain} />
      </View>
      <PlayerCard
        episode={episode}
        isFavorite={actions.isFavorite}
        favoriteBusy={actions.favoriteBusy}
        speed={speed}
        hasPrevious={previous !== null}
        hasNext={next !== null}
        onPrevious={() => previous !== null && onEpisode(previous.id)}
        onNext={() => next !== null && onEpisode(next.id)}
        onSkipBack={() => void audio.skip(-SKIP_MS)}
        onSkipForward={() => void audio.skip(SKIP_MS)}
        onFavorite={actions.toggleFavorite}
        onPlayPause={actions.togglePlayPause}
        onShare={actions.shareEpisode}
        onSpeed={() => playbackSpeed.set(nextSpeed(speed))}
        onSleepTimer={() => setSleepTimerOpen(true)}
        onLayout={(event) => setCardTop(event.nativeEvent.layout.y)}
        style={wide ? styles.sideCard : null}
      />
      <SleepTimerSheet visible={sleepTimerOpen} onClose={() => setSleepTimerOpen(false)} />
    </View>
  );
}

export interface EpisodePlayerProps {
  episodeId: number;
  onBack: () => void;
  /** Another episode of the story is shown: previous, next, or played on. */
  onEpisodeChange?: (episodeId: number) => void;
}

/**
 * Plays an episode and, from it, the story: the scene pictures follow the audio, the card holds
 * the progress bar and the controls, and when an episode ends the next one follows. The audio
 * lasts as long as the player is shown: closing it stops playback.
 */
export function EpisodePlayer({
  episodeId: firstEpisodeId,
  onBack,
  onEpisodeChange,
}: EpisodePlayerProps) {
  // Reads the context directly because it is null without a provider, where the library's hook
  // would throw. The paddings below then fall back to 0.
  const insets = useContext(SafeAreaInsetsContext);
  const { audio } = useServices();
  const wide = useIsWide();
  // The prop gives just the starting value. After that the state leads, and the id the page writes
  // into its route comes back as the one already shown.
  const [episodeId, setEpisodeId] = useState(firstEpisodeId);
  const load = useEpisodePlayer(episodeId);
  const actions = usePlayerActions(load.response);
  // Null while the episode loads and for an episode without a story; the queue and the next story
  // both wait on this id.
  const storyId = load.response?.episode.story?.id ?? null;
  const queue = useEpisodeQueue(storyId);
  const nextStory = useNextStory(storyId);
  // The single way to another episode, shared by the card, the keys, the queue and `playAgain`.
  const showEpisode = useCallback(
    (id: number) => {
      // Without this check, asking for the current episode would pause it, and the unchanged id
      // would start no new load to play it again.
      if (id === episodeId) return;
      // The episode shown stops where it is; the next one starts once it has loaded.
      void audio.pause();
      setEpisodeId(id);
      onEpisodeChange?.(id);
    },
    [audio, episodeId, onEpisodeChange],
  );
  // Gets `showEpisode` and the next story too, so a move made from outside the card takes the same
  // path as its buttons.
  const neighbours = useEpisodeQueueActions(queue, episodeId, showEpisode, nextStory);
  const first = queue[0];
  // In a story with episodes 70 and 71, playing again from 71 goes to 70. From 70 itself, or with
  // an empty queue, `showEpisode` could not help, so the loaded episode is replayed.
  const playAgain = () => {
    if (first === undefined || first.id === episodeId) load.replay();
    else showEpisode(first.id);
  };

  // The order matters. A playback error comes first because the episode is still loaded when its
  // audio fails, and would hide the error. A loaded episode comes before `isLoading`, so loading
  // again does not take it off the screen.
  let body;
  if (load.playbackError !== null) {
    body = <ErrorPanel testID="player" message={load.playbackError} onRetry={load.retry} turning />;
  } else if (load.response !== null) {
    // The key gives each episode a fresh body: an open sleep timer sheet and the measured sizes do
    // not carry over to the next one.
    body = (
      <EpisodeBody
        key={load.response.episode.id}
        episode={load.response.episode}
        actions={actions}
        neighbours={neighbours}
        onEpisode={showEpisode}
        onPlayAgain={playAgain}
      />
    );
  } else if (load.isLoading) {
    body = <PlayerLoading />;
  } else {
    // Neither loading nor loaded, so the load has failed; the general text stands in when it left
    // no message.
    body = (
      <ErrorPanel
        testID="player"
        message={load.errorMessage ?? PROBLEM_TEXTS.episodeLoadFailed}
        onRetry={load.retry}
        turning
      />
    );
  }

  // Later children lie over earlier ones: gradient, faint picture, content, and the good night
  // screen over all of it. The top bar is outside `body`, so the way back is there while loading
  // and after an error.
  return (
    <View style={styles.screen} role="main" {...playerKeysDescription} testID="player">
      <PlayerKeysText />
      <LinearGradient colors={BACKDROP_GRADIENT} style={StyleSheet.absoluteFill} />
      <Image
        source={backgroundPicture}
        style={styles.backdrop}
        contentFit="cover"
        accessible={false}
        accessibilityLabel=""
      />
      <View
        style={[
          styles.safe,
          wideColumnStyle(wide, WIDE_CONTENT_WIDTH),
          { paddingTop: insets?.top ?? 0, paddingBottom: insets?.bottom ?? 0 },
        ]}
      >
        <PlayerTopBar
          title={load.response?.episode.story?.title ?? PlayerTexts.storyFallback}
          onBack={onBack}
          onShare={actions.shareEpisode}
        />
        {body}
      </View>
      <GoodNightScreen />
    </View>
  );
}

/** The player's page: the episode of its address, and back to the page it was opened from. */
export function EpisodePlayerPage({ route, navigation }: Props) {
  // Changing the route's parameter in place opens no further page, so going back leaves the player
  // in one step however many episodes were played.
  return (
    <EpisodePlayer
      episodeId={route.params.episodeId}
      onBack={() => navigation.goBack()}
      onEpisodeChange={(episodeId) => navigation.setParams({ episodeId })}
    />
  );
}

/**
 * The backdrop's low opacity lets the gradient under it shine through. The side card has a fixed
 * width, and the scene takes the rest of the row.
 */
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
  sideBySide: {
    flexDirection: 'row',
    paddingBottom: 16,
  },
  sideCard: {
    width: 440,
    alignSelf: 'center',
  },
});
