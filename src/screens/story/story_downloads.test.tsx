/*
 * Checks the download controls on a story's page by running the app over in-memory documents and a
 * scripted downloader. openStory builds fresh fakes, opens the page and moves the fake clock on; a
 * test then presses a control and drives the transfer by hand.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';

import { advance, renderApp } from '../../../jest/render_app';
import {
  answer,
  browsingFakes,
  storyDetails,
} from '../../data/queries/__fixtures__/browsing_fakes';
import {
  episodeCoreJson,
  episodeDetailsResponseJson,
} from '../../data/records/__fixtures__/content_json';
import { EpisodeDetailsResponse } from '../../data/records/content_model';
import { MemoryDocuments } from '../../platform/documents/memory_documents';
import { ScriptedFileDownloader } from '../../platform/file_download/scripted_file_downloader';

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

/**
 * Both are assigned anew by openStory, so a test may read them only after awaiting it.
 */
let files: MemoryDocuments;
let downloader: ScriptedFileDownloader;

/** The story page of story 7 with episodes 70 and 71, over fake files and downloads. */
async function openStory(root: string | null = 'file:///documents') {
  files = new MemoryDocuments(root);
  // Shares the documents object with the app, so a finished transfer can be looked up in files.
  downloader = new ScriptedFileDownloader(files);
  const fakes = browsingFakes({ documents: files, fileDownloader: downloader });
  fakes.getStory.mockResolvedValue(
    answer(
      storyDetails({
        episodes: [episodeCoreJson({ id: 70 }), episodeCoreJson({ id: 71, episode_number: 2 })],
      }),
    ),
  );
  // The same details answer a request for either episode.
  const details = EpisodeDetailsResponse.fromJson(episodeDetailsResponseJson());
  Object.assign(fakes.services.apiService, { getEpisode: async () => answer(details) });
  const app = await renderApp(fakes.services);
  act(() => app.navigation.navigate('/story-details', { storyId: 7 }));
  await advance(600);
}

/**
 * Both episodes carry the same labels, so each search is kept inside one control. The lookup runs
 * again at each call and finds the view as it is then.
 */
const control = (episodeId: number) => within(screen.getByTestId(`download.${episodeId}`));

describe('the story page downloads', () => {
  it('give each episode its own control: progress in percent, then downloaded with delete', async () => {
    await openStory();
    fireEvent.press(control(70).getByLabelText('دانلود قسمت'));
    await advance(100);
    // 300 of 1000 gives 30 percent, expected in Persian digits.
    act(() => downloader.current.progress(300, 1000));
    expect(control(70).getByText('۳۰٪')).toBeTruthy();
    expect(control(71).getByLabelText('دانلود قسمت')).toBeTruthy();
    act(() => downloader.current.complete(1000));
    await advance(100);
    expect(control(70).getByLabelText('حذف دانلود')).toBeTruthy();
    expect(files.files.has('file:///documents/downloads/episode_70.mp3')).toBe(true);
    // One transfer in all: the press on episode 70 started nothing for 71.
    expect(downloader.transfers).toHaveLength(1);
  });

  it('show no download control where episodes cannot be kept', async () => {
    await openStory(null);
    // Proves the row is on the page first; otherwise a missing control would say nothing.
    expect(screen.getByTestId('story.episode.70')).toBeTruthy();
    expect(screen.queryByTestId('download.70')).toBeNull();
  });
});
