import { useEffect, useRef, useState } from 'react';
import type { RefObject } from 'react';

import type { EpisodeDetailsResponse } from '../../data/records/content_model';
import { problemOf, useEpisode } from '../../data/queries';
import { PROBLEM_TEXTS, problemText } from '../../data/result';
import { resumeSnackBar } from '../../components/resume_snack_bar';
import { useSnackBar } from '../../components/snack_bar_host';
import type { SnackBarMessenger } from '../../components/snack_bar_host';
import { useServices } from '../../state/services_context';
import type { AudioService } from '../../state/audio_service';
import type { ConnectivityService } from '../../state/connectivity_service';
import { EpisodePositionTracker } from '../../state/episode_position_tracker';
import type { ListeningHistoryService } from '../../state/listening_history_service';
import type { PlaybackSpeedService } from '../../state/playback_speed_service';
import { failureMessage } from '../../state/network_message';
import { ArtworkUtils } from '../../utils/artwork_utils';
import { errorText } from '../../utils/json';
import { logger } from '../../utils/logger';
import { playerSnackBar } from './player_snack_bar';
import { PlayerTexts } from './player_texts';

/** What the page draws of the episode's load. */
export interface EpisodeLoad {
  readonly response: EpisodeDetailsResponse | null;
  readonly isLoading: boolean;
  readonly errorMessage: string | null;
  readonly retry: () => void;
  /** Plays the episode shown once more from its start (the story's end, with one episode). */
  readonly replay: () => void;
}

function logFailure(heading: string, error: unknown): void {
  logger.debug(`${heading}${errorText(error)}`);
  logger.debug(`Stack trace: ${error instanceof Error ? (error.stack ?? '') : ''}`);
}

/** The Persian text of a failed load; offline, that the episode needs the network. */
function loadFailureText(error: unknown, connectivity: ConnectivityService): string {
  const failure = problemOf(error);
  const text = problemText(failure);
  const missing = failure.kind === 'notFound' && text === PROBLEM_TEXTS.notFound;
  return failureMessage(connectivity, missing ? PlayerTexts.episodeNotFound : text);
}

/** The tracker of the episode's place while it plays; none before playback starts. */
interface FollowedPlace {
  tracker: EpisodePositionTracker | null;
}

/** What starting playback needs of the page that asks for it. */
interface PlayingPage {
  readonly audio: AudioService;
  readonly listeningHistory: ListeningHistoryService;
  readonly playbackSpeed: PlaybackSpeedService;
  readonly snackBar: SnackBarMessenger;
  /** Set once the page has closed: every later step gives up. */
  readonly closed: RefObject<boolean>;
  readonly place: FollowedPlace;
}

function showError(page: PlayingPage, text: string): void {
  if (!page.closed.current) page.snackBar.showSnackBar(playerSnackBar(text, 'error'));
}

/** Offers to start again from the beginning instead of the kept place. */
function offerBeginning(page: PlayingPage, tracker: EpisodePositionTracker, kept: number): void {
  page.snackBar.showSnackBar(
    resumeSnackBar(kept, () => {
      page.snackBar.hideCurrentSnackBar();
      void tracker.startFromBeginning();
    }),
  );
}

/** Plays the loaded episode from where it was left, following its place from then on. */
async function startEpisodePlayback(
  page: PlayingPage,
  response: EpisodeDetailsResponse,
): Promise<void> {
  const { audio, closed } = page;
  try {
    // The kept speed is read before the first second plays.
    await Promise.all([audio.initialize(), page.playbackSpeed.initialize()]);
    if (closed.current) return;
    // A retry's load follows the place anew.
    void page.place.tracker?.end();
    const tracker = new EpisodePositionTracker(response.episode, audio, page.listeningHistory);
    page.place.tracker = tracker;
    const kept = await tracker.keptPosition();
    if (closed.current) return;
    const artwork = ArtworkUtils.getCurrentArtworkUrl(response, 0);
    await audio.playEpisode(response.episode, artwork, kept ?? 0);
    // Closing the page meanwhile gave the start up.
    if (closed.current) return;
    logger.debug(`✅ Episode playback started successfully: ${response.episode.audioUrl}`);
    tracker.start();
    if (kept !== null) offerBeginning(page, tracker, kept);
  } catch (error) {
    logFailure('❌ Error starting episode playback: ', error);
    showError(page, PlayerTexts.playbackError);
  }
}

/**
 * Loads the episode and plays it for as long as the page is shown: each successful load (the
 * opening, a retry, another episode of the story) starts playback once, from where the episode
 * was left, and reports a play; closing the page, or the app going away, keeps the place and
 * stops. The system bars hide meanwhile.
 */
export function useEpisodePlayer(episodeId: number): EpisodeLoad {
  const { audio, connectivity, contentApi, listeningHistory, playbackSpeed, platform } =
    useServices();
  const snackBar = useSnackBar();
  const query = useEpisode(episodeId);
  const closed = useRef(false);
  // Each start of playback follows the place with a tracker of its own.
  const [place] = useState<FollowedPlace>(() => ({ tracker: null }));
  // The episode whose playback this page started; a refetch of the same one does not restart it.
  const startedFor = useRef<number | null>(null);
  const [replays, setReplays] = useState(0);

  useEffect(() => {
    closed.current = false;
    // A failed load says whether the network is missing.
    void connectivity.initialize();
    const stopLifecycle = platform.appLifecycle.onChange((state) => {
      // In the background the story goes on; only an app on its way out stops it.
      if (state === 'detached') {
        void place.tracker?.end();
        void audio.stop();
      } else if (state !== 'resumed') {
        void place.tracker?.keepNow();
      }
    });
    void platform.systemInterface.enterImmersive();
    return () => {
      closed.current = true;
      // The place is kept before the stop sets the position back to zero.
      void place.tracker?.end();
      void audio.stop();
      stopLifecycle();
      void platform.systemInterface.leaveImmersive();
    };
  }, [audio, connectivity, platform, place]);

  const response = query.data ?? null;
  useEffect(() => {
    if (response === null || startedFor.current === response.episode.id) return;
    startedFor.current = response.episode.id;
    const page: PlayingPage = { audio, listeningHistory, playbackSpeed, snackBar, closed, place };
    if (response.episode.audioUrl !== '') {
      startEpisodePlayback(page, response).catch((error: unknown) =>
        logger.debug(`❌ Error in background playback: ${errorText(error)}`),
      );
    } else {
      logger.debug('⚠️ Episode audio URL is empty');
      showError(page, PlayerTexts.missingAudio);
    }
    // A play is reported for every successful load, whether or not the audio then starts.
    void Promise.resolve().then(() =>
      contentApi
        .trackEpisodePlay(response.episode.id)
        .catch((error: unknown) =>
          logger.debug(`Failed to track episode play: ${errorText(error)}`),
        ),
    );
  }, [response, replays, audio, contentApi, listeningHistory, playbackSpeed, snackBar, place]);

  const error = query.error;
  useEffect(() => {
    if (error !== null) logFailure('❌ Error loading episode: ', problemOf(error).detail);
  }, [error]);

  useArtworkFollowingPosition(audio, response);

  const { refetch } = query;
  return {
    response,
    isLoading: response === null && (query.isPending || query.isFetching),
    errorMessage: error === null ? null : loadFailureText(error, connectivity),
    retry: () => {
      startedFor.current = null;
      void refetch();
    },
    replay: () => {
      startedFor.current = null;
      setReplays((count) => count + 1);
    },
  };
}

/**
 * Hands the media session the scene of the playing second, once per whole second: it listens to
 * the playback store itself, so that no position reaches a render.
 */
function useArtworkFollowingPosition(
  audio: AudioService,
  response: EpisodeDetailsResponse | null,
): void {
  useEffect(() => {
    if (response === null) return;
    let second = Math.trunc(audio.position / 1000);
    return audio.store.subscribe(({ position }) => {
      try {
        const now = Math.trunc(position / 1000);
        if (now === second) return;
        second = now;
        const url = ArtworkUtils.getCurrentArtworkUrl(response, position);
        if (url !== null) void audio.updateArtwork(url);
      } catch (error) {
        logger.debug(`Error in audio listener: ${errorText(error)}`);
      }
    });
  }, [audio, response]);
}
