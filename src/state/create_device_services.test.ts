import { recordLog } from '../../jest/log_lines';
import { createTestServices } from '../../jest/test_services';
import { episodeRecord } from '../../jest/audio_app';

describe('the device services of the root', () => {
  it('forget the listening history and the recent searches when the parent signs out', async () => {
    recordLog();
    const { services, platform } = createTestServices({ origin: 'http://127.0.0.1:9' });
    await services.listeningHistory.initialize();
    services.listeningHistory.keep(episodeRecord(), 60_000, 300_000);
    await services.listeningHistory.flush();
    await services.recentSearches.remember('باران');
    expect(platform.preferenceStore.values.has('listening_positions')).toBe(true);
    expect(platform.preferenceStore.values.has('recent_searches')).toBe(true);
    await services.authService.logout();
    expect(services.listeningHistory.continueListening).toEqual([]);
    expect(services.recentSearches.store.getState()).toEqual([]);
    expect(platform.preferenceStore.values.has('listening_positions')).toBe(false);
    expect(platform.preferenceStore.values.has('recent_searches')).toBe(false);
  });

  it('share one connectivity store between playback, downloads and the banner', async () => {
    const { services, platform } = createTestServices();
    platform.connectivity.current = ['mobile'];
    await services.audio.initialize();
    expect(services.connectivity.connectionType).toBe('mobile');
    platform.connectivity.change(['none']);
    expect(services.connectivity.isConnected).toBe(false);
    await services.downloads.initialize();
    expect(services.downloads.isAvailable).toBe(true);
  });
});
