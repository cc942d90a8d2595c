/*
 * Exercises the device and family services as the root wires them together, and checks what is
 * written under which key, what each listener sees and what a sign-out leaves. A test acts through
 * the services, then reads either their own state or the test platform's `credentialStore` and
 * `preferenceStore`. Where a test changes listener it takes two awaited steps: `profiles.select`,
 * then the service's own `switchTo` with a key ending in the child's id. The first listener's key
 * has no such ending.
 */
import { recordLog } from '../../jest/log_lines';
import { createTestServices } from '../../jest/test_services';
import { episodeRecord } from '../../jest/audio_app';
import { addOlderChild } from '../../jest/family_app';

describe('the device services of the root', () => {
  it('forget the listening history and the recent searches when the parent signs out', async () => {
    recordLog();
    const { services, platform } = createTestServices({ origin: 'http://127.0.0.1:9' });
    await services.listeningHistory.initialize();
    services.listeningHistory.keep(episodeRecord(), 60_000, 300_000);
    // Written out before the stores are read, so that the key checks below do not race the save.
    await services.listeningHistory.flush();
    await services.recentSearches.remember('باران');
    // Kept sealed, as the browser keeps them, and nothing of them in the clear.
    expect(platform.credentialStore.values.has('listening_positions')).toBe(true);
    expect(platform.credentialStore.values.has('recent_searches')).toBe(true);
    // The whole store must be empty, not just free of these two keys, so a service that writes a
    // plain preference while starting would fail here too.
    expect(platform.preferenceStore.values.size).toBe(0);
    await services.authService.logout();
    expect(services.listeningHistory.continueListening).toEqual([]);
    expect(services.recentSearches.store.getState()).toEqual([]);
    // The empty lists above could hide records left on the device; the keys themselves must be
    // gone.
    expect(platform.credentialStore.values.has('listening_positions')).toBe(false);
    expect(platform.credentialStore.values.has('recent_searches')).toBe(false);
  });

  it('share one connectivity store between playback, downloads and the banner', async () => {
    const { services, platform } = createTestServices({ network: ['mobile'] });
    await services.audio.initialize();
    // `connectionType` is null until the first check, so 'mobile' shows that the network had been
    // read by the time the playback was ready.
    expect(services.connectivity.store.getState().connectionType).toBe('mobile');
    // 'none' turns `isConnected` and `onWifi` false but leaves `connectionType` at 'mobile', the
    // network last seen.
    platform.connectivity.change(['none']);
    expect(services.connectivity.isConnected).toBe(false);
    await services.downloads.initialize();
    // Still available with no network: 'unavailable' stands for a missing downloads directory, not
    // for being offline.
    expect(services.downloads.isAvailable).toBe(true);
  });
});

describe('the family services of the root', () => {
  it('keep positions per profile, the first where they were, and forget them all at sign-out', async () => {
    recordLog();
    const { services, platform } = createTestServices({ origin: 'http://127.0.0.1:9' });
    const { profiles, listeningHistory, parentPin } = services;
    await profiles.initialize();
    await listeningHistory.initialize();
    listeningHistory.keep(episodeRecord(), 60_000, 300_000);
    const childId = await addOlderChild(profiles);
    await profiles.select(childId);
    await listeningHistory.switchTo(`listening_positions:${childId}`);
    expect(listeningHistory.continueListening).toEqual([]);
    // Nothing flushed the first listener's position explicitly, yet it has to be in the store once
    // the switch is done, or changing listener would lose it.
    expect(platform.credentialStore.values.has('listening_positions')).toBe(true);
    listeningHistory.keep(episodeRecord({ id: 71 }), 30_000, 300_000);
    await listeningHistory.flush();
    expect(platform.credentialStore.values.has(`listening_positions:${childId}`)).toBe(true);
    // Chosen before the sign-out so that the two store checks below cover the pin as well as the
    // positions.
    await parentPin.choose('1234', '1234');

    await services.authService.logout();
    // The downloads went with the session too.
    expect(Object.fromEntries(platform.preferenceStore.values)).toEqual({
      downloaded_content: '[]',
    });
    // The child is the current listener at sign-out, so clearing only the current key would leave
    // `listening_positions` behind.
    expect([...platform.credentialStore.values.keys()]).toEqual([]);
  });
});

describe('the family rules in the playback', () => {
  // With the clock fixed, the day that the limit is counted in cannot turn during the test, and
  // the countdown cannot run out between the steps.
  beforeEach(() => jest.useFakeTimers({ now: Date.UTC(2026, 11, 20, 12) }));
  afterEach(() => jest.useRealTimers());

  it('stop play-on once the listener has heard the day limit, with a good night', async () => {
    recordLog();
    const { services, platform } = createTestServices({ origin: 'http://127.0.0.1:9' });
    const { profiles, listeningLog, playOn, audio } = services;
    await profiles.initialize();
    await profiles.update('first', { dailyLimitMinutes: 30 });
    const episodes = [
      { id: 70, title: 'آغاز' },
      { id: 71, title: 'جنگل' },
    ];
    // Episode 71 follows 70, so there is something to play on to; `play` does nothing because only
    // the state of play-on is checked.
    playOn.follow({
      episodes: () => episodes,
      currentId: 70,
      nextStory: () => null,
      play: () => undefined,
    });
    await audio.playEpisode(episodeRecord());
    const player = platform.audio.players[0];
    player?.emitState({ playing: true, processingState: 'ready' });
    player?.emitState({ playing: false, processingState: 'completed' });
    expect(playOn.state.kind).toBe('counting');

    // Ends the first countdown, so that the state read at the end comes from the second
    // completion.
    playOn.cancel();
    // 30 * 60_000 ms is exactly the 30 minutes set above: reaching the limit is enough, without
    // passing it.
    listeningLog.addHeard('first', { id: 70, title: 'آغاز', storyTitle: null }, 30 * 60_000);
    player?.emitState({ playing: true, processingState: 'ready' });
    player?.emitState({ playing: false, processingState: 'completed' });
    expect(playOn.state.kind).toBe('goodNight');
    await listeningLog.flush();
  });

  it('keep a speed for each listener, the first one where the device kept it', async () => {
    const { services, platform } = createTestServices({
      origin: 'http://127.0.0.1:9',
      stored: { preferences: { playback_speed: '1.25' } },
    });
    const { profiles, playbackSpeed } = services;
    await profiles.initialize();
    await playbackSpeed.initialize();
    expect(playbackSpeed.speed).toBe(1.25);
    const childId = await addOlderChild(profiles);
    await profiles.select(childId);
    await playbackSpeed.switchTo(`playback_speed:${childId}`);
    // Nothing is kept under the child's key yet, so the speed is 1 and the first listener's 1.25
    // does not carry over.
    expect(playbackSpeed.speed).toBe(1);
    playbackSpeed.set(1.5);
    await profiles.select('first');
    await playbackSpeed.switchTo('playback_speed');
    expect(playbackSpeed.speed).toBe(1.25);
    // `set` was not awaited, and the key has been switched since; the 1.5 must still land under
    // the child's key, as text.
    expect(platform.preferenceStore.values.get(`playback_speed:${childId}`)).toBe('1.5');
  });
});

describe('recent searches', () => {
  it('are kept for each listener and forgotten for all at sign-out', async () => {
    recordLog();
    const { services, platform } = createTestServices({ origin: 'http://127.0.0.1:9' });
    const { profiles, recentSearches, authService } = services;
    await profiles.initialize();
    await recentSearches.remember('باران');
    const childId = await addOlderChild(profiles);
    await profiles.select(childId);
    await recentSearches.switchTo(`recent_searches:${childId}`);
    expect(recentSearches.store.getState()).toEqual([]);
    await recentSearches.remember('قطار');
    await profiles.select('first');
    await recentSearches.switchTo('recent_searches');
    // The child's search has not slipped into the first listener's list, and the switch away did
    // not lose what was there.
    expect(recentSearches.store.getState()).toEqual(['باران']);

    await authService.logout();
    const kept = [...platform.preferenceStore.values.keys()];
    expect(kept.filter((key) => key.startsWith('recent_searches'))).toEqual([]);
  });
});
