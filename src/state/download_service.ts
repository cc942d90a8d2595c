/*
 * Runs episode downloads as one Job per episode and publishes their states in a zustand store that
 * screens read. A download goes through _run, which loops over waiting for Wi-Fi and _transfer
 * until the episode is in place or an error ends it. Cancelling and Wi-Fi changes leave the files
 * alone: they set flags on the Job, abort its transfer or wake its wait, and _run reacts.
 * Initialization has to finish before a download starts, because it tidies the directory by the
 * offline store's list.
 */
import { createStore } from 'zustand/vanilla';
import type { StoreApi } from 'zustand/vanilla';

import type { Documents } from '../platform/documents/documents';
import type { FileDownloader } from '../platform/file_download';
import type { PreferenceStore } from '../platform/preference_store';
import type { Result } from '../data/result';
import type { EpisodeDetailsResponse, StoryDetailsResponse } from '../data/records/content_model';
import type { DownloadFailure, DownloadResult, DownloadState } from './download_model';
import { StorageKeys } from '../config/storage_keys';
import { logger } from '../utils/logger';
import { errorText } from '../utils/json';
import type { ConnectivityService } from './connectivity_service';
import {
  contentIdOf,
  downloadFileKind,
  downloadPaths,
  readEpisodeRecord,
  readStoryRecord,
  writeRecords,
} from './download_files';
import type { DownloadPaths } from './download_files';
import type { OfflineStorageService } from './offline_storage_service';

/**
 * Stands for absence: stateOf returns this one object for an episode missing from the map, and
 * _setState removes the entry instead of storing it.
 */
const NOT_DOWNLOADED: DownloadState = { kind: 'notDownloaded' };
const DOWNLOADED: DownloadState = { kind: 'downloaded' };

/**
 * Carries the kind of failure from the step that knows it to the catch in _run, which turns it
 * into the result.
 */
class DownloadError extends Error {
  constructor(
    readonly failure: DownloadFailure,
    cause: unknown,
  ) {
    super(errorText(cause));
  }
}

/** One episode's download under way. */
class Job {
  /**
   * A placeholder until download assigns the promise of _run, before the job is put in the map.
   */
  result: Promise<DownloadResult> = Promise.resolve({ ok: true });
  cancelled = false;
  /** Set when the Wi-Fi went while downloads wait for Wi-Fi: the transfer starts again later. */
  wifiLost = false;
  /**
   * Set only while the audio is being fetched, so null also tells _onWifiChange that there is
   * nothing to abort.
   */
  transfer: AbortController | null = null;
  /**
   * Set only while the job waits for Wi-Fi; calling it lets the loop in _run go on.
   */
  wake: (() => void) | null = null;
}

/** What screens read of the downloads. */
export interface Downloads {
  /** Every episode not in the not-downloaded state. */
  readonly states: ReadonlyMap<number, DownloadState>;
  readonly wifiOnly: boolean;
  /** False where episodes cannot be kept (the browser) and until the service has started. */
  readonly isAvailable: boolean;
}

export interface DownloadServiceDeps {
  readonly offlineStorage: OfflineStorageService;
  readonly connectivity: ConnectivityService;
  readonly documents: Documents;
  readonly fileDownloader: FileDownloader;
  readonly preferences: PreferenceStore;
  /** The episode's records and its audio address, from the content facade. */
  readonly getEpisode: (episodeId: number) => Promise<Result<EpisodeDetailsResponse>>;
}

/**
 * Downloads episode audio for listening without a network, into exactly the file the offline
 * store plays. The body is written under a temporary name and renamed only when complete, with
 * the episode's records beside it; whatever fails or is cancelled is removed again, and a start
 * removes what a killed process left. Downloads wait for Wi-Fi unless the user allows others.
 */
export class DownloadService {
  readonly store: StoreApi<Downloads> = createStore<Downloads>(() => ({
    states: new Map(),
    wifiOnly: true,
    isAvailable: false,
  }));
  private readonly _offline: OfflineStorageService;
  private readonly _connectivity: ConnectivityService;
  private readonly _documents: Documents;
  /**
   * Holds a job from its start until its cleanup is over, so two runs never write the same
   * episode's files.
   */
  private readonly _jobs = new Map<number, Job>();
  private _initializing: Promise<void> | null = null;

  constructor(private readonly _deps: DownloadServiceDeps) {
    this._offline = _deps.offlineStorage;
    this._connectivity = _deps.connectivity;
    this._documents = _deps.documents;
  }

  get isAvailable(): boolean {
    return this.store.getState().isAvailable;
  }

  get wifiOnly(): boolean {
    return this.store.getState().wifiOnly;
  }

  private get _states(): ReadonlyMap<number, DownloadState> {
    return this.store.getState().states;
  }

  initialize(): Promise<void> {
    // Later callers share the first run. A second one would subscribe to connectivity again, and
    // its tidying would delete the partial files of running downloads.
    this._initializing ??= this._initialize();
    return this._initializing;
  }

  stateOf(episodeId: number): DownloadState {
    return this._states.get(episodeId) ?? NOT_DOWNLOADED;
  }

  /** Downloads the episode with its records, or joins the download already under way. */
  async download(
    episodeId: number,
    story: StoryDetailsResponse | null = null,
  ): Promise<DownloadResult> {
    await this.initialize();
    const directory = this._offline.downloadsDirectory;
    if (directory === null) return { ok: false, failure: 'unavailable' };
    const running = this._jobs.get(episodeId);
    // Nothing is awaited between this lookup and the set below, so two calls for one episode
    // cannot both start a job.
    if (running) return running.result;
    if (this.stateOf(episodeId).kind === 'downloaded') return { ok: true };
    const job = new Job();
    job.result = this._run(episodeId, story, downloadPaths(directory, episodeId), job);
    this._jobs.set(episodeId, job);
    const result = await job.result;
    this._jobs.delete(episodeId);
    return result;
  }

  /** Gives up a download that is waiting or under way; nothing of it is left. */
  cancel(episodeId: number): void {
    const job = this._jobs.get(episodeId);
    if (!job) return;
    // The flag covers the gaps between steps, the abort a transfer in progress, and the wake a job
    // that would otherwise sit waiting for Wi-Fi before it saw the flag.
    job.cancelled = true;
    job.transfer?.abort();
    job.wake?.();
  }

  async delete(episodeId: number): Promise<void> {
    const job = this._jobs.get(episodeId);
    if (job) {
      this.cancel(episodeId);
      // The job may still be working on the files, so this returns only after _run has finished
      // with them.
      await job.result;
      return;
    }
    const directory = this._offline.downloadsDirectory;
    if (directory === null) return;
    await this._discard(episodeId, downloadPaths(directory, episodeId));
    this._setState(episodeId, NOT_DOWNLOADED);
  }

  /** Cancels every download and removes every file in the downloads directory. */
  async deleteAll(): Promise<void> {
    await this.initialize();
    // Copied first, because jobs leave the map as they end while this method still needs the whole
    // list to wait for.
    const running = [...this._jobs.entries()];
    for (const [episodeId] of running) this.cancel(episodeId);
    await Promise.all(running.map(([, job]) => job.result));
    const directory = this._offline.downloadsDirectory;
    if (directory === null) return;
    // Listed only after those jobs have ended, so that files they were still writing are included.
    for (const name of await this._documents.listFiles(directory)) {
      await this._tryDelete(`${directory}/${name}`);
    }
    await this._offline.clearDownloaded().catch((error: unknown) => this._log('unlist all', error));
    this.store.setState({ states: new Map() });
  }

  /** Bytes taken by the downloads directory. */
  async spaceUsed(): Promise<number> {
    await this.initialize();
    const directory = this._offline.downloadsDirectory;
    if (directory === null) return 0;
    const names = await this._documents.listFiles(directory);
    const sizes = await Promise.all(
      names.map((name) => this._documents.fileSize(`${directory}/${name}`)),
    );
    return sizes.reduce((sum, size) => sum + size, 0);
  }

  async setWifiOnly(wifiOnly: boolean): Promise<void> {
    this.store.setState({ wifiOnly });
    // Switching the setting on wakes and aborts nothing; it counts at the next wait and the next
    // loss of Wi-Fi.
    if (!wifiOnly) this._wakeWaiting();
    await this._deps.preferences
      .setItem(StorageKeys.downloadWifiOnly, String(wifiOnly))
      .catch((error: unknown) => this._log('keep the Wi-Fi setting', error));
  }

  /** The records kept with a downloaded episode, for the player without a network. */
  async savedEpisode(episodeId: number): Promise<EpisodeDetailsResponse | null> {
    const directory = this._offline.downloadsDirectory;
    if (directory === null || this.stateOf(episodeId).kind !== 'downloaded') return null;
    try {
      // The await matters: without it a failed read would reject to the caller instead of reaching
      // this catch.
      return await readEpisodeRecord(this._documents, downloadPaths(directory, episodeId).records);
    } catch (error) {
      this._log(`read the records of episode ${episodeId}`, error);
      return null;
    }
  }

  /** The story kept with any downloaded episode of it. */
  async savedStory(storyId: number): Promise<StoryDetailsResponse | null> {
    const directory = this._offline.downloadsDirectory;
    if (directory === null) return null;
    // _setState replaces the map and does not change it in place, so this loop keeps one snapshot
    // across its awaits. An unreadable record is logged and the search goes on.
    for (const [episodeId, state] of this._states) {
      if (state.kind !== 'downloaded') continue;
      try {
        const story = await readStoryRecord(
          this._documents,
          downloadPaths(directory, episodeId).records,
        );
        if (story?.story.id === storyId) return story;
      } catch (error) {
        this._log(`read the records of episode ${episodeId}`, error);
      }
    }
    return null;
  }

  private async _initialize(): Promise<void> {
    await this._offline.initialize();
    await this._connectivity.initialize();
    let wifiOnly = true;
    try {
      // Only the stored text 'false' lifts the restriction; a missing setting (null) or a failed
      // read leaves downloads waiting for Wi-Fi.
      wifiOnly = (await this._deps.preferences.getItem(StorageKeys.downloadWifiOnly)) !== 'false';
    } catch (error) {
      this._log('read the Wi-Fi setting', error);
    }
    const directory = this._offline.downloadsDirectory;
    const states =
      directory === null ? new Map<number, DownloadState>() : await this._tidy(directory);
    this._connectivity.store.subscribe((now, before) => {
      // The store may change in other ways too; only a switch of onWifi should wake or abort
      // downloads.
      if (now.onWifi !== before.onWifi) this._onWifiChange(now.onWifi);
    });
    this.store.setState({ states, wifiOnly, isAvailable: directory !== null });
  }

  /** Keeps each listed episode whose audio is there; removes every other file. */
  private async _tidy(directory: string): Promise<Map<number, DownloadState>> {
    const names = await this._documents.listFiles(directory);
    const audio = new Set<number>();
    // Two passes are needed because an episode's records may be listed before its audio, and
    // whether they stay depends on that audio.
    for (const name of names) {
      const file = downloadFileKind(name);
      if (
        file.kind === 'audio' &&
        this._offline.downloadedContent.has(contentIdOf(file.episodeId))
      ) {
        audio.add(file.episodeId);
      }
    }
    for (const name of names) {
      const file = downloadFileKind(name);
      if (file.kind === 'other' || !audio.has(file.episodeId)) {
        await this._tryDelete(`${directory}/${name}`);
      }
    }
    const present = new Set([...audio].map(contentIdOf));
    // Iterates over a copy, since unlisting may change the set. Listed content without its audio
    // file is unlisted here, so it can be downloaded again.
    for (const contentId of [...this._offline.downloadedContent]) {
      if (present.has(contentId)) continue;
      await this._offline
        .setDownloaded(contentId, false)
        .catch((error: unknown) => this._log(`unlist ${contentId}`, error));
    }
    return new Map([...audio].map((episodeId) => [episodeId, DOWNLOADED]));
  }

  private async _run(
    episodeId: number,
    story: StoryDetailsResponse | null,
    paths: DownloadPaths,
    job: Job,
  ): Promise<DownloadResult> {
    try {
      // Goes round again only when _transfer returns false after a loss of Wi-Fi; success leaves
      // by the break and other failures by the catch.
      for (;;) {
        await this._waitForWifi(episodeId, job);
        if (job.cancelled) throw new DownloadError('cancelled', 'cancelled');
        this._setState(episodeId, { kind: 'downloading', progress: 0 });
        if (await this._transfer(episodeId, story, paths, job)) break;
      }
      this._setState(episodeId, DOWNLOADED);
      return { ok: true };
    } catch (error) {
      // The flag is asked first because an aborted transfer arrives as a 'network' DownloadError
      // even when the user cancelled it. Errors of other types, such as a rejected getEpisode,
      // count as 'network'.
      const failure = job.cancelled
        ? 'cancelled'
        : error instanceof DownloadError
          ? error.failure
          : 'network';
      logger.warn(
        `📥 DownloadService: episode ${episodeId} not downloaded (${failure}): ${errorText(error)}`,
      );
      // The job is still in the map during this cleanup, so a new download call joins it and does
      // not write files that are being removed.
      await this._discard(episodeId, paths);
      this._setState(episodeId, NOT_DOWNLOADED);
      return { ok: false, failure };
    }
  }

  /** True once the episode is in place; false when the Wi-Fi went and it must start again. */
  private async _transfer(
    episodeId: number,
    story: StoryDetailsResponse | null,
    paths: DownloadPaths,
    job: Job,
  ): Promise<boolean> {
    const reply = await this._deps.getEpisode(episodeId);
    if (reply.kind !== 'ok') throw new DownloadError('network', reply.detail);
    // A cancel during getEpisode had no transfer to abort. From this check to the new controller
    // nothing is awaited, so a cancel meets either the flag or the controller.
    if (job.cancelled) throw new DownloadError('cancelled', 'cancelled');
    job.transfer = new AbortController();
    try {
      await this._deps.fileDownloader.download(reply.value.episode.audioUrl, paths.partial, {
        signal: job.transfer.signal,
        onProgress: ({ bytesWritten, totalBytes }) => {
          // With 300 of 1200 bytes written this gives 0.25; 1300 of 1200 is capped at 1, and an
          // unknown total gives null.
          const progress = totalBytes === null ? null : Math.min(1, bytesWritten / totalBytes);
          this._setState(episodeId, { kind: 'downloading', progress });
        },
      });
    } catch (error) {
      // An abort for lost Wi-Fi leads to a restart, unless the user cancelled as well; any other
      // error ends the download.
      if (!job.wifiLost || job.cancelled) throw new DownloadError('network', error);
      // Left set, it would make a later, unrelated network error look like lost Wi-Fi and restart
      // the download.
      job.wifiLost = false;
      await this._tryDelete(paths.partial);
      return false;
    } finally {
      job.transfer = null;
    }
    if (job.cancelled) throw new DownloadError('cancelled', 'cancelled');
    try {
      // The order matters: listing comes last, so an episode is listed only with its records and
      // complete audio in place. If the process ends earlier, _tidy finds the files unlisted and
      // removes them.
      await writeRecords(this._documents, paths.records, reply.value, story);
      await this._documents.moveFile(paths.partial, paths.audio);
      await this._offline.setDownloaded(contentIdOf(episodeId), true);
    } catch (error) {
      throw new DownloadError('storage', error);
    }
    return true;
  }

  private _waitForWifi(episodeId: number, job: Job): Promise<void> {
    // The cancelled check covers a cancel made while no wake was set, for instance while a partial
    // file was being deleted before a restart; without it the job would still wait for Wi-Fi.
    if (!this.wifiOnly || this._connectivity.onWifi || job.cancelled) {
      return Promise.resolve();
    }
    this._setState(episodeId, { kind: 'waitingForWifi' });
    return new Promise<void>((resolve) => {
      job.wake = () => {
        job.wake = null;
        resolve();
      };
    });
  }

  private _onWifiChange(onWifi: boolean): void {
    if (onWifi) {
      this._wakeWaiting();
      return;
    }
    if (!this.wifiOnly) return;
    for (const job of this._jobs.values()) {
      if (job.transfer === null) continue;
      // Set before the abort, because the catch in _transfer reads it to tell lost Wi-Fi from a
      // real failure.
      job.wifiLost = true;
      job.transfer.abort();
    }
  }

  private _wakeWaiting(): void {
    for (const job of this._jobs.values()) job.wake?.();
  }

  /** Removes every file of the episode's download and its place in the list. */
  private async _discard(episodeId: number, paths: DownloadPaths): Promise<void> {
    // A failed unlisting is only logged and the files still go; the next start unlists content
    // whose audio is missing.
    await this._offline
      .setDownloaded(contentIdOf(episodeId), false)
      .catch((error: unknown) => this._log(`unlist episode ${episodeId}`, error));
    for (const path of [paths.audio, paths.partial, paths.records]) await this._tryDelete(path);
  }

  private async _tryDelete(path: string): Promise<void> {
    // Failures are logged and swallowed, so one file that cannot be deleted does not stop the rest
    // of a cleanup.
    try {
      await this._documents.deleteFile(path);
    } catch (error) {
      this._log(`delete ${path}`, error);
    }
  }

  private _setState(episodeId: number, state: DownloadState): void {
    // A new map for each change gives store subscribers a new reference to compare and leaves maps
    // already handed out unchanged.
    const states = new Map(this._states);
    if (state.kind === 'notDownloaded') states.delete(episodeId);
    else states.set(episodeId, state);
    this.store.setState({ states });
  }

  private _log(what: string, error: unknown): void {
    logger.warn(`📥 DownloadService: could not ${what}: ${errorText(error)}`);
  }
}
