import { episodeDetailsResponseJson } from '../src/data/records/__fixtures__/content_json';
import type { DownloadService } from '../src/state/download_service';
import type { OfflineStorageService } from '../src/state/offline_storage_service';
import type { FakeConnectivityMonitor } from '../src/platform/connectivity/fake_connectivity_monitor';
import type { ConnectivityKind } from '../src/platform/connectivity';
import type { MemoryDocuments } from '../src/platform/documents/memory_documents';
import type { ScriptedFileDownloader } from '../src/platform/file_download/scripted_file_downloader';
import { resetApp } from './fresh_app';
import type { FreshApp } from './fresh_app';
import { json } from './test_server';
import type { TestServer } from './test_server';

export const DOWNLOADS = 'file:///documents/downloads';
export const AUDIO_URL = 'https://lumora.example/audio/70.mp3';

export interface DownloadApp extends FreshApp {
  files: MemoryDocuments;
  downloader: ScriptedFileDownloader;
  connectivity: FakeConnectivityMonitor;
  downloads: DownloadService;
  offline: OfflineStorageService;
}

/** Answers every episode request with that episode, its audio at AUDIO_URL. */
export function serveEpisodes(server: TestServer): void {
  server.respond((request) => {
    const id = Number(/\/episodes\/(\d+)/.exec(request.url)?.[1]);
    const data = episodeDetailsResponseJson();
    Object.assign(data.episode as object, { id, audio_url: AUDIO_URL });
    return json(200, { success: true, data });
  });
}

/**
 * A fresh "process" with a scripted downloader over in-memory files. Passing the files and the
 * stored preferences of an earlier one starts the app again on the same device.
 */
export function startDownloadApp(
  origin: string,
  device: { files?: MemoryDocuments; preferences?: Record<string, string> } = {},
  network: ConnectivityKind[] = ['wifi'],
): DownloadApp {
  const app = resetApp(origin, { preferences: device.preferences });
  const { MemoryDocuments: Documents } = require('../src/platform/documents/memory_documents');
  const files: MemoryDocuments = device.files ?? new Documents();
  require('../src/platform/documents').installDocuments(files);
  const {
    ScriptedFileDownloader: Downloader,
  } = require('../src/platform/file_download/scripted_file_downloader');
  const downloader: ScriptedFileDownloader = new Downloader(files);
  require('../src/platform/file_download').installFileDownloader(downloader);
  const {
    FakeConnectivityMonitor: Monitor,
  } = require('../src/platform/connectivity/fake_connectivity_monitor');
  const connectivity: FakeConnectivityMonitor = new Monitor();
  connectivity.current = network;
  require('../src/platform/connectivity').installConnectivityMonitor(connectivity);
  return {
    ...app,
    files,
    downloader,
    connectivity,
    downloads: require('../src/state/download_service').DownloadService.instance,
    offline: require('../src/state/offline_storage_service').OfflineStorageService.instance,
  };
}

/** Lets pending promise steps run. */
export const settle = () => new Promise<void>((resolve) => setImmediate(resolve));

/** Waits, a few milliseconds at a time, until the condition holds; fails after two seconds. */
export async function until(condition: () => boolean): Promise<void> {
  for (let waited = 0; !condition(); waited += 5) {
    if (waited > 2000) throw new Error('The condition never held');
    await new Promise((resolve) => setTimeout(resolve, 5));
  }
}
