/*
 * Downloads episode 70 together with its story, makes the service fail, and reads both records
 * back from the device. The order matters: the service has to work until the download has
 * finished, since the records are kept at that time.
 */
import { serveEpisodes, startDownloadApp, until } from '../../jest/download_app';
import { json, startTestServer } from '../../jest/test_server';
import type { TestServer } from '../../jest/test_server';
import { storyDetailsResponseJson } from '../data/records/__fixtures__/content_json';
import { StoryDetailsResponse } from '../data/records/content_model';

let server: TestServer;

beforeAll(async () => {
  server = await startTestServer();
});
afterAll(() => server.close());

/** Episode 70 downloaded with its story (7), then a service that answers nothing useful. */
async function downloadedThenOffline() {
  serveEpisodes(server);
  const app = startDownloadApp(server.origin);
  const story = StoryDetailsResponse.fromJson(storyDetailsResponseJson());
  const result = app.downloads.download(70, story);
  await until(() => app.downloader.transfers.length > 0);
  app.downloader.current.complete(100);
  await result;
  // From here each request gets a 503, so whatever the tests read successfully has to come from
  // the kept records.
  server.respond(() => json(503, { success: false, message: 'نگهداری' }));
  return app;
}

describe('the records kept with a download', () => {
  it('open a downloaded episode and its story when the service fails', async () => {
    const app = await downloadedThenOffline();
    // Confirms that the service really fails; without this the two reads below could be answered
    // by the network.
    expect((await app.services.apiService.getEpisode(70)).success).toBe(false);
    expect((await app.downloads.savedEpisode(70))?.episode.id).toBe(70);
    // The story is asked for by its own id, 7, although its record was kept with episode 70.
    expect((await app.downloads.savedStory(7))?.story.title).toBe('شیر و موش');
  });

  it('are none for what was not downloaded', async () => {
    const app = await downloadedThenOffline();
    expect(await app.downloads.savedEpisode(71)).toBeNull();
    expect(await app.downloads.savedStory(8)).toBeNull();
  });
});
