/*
 * Drives the downloads settings through a whole served app that runs over in-memory files.
 * openSettings starts the app with one stored episode, walks from the settings tab through the PIN
 * to the section, and leaves the fake files in a shared variable for the assertions. The clock is
 * faked, so a step that opens another screen is followed by advance before the next element is
 * looked up.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { advance } from '../../../jest/render_app';
import { SIGNED_IN } from '../../../jest/sample_user';
import { serveTestServer, startServedApp } from '../../../jest/served_services';
import { MemoryDocuments } from '../../platform/documents/memory_documents';
import { ScriptedFileDownloader } from '../../platform/file_download/scripted_file_downloader';

const served = serveTestServer();

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

const DOWNLOADS = 'file:///documents/downloads';

let files: MemoryDocuments;

/** Chooses the parent's PIN on the first entry: typed twice. */
async function choosePin() {
  // The PIN has to be typed and confirmed twice; the wait after each round lets the screen move on
  // before the input is looked up again.
  for (let i = 0; i < 2; i++) {
    fireEvent.changeText(screen.getByTestId('pin.input'), '1234');
    fireEvent.press(screen.getByTestId('pin.confirm'));
    await advance(100);
  }
}

/**
 * The settings tab over fake files holding episode 70, downloaded (1.5 MB with its records), and
 * the downloads in the parent area its link leads to, once the PIN is chosen.
 */
async function openSettings(root: string | null = 'file:///documents') {
  files = new MemoryDocuments(root);
  files.directories.add(DOWNLOADS);
  // 1,572,764 bytes of audio and the 100-byte record below come to 1,572,864, exactly 1.5 × 1024 ×
  // 1024, the figure the first test reads.
  files.putFile(`${DOWNLOADS}/episode_70.mp3`, 1024 * 1024 + 512 * 1024 - 100);
  files.putFile(`${DOWNLOADS}/episode_70.json`, 100, '{}');
  const app = await startServedApp(served, {
    stored: {
      ...SIGNED_IN,
      preferences: { ...SIGNED_IN.preferences, downloaded_content: '["episode_70"]' },
    },
    platform: { documents: files, fileDownloader: new ScriptedFileDownloader(files) },
  });
  fireEvent.press(screen.getByTestId('main.tab.settings'));
  await advance(100);
  // With a null root the downloads row is not drawn, so pressing it here would throw before the
  // test could check that it is absent.
  if (root === null) return app;
  fireEvent.press(screen.getByTestId('settings.row.downloads'));
  await advance(500);
  await choosePin();
  return app;
}

describe('the downloads section of the parent area', () => {
  it('shows the space used, and deletes every download once confirmed', async () => {
    const app = await openSettings();
    expect(screen.getByTestId('settings.row.spaceUsed.subtitle')).toHaveTextContent('۱٫۵ مگابایت');
    fireEvent.press(screen.getByText('حذف همه دانلودها'));
    fireEvent.press(screen.getByTestId('settings.downloads.confirmDelete'));
    await advance(100);
    expect([...files.files]).toEqual([]);
    expect(app.platform.preferenceStore.values.get('downloaded_content')).toBe('[]');
    expect(screen.getByTestId('settings.row.spaceUsed.subtitle')).toHaveTextContent('۰ بایت');
    expect(screen.getByText('همه دانلودها حذف شد')).toBeTruthy();
  });

  it('holds downloads for Wi-Fi by default and keeps the choice to allow others', async () => {
    const app = await openSettings();
    const toggle = screen.getByTestId('settings.downloads.wifiOnly');
    expect(toggle.props.value).toBe(true);
    // The async act lets the promise started by the switch settle before the new value and the
    // stored preference are read.
    await act(async () => fireEvent(toggle, 'valueChange', false));
    expect(screen.getByTestId('settings.downloads.wifiOnly').props.value).toBe(false);
    expect(app.platform.preferenceStore.values.get('download_wifi_only')).toBe('false');
  });

  it('is not there where episodes cannot be kept', async () => {
    await openSettings(null);
    expect(screen.getByTestId('settings.row.logout')).toBeTruthy();
    expect(screen.queryByTestId('settings.downloads')).toBeNull();
    expect(screen.queryByTestId('settings.row.downloads')).toBeNull();
  });
});
