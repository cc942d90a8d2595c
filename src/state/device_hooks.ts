import { useEffect } from 'react';
import { useStore } from 'zustand';

import { useServices } from '../services_context';
import type { Playback } from './audio_service';
import type { DownloadState } from './download_model';
import type { Downloads } from './download_service';
import type { ListeningPosition } from './listening_model';
import type { ListeningHistory } from './listening_history_service';
import type { SleepTimer } from './sleep_timer_service';

/** A part of the playback; the caller draws again only when that part changes. */
export function usePlayback<T>(select: (playback: Playback) => T): T {
  return useStore(useServices().audio.store, select);
}

/** A part of the downloads, once the download service has started. */
export function useDownloads<T>(select: (downloads: Downloads) => T): T {
  const { downloads } = useServices();
  useEffect(() => {
    void downloads.initialize();
  }, [downloads]);
  return useStore(downloads.store, select);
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
  const { listeningHistory } = useServices();
  useEffect(() => {
    void listeningHistory.initialize();
  }, [listeningHistory]);
  return useStore(listeningHistory.store, continueListening);
}

/** A part of the sleep timer: its choice, or the time left. */
export function useSleepTimer<T>(select: (timer: SleepTimer) => T): T {
  return useStore(useServices().sleepTimer.store, select);
}
