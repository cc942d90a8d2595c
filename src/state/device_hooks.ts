import { useStore } from 'zustand';

import { useServices } from './services_context';
import type { Playback } from './playback_model';
import type { DownloadState } from './download_model';
import type { Downloads } from './download_service';
import type { ListeningPosition } from './listening_model';
import type { ListeningHistory } from './listening_history_service';
import type { PlayOn } from './play_on_service';
import type { PlaybackSpeed } from './playback_speed_service';
import type { SleepTimer } from './sleep_timer_service';

/** A part of the playback; the caller draws again only when that part changes. */
export function usePlayback<T>(select: (playback: Playback) => T): T {
  return useStore(useServices().audio.store, select);
}

/** A part of the downloads; none are known until the download service has started. */
export function useDownloads<T>(select: (downloads: Downloads) => T): T {
  return useStore(useServices().downloads.store, select);
}

const NOT_DOWNLOADED: DownloadState = { kind: 'notDownloaded' };

/** Where one episode's download stands. */
export function useDownloadState(episodeId: number): DownloadState {
  return useDownloads((downloads) => downloads.states.get(episodeId) ?? NOT_DOWNLOADED);
}

const downloadedCount = ({ states }: Downloads) => {
  let count = 0;
  for (const state of states.values()) if (state.kind === 'downloaded') count += 1;
  return count;
};

/** How many episodes are downloaded; it changes far less often than the progress of one. */
export function useDownloadedCount(): number {
  return useDownloads(downloadedCount);
}

const continueListening = (history: ListeningHistory) => history.continueListening;

/** The last unfinished episodes, most recent first, once the kept positions are read. */
export function useContinueListening(): readonly ListeningPosition[] {
  return useStore(useServices().listeningHistory.store, continueListening);
}

/** A part of the sleep timer: its choice, or the time left. */
export function useSleepTimer<T>(select: (timer: SleepTimer) => T): T {
  return useStore(useServices().sleepTimer.store, select);
}

/** A part of play-on: the card's countdown, or the story's end. */
export function usePlayOn<T>(select: (playOn: PlayOn) => T): T {
  return useStore(useServices().playOn.store, select);
}

/** The kept playback speed, once read. */
export function usePlaybackSpeed(): PlaybackSpeed {
  return useStore(useServices().playbackSpeed.store, (state) => state.speed);
}

const keptPositions = (history: ListeningHistory) => history.positions;

/** Every kept place, finished ones included, most recent first, once read. */
export function useListeningPositions(): readonly ListeningPosition[] {
  return useStore(useServices().listeningHistory.store, keptPositions);
}
