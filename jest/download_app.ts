import { episodeDetailsResponseJson } from '../src/data/records/__fixtures__/content_json';
import type { ConnectivityKind } from '../src/platform/connectivity';
import { MemoryDocuments } from '../src/platform/documents/memory_documents';
import type { FileDownloader } from '../src/platform/file_download';
import { ScriptedFileDownloader } from '../src/platform/file_download/scripted_file_downloader';
import type { Services } from '../src/state/services_context';
import { recordLog } from './log_lines';
import { createTestServices } from './test_services';
import type { FakePlatform } from './test_services';
import { json } from './test_server';
import type { TestServer } from './test_server';

export { DOWNLOADS } from './audio_app';
export const AUDIO_URL = 'https://lumora.example/audio/70.mp3';

export interface DownloadApp {
  readonly services: Services;
  readonly platform: FakePlatform;
  readonly files: MemoryDocuments;
  readonly downloader: ScriptedFileDownloader;
  /** The network the device is on, which a test changes. */
  readonly connectivity: FakePlatform['connectivity'];
  readonly downloads: Services['downloads'];
  readonly offline: Services['offlineStorage'];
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
 * The app's services over in-memory files and a scripted downloader, asking the test server for
 * episodes. Passing the files and the stored preferences of an earlier run starts the app again
 * on the same device.
 */
export function startDownloadApp(
  origin: string,
  device: {
    files?: MemoryDocuments;
    preferences?: Record<string, string>;
    downloader?: (files: MemoryDocuments) => FileDownloader;
  } = {},
  network: ConnectivityKind[] = ['wifi'],
): DownloadApp {
  // Recorded, not printed: the log's pacing timers would otherwise outlive the test.
  recordLog();
  const files = device.files ?? new MemoryDocuments();
  const downloader = new ScriptedFileDownloader(files);
  const { services, platform } = createTestServices({
    origin,
    stored: { preferences: device.preferences },
    network,
    platform: { documents: files, fileDownloader: device.downloader?.(files) ?? downloader },
  });
  return {
    services,
    platform: { ...platform, documents: files, fileDownloader: downloader },
    files,
    downloader,
    connectivity: platform.connectivity,
    downloads: services.downloads,
    offline: services.offlineStorage,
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
