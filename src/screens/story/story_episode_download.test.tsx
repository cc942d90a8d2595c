/*
 * Tests the download button by itself, with scripted transfers, in-memory files and a local test
 * server. Each test starts its own download app and renders the control before pressing it,
 * because tapDownload finds the button by its label. The test then moves the transfer on by hand
 * and waits for the state or the view to follow.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { serveEpisodes, startDownloadApp, until } from '../../../jest/download_app';
import type { DownloadApp } from '../../../jest/download_app';
import { renderWithServices } from '../../../jest/render_app';
import { startTestServer } from '../../../jest/test_server';
import type { TestServer } from '../../../jest/test_server';
import { MemoryDocuments } from '../../platform/documents/memory_documents';
import { EpisodeDownloadButton } from './story_episode_download';

// Fonts count as loaded from the start; the rest of expo-font stays real.
jest.mock('expo-font', () => ({ ...jest.requireActual('expo-font'), isLoaded: () => true }));

let server: TestServer;

// One server is shared by the tests here, while download state belongs to the app each test
// starts.
beforeAll(async () => {
  server = await startTestServer();
  serveEpisodes(server);
});
afterAll(() => server.close());

/** The control of episode 70 over the fake files, with the providers a page has. */
async function showControl(app: DownloadApp) {
  renderWithServices(<EpisodeDownloadButton episodeId={70} story={null} />, app.services);
  // Runs after the render, so the button is already mounted when the service becomes ready; act
  // lets the resulting updates reach the view.
  await act(() => app.downloads.initialize());
}

async function tapDownload(app: DownloadApp) {
  fireEvent.press(screen.getByLabelText('دانلود قسمت'));
  // The press only sets the work going. Waiting for a transfer to exist makes downloader.current
  // usable in the steps after this.
  await act(() => until(() => app.downloader.transfers.length > 0));
}

describe('EpisodeDownloadButton', () => {
  it('downloads with its percentage, then offers delete, which brings the download back', async () => {
    const app = startDownloadApp(server.origin);
    await showControl(app);
    await tapDownload(app);
    act(() => app.downloader.current.progress(450, 1000));
    expect(screen.getByText('۴۵٪')).toBeTruthy();
    // Completing and waiting share one act, so the updates that follow completion are drawn before
    // the labels are read.
    await act(async () => {
      app.downloader.current.complete(1000);
      await until(() => app.downloads.stateOf(70).kind === 'downloaded');
    });
    expect(screen.getByLabelText('دانلود شده')).toBeTruthy();
    await act(async () => fireEvent.press(screen.getByLabelText('حذف دانلود')));
    // Deleting is asynchronous as well, so the test waits for the file store to empty before it
    // expects the download label again.
    await act(() => until(() => app.files.files.size === 0));
    expect(screen.getByLabelText('دانلود قسمت')).toBeTruthy();
  });

  it('cancels on a tap while downloading, quietly', async () => {
    const app = startDownloadApp(server.origin);
    await showControl(app);
    await tapDownload(app);
    await act(async () => {
      fireEvent.press(screen.getByLabelText('لغو دانلود'));
      await until(() => app.downloads.stateOf(70).kind === 'notDownloaded');
    });
    expect(screen.getByLabelText('دانلود قسمت')).toBeTruthy();
    // The cancelled failure has a null text in FAILURE_TEXTS, which is why no message may appear.
    expect(screen.queryByTestId('snackBar.error')).toBeNull();
  });

  // Both cases fail the transfer in the same way; only the network differs, and that alone decides
  // which text is expected.
  it.each([
    ['on a network', ['wifi'], 'دانلود قسمت انجام نشد'],
    ['without one', ['none'], 'برای این کار به اینترنت نیاز است؛ اتصال را بررسی کنید.'],
  ] as const)('tells of a failed download %s', async (_, network, text) => {
    const app = startDownloadApp(server.origin);
    await app.downloads.setWifiOnly(false);
    await showControl(app);
    await tapDownload(app);
    await act(async () => {
      // The network changes before the failure, so the message is chosen with the new
      // connectivity. The spread turns the readonly tuple into a mutable array.
      app.connectivity.change([...network]);
      app.downloader.current.fail('reset');
      await until(() => screen.queryByTestId('snackBar.error') !== null);
    });
    expect(screen.getByText(text)).toBeTruthy();
  });

  it('shows nothing where episodes cannot be kept', async () => {
    const app = startDownloadApp(server.origin, { files: new MemoryDocuments(null) });
    await showControl(app);
    expect(screen.queryByTestId('download.70')).toBeNull();
  });
});
