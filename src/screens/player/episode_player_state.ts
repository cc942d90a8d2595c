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
import type { Playback } from '../../state/playback_model';
import type { ConnectivityService } from '../../state/connectivity_service';
import { usePlayback } from '../../state/device_hooks';
import { useIsConnected } from '../../state/use_connectivity';
import { EpisodePositionTracker } from '../../state/episode_position_tracker';
import type { ListeningHistoryService } from '../../state/listening_history_service';
import { failureMessage } from '../../state/network_message';
import { ArtworkUtils } from '../../utils/artwork_utils';
import { errorText } from '../../utils/json';
import { logger } from '../../utils/logger';

/** What the page draws of the episode's load. */
export interface EpisodeLoad {
  readonly response: EpisodeDetailsResponse | null;
  readonly isLoading: boolean;
  readonly errorMessage: string | null;
  /** Why the loaded episode's audio does not play: missing, refused, unreadable or stalled. */
  readonly playbackError: string | null;
  /** Loads the episode and plays it again. */
  readonly retry: () => void;
  /** Plays the episode shown once more from its start (the story's end, with one episode). */
  readonly replay: () => void;
}

function logFailure(heading: string, error: unknown): void {
  logger.warn(() => {
    const stack = error instanceof Error ? error.stack : undefined;
    return `${heading}${errorText(error)}${stack === undefined ? '' : `\nStack trace: ${stack}`}`;
  });
}

/** The Persian text of a failed load; offline, that the episode needs the network. */
function loadFailureText(error: unknown, connectivity: ConnectivityService): string {
  const failure = problemOf(error);
  const text = problemText(failure);
  const missing = failure.kind === 'notFound' && text === PROBLEM_TEXTS.notFound;
  return failureMessage(connectivity, missing ? PROBLEM_TEXTS.episodeNotFound : text);
}

/** The tracker of the episode's place while it plays; none before playback starts. */
interface FollowedPlace {
  tracker: EpisodePositionTracker | null;
}

/** What starting playback needs of the page that asks for it. */
interface PlayingPage {
  readonly audio: AudioService;
  readonly listeningHistory: ListeningHistoryService;
  readonly snackBar: SnackBarMessenger;
  /** Set once the page has closed: every later step gives up. */
  readonly closed: RefObject<boolean>;
  readonly place: FollowedPlace;
}

/** Offers to start again from the beginning instead of the kept place. */
function offerBeginning(page: PlayingPage, tracker: EpisodePositionTracker, kept: number): void {
  page.snackBar.show(
    resumeSnackBar(kept, () => {
      page.snackBar.hide();
      void tracker.startFromBeginning();
    }),
  );
}

/** How the page's start of an episode ended: `closed` when the page went away first. */
type StartOutcome = 'started' | 'failed' | 'closed';

/** Plays the loaded episode from where it was left, following its place from then on. */
async function startEpisodePlayback(
  page: PlayingPage,
  response: EpisodeDetailsResponse,
): Promise<StartOutcome> {
  const { audio, closed } = page;
  try {
    // A retry's load follows the place anew.
    void page.place.tracker?.end();
    const tracker = new EpisodePositionTracker(response.episode, audio, page.listeningHistory);
    page.place.tracker = tracker;
    const kept = await tracker.keptPosition();
    if (closed.current) return 'closed';
    const artwork = ArtworkUtils.getCurrentArtworkUrl(response, 0);
    await audio.playEpisode(response.episode, artwork, kept ?? 0);
    // Closing the page meanwhile gave the start up.
    if (closed.current) return 'closed';
    tracker.start();
    if (kept !== null) offerBeginning(page, tracker, kept);
    return 'started';
  } catch (error) {
    logFailure('❌ Error starting episode playback: ', error);
    return closed.current ? 'closed' : 'failed';
  }
}

/** The start of playback this page made last, for the episode it made it for. */
interface Start {
  readonly episodeId: number;
  readonly outcome: 'started' | 'failed';
}

const inError = (playback: Playback) => playback.state === 'error';

/**
 * Whether the audio of the episode shown fails: its start failed, or the playback it started
 * went wrong since. A start still under way, or one of another episode, says nothing.
 */
function audioFails(start: Start | null, episodeId: number, playbackInError: boolean): boolean {
  if (start === null || start.episodeId !== episodeId) return false;
  return start.outcome === 'failed' || (start.outcome === 'started' && playbackInError);
}

/**
 * Loads the episode and plays it for as long as the page is shown: each successful load (the
 * opening, a retry, another episode of the story) starts playback once, from where the episode
 * was left, and reports a play; closing the page, or the app going away, keeps the place and
 * stops. The system bars hide meanwhile.
 */
export function useEpisodePlayer(episodeId: number): EpisodeLoad {
  const { audio, connectivity, contentApi, listeningHistory, platform } = useServices();
  const snackBar = useSnackBar();
  const query = useEpisode(episodeId);
  const closed = useRef(false);
  // Each start of playback follows the place with a tracker of its own.
  const [place] = useState<FollowedPlace>(() => ({ tracker: null }));
  // The episode whose playback this page started; a refetch of the same one does not restart it.
  const startedFor = useRef<number | null>(null);
  const [replays, setReplays] = useState(0);
  const [start, setStart] = useState<Start | null>(null);
  const playbackInError = usePlayback(inError);
  // The failure texts say when the network is missing: they are drawn again when it changes.
  useIsConnected();

  useEffect(() => {
    closed.current = false;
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
  }, [audio, platform, place]);

  const response = query.data ?? null;
  useEffect(() => {
    if (response === null || startedFor.current === response.episode.id) return;
    const episode = response.episode;
    startedFor.current = episode.id;
    const page: PlayingPage = { audio, listeningHistory, snackBar, closed, place };
    if (episode.audioUrl !== '') {
      void startEpisodePlayback(page, response).then((outcome) => {
        if (outcome !== 'closed') setStart({ episodeId: episode.id, outcome });
      });
    } else {
      logger.warn(`⚠️ Episode audio URL is empty: episode ${episode.id}`);
    }
    // A play is reported for every successful load, whether or not the audio then starts.
    void Promise.resolve().then(() =>
      contentApi
        .trackEpisodePlay(episode.id)
        .catch((error: unknown) =>
          logger.warn(`Failed to track episode play: ${errorText(error)}`),
        ),
    );
  }, [response, replays, audio, contentApi, listeningHistory, snackBar, place]);

  const error = query.error;
  useEffect(() => {
    if (error !== null) logFailure('❌ Error loading episode: ', problemOf(error).detail);
  }, [error]);

  useArtworkFollowingPosition(audio, response);

  const { refetch } = query;
  const replay = () => {
    startedFor.current = null;
    setStart(null);
    setReplays((count) => count + 1);
  };
  let playbackError: string | null = null;
  if (response?.episode.audioUrl === '') playbackError = PROBLEM_TEXTS.audioMissing;
  else if (response !== null && audioFails(start, response.episode.id, playbackInError)) {
    playbackError = failureMessage(connectivity, PROBLEM_TEXTS.playbackFailed);
  }
  return {
    response,
    isLoading: response === null && (query.isPending || query.isFetching),
    errorMessage: error === null ? null : loadFailureText(error, connectivity),
    playbackError,
    retry: () => {
      replay();
      void refetch();
    },
    replay,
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
        logger.warn(`Error in audio listener: ${errorText(error)}`);
      }
    });
  }, [audio, response]);
}
