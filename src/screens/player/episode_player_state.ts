import { useEffect, useRef } from 'react';

import type { EpisodeDetailsResponse } from '../../data/records/content_model';
import { problemOf, useEpisode } from '../../data/queries';
import { PROBLEM_TEXTS, problemText } from '../../data/result';
import { resumeSnackBar } from '../../components/resume_snack_bar';
import { useSnackBar } from '../../components/snack_bar_host';
import { useServices } from '../../services_context';
import type { AudioService } from '../../state/audio_service';
import type { ConnectivityService } from '../../state/connectivity_service';
import { EpisodePositionTracker } from '../../state/episode_position_tracker';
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

/**
 * Loads the episode and plays it for as long as the page is shown: each successful load (the
 * opening, a retry) starts playback once, from where the episode was left, and reports a play;
 * closing the page, or the app going away, keeps the place and stops. The system bars hide
 * meanwhile.
 */
export function useEpisodePlayer(episodeId: number): EpisodeLoad {
  const { audio, connectivity, contentApi, listeningHistory, platform } = useServices();
  const snackBar = useSnackBar();
  const query = useEpisode(episodeId);
  const closed = useRef(false);
  const tracker = useRef<EpisodePositionTracker | null>(null);
  const started = useRef(false);

  useEffect(() => {
    closed.current = false;
    // A failed load says whether the network is missing.
    void connectivity.initialize();
    const stopLifecycle = platform.appLifecycle.onChange((state) => {
      // In the background the story goes on; only an app on its way out stops it.
      if (state === 'detached') {
        void tracker.current?.end();
        void audio.stop();
      } else if (state !== 'resumed') {
        void tracker.current?.keepNow();
      }
    });
    void platform.systemInterface.enterImmersive();
    return () => {
      closed.current = true;
      // The place is kept before the stop sets the position back to zero.
      void tracker.current?.end();
      void audio.stop();
      stopLifecycle();
      void platform.systemInterface.leaveImmersive();
    };
  }, [audio, connectivity, platform]);

  const response = query.data ?? null;
  useEffect(() => {
    if (response === null || started.current) return;
    started.current = true;
    const showError = (text: string) => {
      if (!closed.current) snackBar.showSnackBar(playerSnackBar(text, 'error'));
    };
    const beginFrom = (kept: EpisodePositionTracker, positionMs: number) =>
      snackBar.showSnackBar(
        resumeSnackBar(positionMs, () => {
          snackBar.hideCurrentSnackBar();
          void kept.startFromBeginning();
        }),
      );
    const startPlayback = async () => {
      try {
        await audio.initialize();
        if (closed.current) return;
        void tracker.current?.end();
        const next = new EpisodePositionTracker(response.episode, audio, listeningHistory);
        tracker.current = next;
        const kept = await next.keptPosition();
        if (closed.current) return;
        const artwork = ArtworkUtils.getCurrentArtworkUrl(response, 0);
        await audio.playEpisode(response.episode, artwork, kept ?? 0);
        // Closing the page meanwhile gave the start up.
        if (closed.current) return;
        logger.debug(`✅ Episode playback started successfully: ${response.episode.audioUrl}`);
        next.start();
        if (kept !== null) beginFrom(next, kept);
      } catch (error) {
        logFailure('❌ Error starting episode playback: ', error);
        showError(PlayerTexts.playbackError);
      }
    };
    if (response.episode.audioUrl !== '') {
      startPlayback().catch((error: unknown) =>
        logger.debug(`❌ Error in background playback: ${errorText(error)}`),
      );
    } else {
      logger.debug('⚠️ Episode audio URL is empty');
      showError(PlayerTexts.missingAudio);
    }
    // A play is reported for every successful load, whether or not the audio then starts.
    void Promise.resolve().then(() =>
      contentApi
        .trackEpisodePlay(response.episode.id)
        .catch((error: unknown) =>
          logger.debug(`Failed to track episode play: ${errorText(error)}`),
        ),
    );
  }, [response, audio, contentApi, listeningHistory, snackBar]);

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
      started.current = false;
      void refetch();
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
