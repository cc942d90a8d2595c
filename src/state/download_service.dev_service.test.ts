/*
 * Downloads a real episode over HTTP from the development service and checks the states passed
 * through, the files and the kept records. `beforeAll` signs up once and looks up one episode;
 * both tests use that token and id, but each builds its own app.
 */
import { DOWNLOADS, startDownloadApp } from '../../jest/download_app';
import type { DownloadApp } from '../../jest/download_app';
import { sharedDevService } from '../../jest/dev_service';
import type { DevService } from '../../jest/dev_service';
import { FetchFileDownloader } from '../../jest/fetch_file_downloader';

let service: DevService;
let token: string;
let episodeId: number;

async function get(path: string): Promise<{ data: Record<string, unknown> }> {
  const reply = await fetch(`${service.origin}/api/v1${path}`, {
    headers: { Accept: 'application/json', Authorization: `Bearer ${token}` },
  });
  return (await reply.json()) as { data: Record<string, unknown> };
}

beforeAll(async () => {
  service = await sharedDevService();
  token = await service.signUp('09121110001');
  // The list's `data` is an array, not the object that `get` declares, hence the cast.
  const stories = (await get('/stories')).data as unknown as { id: number }[];
  const details = (await get(`/stories/${stories[0]!.id}`)).data as {
    story: { episodes: { id: number }[] };
  };
  episodeId = details.story.episodes[0]!.id;
});
afterAll(() => service.stop());

async function signedInApp(): Promise<{ app: DownloadApp; downloader: FetchFileDownloader }> {
  let downloader: FetchFileDownloader | null = null;
  const app = startDownloadApp(service.origin, {
    downloader: (files) => (downloader = new FetchFileDownloader(files)),
  });
  await app.services.apiService.setAuthTokens(token, token);
  // `downloader` is filled in by the factory above, so it has a value only if building the app has
  // already called that factory.
  if (downloader === null) throw new Error('The downloader was not made');
  return { app, downloader };
}

describe('DownloadService against the development service', () => {
  it('downloads an episode with real progress up to its length and keeps it whole', async () => {
    const { app, downloader } = await signedInApp();
    const seen: (number | null)[] = [];
    app.downloads.store.subscribe(() => {
      const state = app.downloads.stateOf(episodeId);
      if (state.kind === 'downloading') seen.push(state.progress);
    });
    await expect(app.downloads.download(episodeId)).resolves.toEqual({ ok: true });

    const total = downloader.reports.at(-1)?.totalBytes;
    expect(total).toBeGreaterThan(0);
    // A single report would let the order check below pass without showing any progress.
    expect(downloader.reports.length).toBeGreaterThan(1);
    expect(downloader.reports.every((report) => report.totalBytes === total)).toBe(true);
    expect(seen.at(-1)).toBe(1);
    // Progress never goes back. Null counts as 0, so [null, 0.4, 1] passes, while [0.4, null, 1]
    // would be sorted differently and fail.
    expect(seen).toEqual([...seen].sort((a, b) => (a ?? 0) - (b ?? 0)));
    const audio = `${DOWNLOADS}/episode_${episodeId}.mp3`;
    // The file under its final name is as long as the transfer announced, so no cut-off audio
    // passes for a finished download.
    expect(await app.files.fileSize(audio)).toBe(total);
    expect(app.offline.getLocalAudioPath(`episode_${episodeId}`)).toBe(audio);
    // The kept record still carries the web address, not the path of the local file.
    expect((await app.downloads.savedEpisode(episodeId))?.episode.audioUrl).toMatch(/^http/);
  });

  it('leaves nothing when cancelled as the first bytes arrive', async () => {
    const { app } = await signedInApp();
    // Cancels from inside the store's own notification, the earliest moment at which a download
    // can be seen running.
    app.downloads.store.subscribe(() => {
      if (app.downloads.stateOf(episodeId).kind === 'downloading') app.downloads.cancel(episodeId);
    });
    await expect(app.downloads.download(episodeId)).resolves.toEqual({
      ok: false,
      failure: 'cancelled',
    });
    // No file at all may remain: neither the partial transfer, nor the audio, nor the records.
    expect([...app.files.files]).toEqual([]);
  });
});
