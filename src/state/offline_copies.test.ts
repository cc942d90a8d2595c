/*
 * Checks the fallback to downloaded copies against a local test server. Each test first downloads
 * episode 70 with story 7, then makes the server fail, so whatever is still found must come from
 * the download.
 */
import { serveEpisodes, startDownloadApp, until } from '../../jest/download_app';
import { json, startTestServer } from '../../jest/test_server';
import type { TestServer } from '../../jest/test_server';
import { storyDetailsResponseJson } from '../data/records/__fixtures__/content_json';

let server: TestServer;

beforeAll(async () => {
  server = await startTestServer();
});
afterAll(() => server.close());

/** Episode 70 downloaded with its story (7), then a service that answers nothing useful. */
async function downloadedThenOffline() {
  // Set up anew for each test, since the server is shared and the previous test left it answering
  // 503.
  serveEpisodes(server);
  const app = startDownloadApp(server.origin);
  const { StoryDetailsResponse } = require('../data/records/content_model');
  const story = StoryDetailsResponse.fromJson(storyDetailsResponseJson());
  // Not awaited yet: the download settles only after its transfer is completed by hand below, and
  // that transfer must exist first.
  const result = app.downloads.download(70, story);
  await until(() => app.downloader.transfers.length > 0);
  app.downloader.current.complete(100);
  await result;
  server.respond(() => json(503, { success: false, message: 'نگهداری' }));
  return require('./offline_copies') as typeof import('./offline_copies');
}

describe('offline copies', () => {
  it('open a downloaded episode and its story when the service fails', async () => {
    const { episodeOrOfflineCopy, storyOrOfflineCopy } = await downloadedThenOffline();
    const episode = await episodeOrOfflineCopy(70);
    expect(episode.success).toBe(true);
    expect(episode.data?.episode.id).toBe(70);
    expect((await storyOrOfflineCopy(7))?.story.title).toBe('شیر و موش');
  });

  it('pass the failure on for what was not downloaded', async () => {
    const { episodeOrOfflineCopy, storyOrOfflineCopy } = await downloadedThenOffline();
    // With no saved copy the failed reply itself is returned, not an empty success.
    expect(await episodeOrOfflineCopy(71)).toMatchObject({ success: false, data: null });
    expect(await storyOrOfflineCopy(8)).toBeNull();
  });
});
