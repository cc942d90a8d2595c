/*
 * Drives the download service with a scripted downloader: each test starts a download, waits until
 * its transfer exists, then reports progress, completes it, fails it or changes the network by
 * hand. The outcome is checked in four places that must agree: the returned result, the episode's
 * state, the files and the stored list of downloads. The second group covers the Wi-Fi rule, under
 * which a download waits instead of failing.
 */
import {
  AUDIO_URL,
  DOWNLOADS,
  serveEpisodes,
  startDownloadApp,
  until,
} from '../../jest/download_app';
import type { DownloadApp } from '../../jest/download_app';
import { startTestServer } from '../../jest/test_server';
import type { TestServer } from '../../jest/test_server';
import { MemoryDocuments } from '../platform/documents/memory_documents';
import type { DownloadState } from './download_model';

const AUDIO = `${DOWNLOADS}/episode_70.mp3`;
const PARTIAL = `${AUDIO}.part`;
const RECORDS = `${DOWNLOADS}/episode_70.json`;
const SIZE = 4000;

let server: TestServer;

beforeAll(async () => {
  server = await startTestServer();
  serveEpisodes(server);
});
afterAll(() => server.close());

/** A started download whose transfer has begun. */
async function downloading(app: DownloadApp) {
  // Initialized before subscribing, so the recorded states come from the download and not from the
  // start of the service.
  await app.downloads.initialize();
  const states: DownloadState[] = [];
  app.downloads.store.subscribe(() => states.push(app.downloads.stateOf(70)));
  const result = app.downloads.download(70);
  // The transfer does not exist as soon as download() returns, so reading the current one without
  // waiting would be too early.
  await until(() => app.downloader.transfers.length > 0);
  return { result, states, transfer: app.downloader.current };
}

function listed(app: DownloadApp): unknown {
  // A list that was never stored counts as empty, so the same check serves before and after the
  // first download.
  return JSON.parse(app.platform.preferenceStore.values.get('downloaded_content') ?? '[]');
}

describe('DownloadService', () => {
  it('reports progress, then renames the complete file, keeps its records and lists it', async () => {
    const app = startDownloadApp(server.origin);
    const { result, states, transfer } = await downloading(app);
    // Bytes go to the .part name, which the offline store does not look for; that is why no local
    // path is found halfway through.
    expect(transfer).toMatchObject({ url: AUDIO_URL, path: PARTIAL });
    transfer.progress(1000, SIZE);
    expect(app.offline.getLocalAudioPath('episode_70')).toBeNull();
    transfer.complete(SIZE);

    await expect(result).resolves.toEqual({ ok: true });
    // 'downloading' states are shown by their progress and others by their kind. The transfer
    // opens at 0, 1000 of 4000 bytes gives 0.25, and completion gives 1 before the state turns to
    // 'downloaded'.
    expect(states.map((state) => ('progress' in state ? state.progress : state.kind))).toEqual([
      0,
      0.25,
      1,
      'downloaded',
    ]);
    expect([...app.files.files].sort()).toEqual([RECORDS, AUDIO]);
    expect(app.offline.getLocalAudioPath('episode_70')).toBe(AUDIO);
    expect(listed(app)).toEqual(['episode_70']);
    expect((await app.downloads.savedEpisode(70))?.episode.id).toBe(70);
    // The space used counts the records as well as the audio: 4000 bytes plus the length of the
    // JSON text.
    expect(await app.downloads.spaceUsed()).toBe(SIZE + app.files.texts.get(RECORDS)!.length);
  });

  it('shows no percentage when the length is unknown', async () => {
    const app = startDownloadApp(server.origin);
    const { transfer } = await downloading(app);
    transfer.progress(1000, null);
    expect(app.downloads.stateOf(70)).toEqual({ kind: 'downloading', progress: null });
  });

  // Each row gives the test's name, the expected failure and the action that breaks the download.
  // Deleting during a transfer is reported as 'cancelled', and trouble after the last byte, with
  // the records, the rename or the list, as 'storage'.
  it.each([
    ['the transfer fails', 'network', (app: DownloadApp) => app.downloader.current.fail('reset')],
    ['it is cancelled', 'cancelled', (app: DownloadApp) => app.downloads.cancel(70)],
    ['it is deleted', 'cancelled', (app: DownloadApp) => void app.downloads.delete(70)],
    [
      'the records cannot be written',
      'storage',
      (app: DownloadApp) => {
        app.files.failing.set('writeText', new Error('disk full'));
        app.downloader.current.complete(SIZE);
      },
    ],
    [
      'the rename fails',
      'storage',
      (app: DownloadApp) => {
        app.files.failing.set('moveFile', new Error('disk full'));
        app.downloader.current.complete(SIZE);
      },
    ],
    [
      'the list cannot be stored',
      'storage',
      (app: DownloadApp) => {
        app.platform.preferenceStore.failWith = new Error('store gone');
        app.downloader.current.complete(SIZE);
      },
    ],
  ])('leaves nothing behind when %s', async (_, failure, interrupt) => {
    const app = startDownloadApp(server.origin);
    const { result, transfer } = await downloading(app);
    // 2500 of 4000 bytes are reported first, so each interruption meets a transfer that is already
    // partly done.
    transfer.progress(2500, SIZE);
    interrupt(app);
    await expect(result).resolves.toEqual({ ok: false, failure });
    app.platform.preferenceStore.failWith = null;
    // Even when a late step fails, the earlier ones are undone: neither audio, partial file nor
    // records may stay.
    expect([...app.files.files]).toEqual([]);
    expect(app.offline.getLocalAudioPath('episode_70')).toBeNull();
    expect(app.downloads.stateOf(70)).toEqual({ kind: 'notDownloaded' });
    expect(listed(app)).toEqual([]);
  });

  it('refuses where there is no documents directory', async () => {
    // A null directory stands for a platform that cannot keep files, such as the browser. The
    // refusal comes as a result, not an exception, and before any transfer starts.
    const app = startDownloadApp(server.origin, { files: new MemoryDocuments(null) });
    await expect(app.downloads.download(70)).resolves.toEqual({
      ok: false,
      failure: 'unavailable',
    });
    expect(app.downloads.isAvailable).toBe(false);
    expect(app.downloader.transfers).toEqual([]);
  });

  it('joins a download already under way and deletes a finished one', async () => {
    const app = startDownloadApp(server.origin);
    const { result, transfer } = await downloading(app);
    // Asked for again while the first is running: both promises resolve with success, but just one
    // transfer is made.
    const again = app.downloads.download(70);
    transfer.complete(SIZE);
    await expect(again).resolves.toEqual({ ok: true });
    await result;
    expect(app.downloader.transfers).toHaveLength(1);
    await app.downloads.delete(70);
    expect([...app.files.files]).toEqual([]);
    expect(listed(app)).toEqual([]);
    expect(app.downloads.stateOf(70).kind).toBe('notDownloaded');
  });

  it('deletes every download, also one under way, and counts the space as freed', async () => {
    const app = startDownloadApp(server.origin);
    const first = await downloading(app);
    first.transfer.complete(SIZE);
    await first.result;
    // Episode 70 is finished and 71 is halfway, so deleteAll has to remove a kept download and
    // also stop a running one.
    const second = app.downloads.download(71);
    await until(() => app.downloader.transfers.length > 1);
    app.downloader.current.progress(10, SIZE);
    await app.downloads.deleteAll();
    // The caller still waiting for episode 71 gets an answer; deleting must not leave its promise
    // open.
    await expect(second).resolves.toEqual({ ok: false, failure: 'cancelled' });
    expect([...app.files.files]).toEqual([]);
    expect(await app.downloads.spaceUsed()).toBe(0);
    expect(listed(app)).toEqual([]);
  });
});

describe('DownloadService on Wi-Fi only', () => {
  it('holds a download on a mobile network until Wi-Fi comes', async () => {
    const app = startDownloadApp(server.origin, {}, ['mobile']);
    await app.downloads.initialize();
    // Nothing was stored beforehand, so Wi-Fi only is the default.
    expect(app.downloads.wifiOnly).toBe(true);
    const result = app.downloads.download(70);
    await until(() => app.downloads.stateOf(70).kind === 'waitingForWifi');
    // That something does not happen cannot be awaited, so a short real pause gives a wrongly
    // started transfer time to show up.
    await new Promise((resolve) => setTimeout(resolve, 20));
    expect(app.downloader.transfers).toEqual([]);
    app.platform.connectivity.change(['wifi']);
    await until(() => app.downloader.transfers.length > 0);
    app.downloader.current.complete(SIZE);
    await expect(result).resolves.toEqual({ ok: true });
  });

  it('starts again from nothing when the Wi-Fi goes during a transfer', async () => {
    const app = startDownloadApp(server.origin);
    const { result, transfer } = await downloading(app);
    transfer.progress(3000, SIZE);
    app.platform.connectivity.change(['mobile']);
    await until(() => app.downloads.stateOf(70).kind === 'waitingForWifi');
    // What had arrived, 3000 of 4000 bytes, is dropped when the Wi-Fi goes; the download does not
    // resume from it.
    expect([...app.files.files]).toEqual([]);
    app.platform.connectivity.change(['wifi']);
    // A second transfer begins under the same promise, so the caller sees one download that took
    // longer and not a failure.
    await until(() => app.downloader.transfers.length > 1);
    app.downloader.current.complete(SIZE);
    await expect(result).resolves.toEqual({ ok: true });
  });

  it('lets a waiting download go over the mobile network once allowed, and keeps the choice', async () => {
    const app = startDownloadApp(server.origin, {}, ['mobile']);
    await app.downloads.initialize();
    const result = app.downloads.download(70);
    await until(() => app.downloads.stateOf(70).kind === 'waitingForWifi');
    // Changing the setting is enough to release the waiting download; the network stays mobile
    // throughout.
    await app.downloads.setWifiOnly(false);
    await until(() => app.downloader.transfers.length > 0);
    app.downloader.current.complete(SIZE);
    await expect(result).resolves.toEqual({ ok: true });
    // The choice is stored as text, so the string 'false' is expected and not a boolean.
    expect(app.platform.preferenceStore.values.get('download_wifi_only')).toBe('false');
  });

  it('cancels a waiting download without a transfer', async () => {
    // Having no network at all leads to the same waiting state as a mobile one.
    const app = startDownloadApp(server.origin, {}, ['none']);
    await app.downloads.initialize();
    const result = app.downloads.download(70);
    await until(() => app.downloads.stateOf(70).kind === 'waitingForWifi');
    app.downloads.cancel(70);
    // Cancelling has to end the wait itself, since there is no transfer here whose end could
    // settle the promise.
    await expect(result).resolves.toEqual({ ok: false, failure: 'cancelled' });
    expect(app.downloader.transfers).toEqual([]);
  });
});
