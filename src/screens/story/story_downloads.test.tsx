import { act, fireEvent, screen, within } from '@testing-library/react-native';

import { startBrowsingApp } from '../../../jest/browsing_app';
import type { BrowsingApp } from '../../../jest/browsing_app';
import { advance } from '../../../jest/sign_in_app';
import {
  episodeCoreJson,
  episodeDetailsResponseJson,
  storyCoreJson,
} from '../../data/records/__fixtures__/content_json';
import type { MemoryDocuments } from '../../platform/documents/memory_documents';
import type { ScriptedFileDownloader } from '../../platform/file_download/scripted_file_downloader';

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

let app: BrowsingApp;
let files: MemoryDocuments;
let downloader: ScriptedFileDownloader;

/** The story page of story 7 with episodes 70 and 71, over fake files and downloads. */
async function openStory(root: string | null = 'file:///documents') {
  app = await startBrowsingApp(() => {
    files = new (require('../../platform/documents/memory_documents').MemoryDocuments)(root);
    require('../../platform/documents').installDocuments(files);
    downloader =
      new (require('../../platform/file_download/scripted_file_downloader').ScriptedFileDownloader)(
        files,
      );
    require('../../platform/file_download').installFileDownloader(downloader);
    const monitor =
      new (require('../../platform/connectivity/fake_connectivity_monitor').FakeConnectivityMonitor)();
    require('../../platform/connectivity').installConnectivityMonitor(monitor);
  });
  const story = app.models.StoryDetailsResponse.fromJson({
    story: {
      ...storyCoreJson(),
      description: 'داستان',
      episodes: [episodeCoreJson({ id: 70 }), episodeCoreJson({ id: 71, episode_number: 2 })],
    },
  });
  jest.spyOn(app.content, 'getStory').mockResolvedValue(story);
  const details = app.models.EpisodeDetailsResponse.fromJson(episodeDetailsResponseJson());
  const api = require('../../data/api_service').ApiService.instance;
  jest.spyOn(api, 'getEpisode').mockResolvedValue(new app.models.ApiResponse(true, details));
  await act(async () => app.navigation.navigate('/story-details', { storyId: 7 }));
  await advance(600);
}

const control = (episodeId: number) => within(screen.getByTestId(`download.${episodeId}`));

describe('the story page downloads', () => {
  it('give each episode its own control: progress in percent, then downloaded with delete', async () => {
    await openStory();
    fireEvent.press(control(70).getByLabelText('دانلود قسمت'));
    await advance(100);
    act(() => downloader.current.progress(300, 1000));
    expect(control(70).getByText('۳۰٪')).toBeTruthy();
    expect(control(71).getByLabelText('دانلود قسمت')).toBeTruthy();
    act(() => downloader.current.complete(1000));
    await advance(100);
    expect(control(70).getByLabelText('حذف دانلود')).toBeTruthy();
    expect(files.files.has('file:///documents/downloads/episode_70.mp3')).toBe(true);
    expect(downloader.transfers).toHaveLength(1);
  });

  it('show no download control where episodes cannot be kept', async () => {
    await openStory(null);
    expect(screen.getByTestId('story.episode.70')).toBeTruthy();
    expect(screen.queryByTestId('download.70')).toBeNull();
  });
});
