/*
 * Runs one download of episode 70 and copies the device's files and preferences after each wrapped
 * file operation and preference write. Each copy is then treated as what a killed process left: a
 * new app starts on it and has to end with either the complete download or no files. The copies
 * are taken in a single run, and each restart gets files and preferences from the same moment.
 */
import { DOWNLOADS, serveEpisodes, startDownloadApp, until } from '../../jest/download_app';
import { startTestServer } from '../../jest/test_server';
import type { TestServer } from '../../jest/test_server';
import { MemoryDocuments } from '../platform/documents/memory_documents';

const AUDIO = `${DOWNLOADS}/episode_70.mp3`;
const SIZE = 9000;

/** The device as a killed process would leave it. */
interface Snapshot {
  step: string;
  /**
   * Path, size and text; the text is undefined for a file that has none, such as the audio.
   */
  files: [string, number, string | undefined][];
  preferences: Record<string, string>;
}

let server: TestServer;

beforeAll(async () => {
  server = await startTestServer();
  serveEpisodes(server);
});
afterAll(() => server.close());

/** Runs one whole download and records the device after every change it makes. */
async function snapshotsOfOneDownload(): Promise<Snapshot[]> {
  const app = startDownloadApp(server.origin);
  await app.downloads.initialize();
  const snapshots: Snapshot[] = [];
  const take = (step: string) =>
    snapshots.push({
      step,
      files: [...app.files.files].map((path) => [
        path,
        app.files.sizes.get(path) ?? 0,
        app.files.texts.get(path),
      ]),
      preferences: Object.fromEntries(app.platform.preferenceStore.values),
    });
  for (const operation of ['putFile', 'moveFile', 'deleteFile', 'writeText'] as const) {
    const original = app.files[operation].bind(app.files) as (...args: unknown[]) => unknown;
    // The copy is taken after the original call has settled, so it holds the finished change. The
    // original is bound first because it is called apart from its object.
    jest.spyOn(app.files, operation).mockImplementation(async (...args: unknown[]) => {
      await original(...args);
      take(`${operation} ${String(args[0])}`);
    });
  }
  const setItem = app.platform.preferenceStore.setItem.bind(app.platform.preferenceStore);
  jest.spyOn(app.platform.preferenceStore, 'setItem').mockImplementation(async (key, value) => {
    await setItem(key, value);
    take(`store ${key}`);
  });
  const result = app.downloads.download(70);
  await until(() => app.downloader.transfers.length > 0);
  // The reports stop at 6000 of 9000 bytes, so copies taken up to here cannot hold whole audio;
  // complete() brings the rest.
  for (const written of [0, 3000, 6000]) app.downloader.current.progress(written, SIZE);
  app.downloader.current.complete(SIZE);
  await expect(result).resolves.toEqual({ ok: true });
  return snapshots;
}

function deviceOf(snapshot: Snapshot): MemoryDocuments {
  const files = new MemoryDocuments();
  files.directories.add(DOWNLOADS);
  for (const [path, size, text] of snapshot.files) files.putFile(path, size, text);
  return files;
}

describe('a download interrupted at any point', () => {
  it('never leaves a file the offline store would play, before or after the app starts again', async () => {
    const snapshots = await snapshotsOfOneDownload();
    // Guards the loop below: with few or no copies it would pass without having tested anything.
    expect(snapshots.length).toBeGreaterThan(6);
    for (const snapshot of snapshots) {
      const files = deviceOf(snapshot);
      const playable = files.files.has(AUDIO);
      // Checked before any restart can tidy up: audio under its final name has to be all 9000
      // bytes. The step is in both objects so that a failure names the copy it came from.
      expect({
        step: snapshot.step,
        complete: !playable || files.sizes.get(AUDIO) === SIZE,
      }).toEqual({ step: snapshot.step, complete: true });

      const app = startDownloadApp(server.origin, { files, preferences: snapshot.preferences });
      await app.downloads.initialize();
      const downloaded = app.downloads.stateOf(70).kind === 'downloaded';
      const found = app.offline.getLocalAudioPath('episode_70');
      // Two outcomes are allowed: audio and records together, or an empty directory with no path
      // found. Leftovers such as a partial file or lone records must be gone after initialize().
      expect({ step: snapshot.step, found, files: [...files.files].sort() }).toEqual({
        step: snapshot.step,
        found: downloaded ? AUDIO : null,
        files: downloaded ? [`${DOWNLOADS}/episode_70.json`, AUDIO] : [],
      });
      if (downloaded) expect(await app.downloads.savedEpisode(70)).not.toBeNull();
    }
  });
});
