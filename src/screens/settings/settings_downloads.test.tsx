import { act, fireEvent, screen } from '@testing-library/react-native';

import { startBrowsingApp } from '../../../jest/browsing_app';
import { advance } from '../../../jest/sign_in_app';
import type { MemoryDocuments } from '../../platform/documents/memory_documents';

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

const DOWNLOADS = 'file:///documents/downloads';

let files: MemoryDocuments;

/** The settings tab over fake files holding episode 70, downloaded (1.5 MB with its records). */
async function openSettings(root: string | null = 'file:///documents') {
  const app = await startBrowsingApp((started) => {
    files = new (require('../../platform/documents/memory_documents').MemoryDocuments)(root);
    files.directories.add(DOWNLOADS);
    files.putFile(`${DOWNLOADS}/episode_70.mp3`, 1024 * 1024 + 512 * 1024 - 100);
    files.putFile(`${DOWNLOADS}/episode_70.json`, 100, '{}');
    require('../../platform/documents').installDocuments(files);
    started.preferences.values.set('downloaded_content', '["episode_70"]');
  });
  fireEvent.press(screen.getByTestId('main.tab.settings'));
  await advance(100);
  return app;
}

describe('the settings downloads section', () => {
  it('shows the space used, and deletes every download once confirmed', async () => {
    const app = await openSettings();
    expect(screen.getByTestId('settings.row.spaceUsed.subtitle')).toHaveTextContent('۱٫۵ مگابایت');
    fireEvent.press(screen.getByText('حذف همه دانلودها'));
    fireEvent.press(screen.getByTestId('settings.downloads.confirmDelete'));
    await advance(100);
    expect([...files.files]).toEqual([]);
    expect(app.preferences.values.get('downloaded_content')).toBe('[]');
    expect(screen.getByTestId('settings.row.spaceUsed.subtitle')).toHaveTextContent('۰ بایت');
    expect(screen.getByText('همه دانلودها حذف شد')).toBeTruthy();
  });

  it('holds downloads for Wi-Fi by default and keeps the choice to allow others', async () => {
    const app = await openSettings();
    const toggle = screen.getByTestId('settings.downloads.wifiOnly');
    expect(toggle.props.value).toBe(true);
    await act(async () => fireEvent(toggle, 'valueChange', false));
    expect(screen.getByTestId('settings.downloads.wifiOnly').props.value).toBe(false);
    expect(app.preferences.values.get('download_wifi_only')).toBe('false');
  });

  it('is not there where episodes cannot be kept', async () => {
    await openSettings(null);
    expect(screen.getByTestId('settings.row.logout')).toBeTruthy();
    expect(screen.queryByTestId('settings.downloads')).toBeNull();
  });
});
