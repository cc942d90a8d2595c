import type { PagePlatform } from '../../platform/platform_sets';
import type { AuthService } from '../../data/auth_service';
import type { AudioService } from '../audio_service';
import type { ListeningHistoryService } from '../listening_history_service';
import { StorageKeys } from '../../config/storage_keys';
import type { PlaybackSpeedService } from '../playback_speed_service';
import type { RecentSearchesService } from '../recent_searches_service';
import { ListenerChoice } from '../profiles/listener_choice';
import { FIRST_PROFILE_ID, profileKey, ProfilesService } from '../profiles/profiles_service';
import { systemClock } from './device_clock';
import type { DeviceClock } from './device_clock';
import { ListeningFeed } from './listening_feed';
import { ListeningLog } from './listening_log';
import { ParentPin } from './parent_pin';
import { QuietTimeService } from './quiet_time_service';
import { errorText } from '../../utils/json';
import { logger } from '../../utils/logger';
import { runEvery } from '../../utils/run_every';

interface FamilyDeps {
  readonly audio: AudioService;
  readonly listeningHistory: ListeningHistoryService;
  readonly playbackSpeed: PlaybackSpeedService;
  readonly recentSearches: RecentSearchesService;
  readonly authService: AuthService;
  readonly platform: PagePlatform;
  /**
   * Left out, the system clock is used; one given here reaches each service that needs the time,
   * so they agree on it.
   */
  readonly clock?: DeviceClock;
}

/**
 * The children's profiles, the parent's PIN, what each child heard and the quiet times, built
 * once and tied to the playback: the positions, the log and the limits follow the listener.
 */
export function createFamilyServices({
  audio,
  listeningHistory,
  playbackSpeed,
  recentSearches,
  authService,
  platform,
  clock = systemClock,
}: FamilyDeps) {
  const positionsKey = (id: string) => profileKey(StorageKeys.listeningPositions, id);
  const speedKey = (id: string) => profileKey(StorageKeys.playbackSpeed, id);
  const searchesKey = (id: string) => profileKey(StorageKeys.recentSearches, id);
  // The children's names, what they heard and their grants are kept sealed.
  const family = platform.sealedPreferenceStore;
  const profiles = new ProfilesService(family, () => clock.now());
  const listeningLog = new ListeningLog(family, clock);
  const feed = new ListeningFeed(audio, listeningHistory, listeningLog, profiles, clock);
  const quietTime = new QuietTimeService(audio, profiles, listeningLog, family, clock);
  const parentPin = new ParentPin(platform.credentialStore, platform.hashing, () => clock.now());

  profiles.store.subscribe(({ activeId }) => {
    if (activeId === null) return;
    void listeningHistory.switchTo(positionsKey(activeId));
    void playbackSpeed.switchTo(speedKey(activeId));
    void recentSearches.switchTo(searchesKey(activeId));
  });
  profiles.onRemoved((id) => {
    void listeningHistory.forgetList(positionsKey(id));
    void listeningLog.forgetProfile(id);
    void platform.preferenceStore.removeItem(speedKey(id));
    void family.removeItem(searchesKey(id));
  });
  feed.start();
  quietTime.start();
  void listeningLog.initialize();
  // The profiles are the signed-in account's: read now when the app starts signed in, else once
  // the sign-in names the first child or the main screen asks who listens.
  void authService
    .isLoggedIn()
    .then((signedIn) => (signedIn ? profiles.initialize() : undefined))
    .catch((error: unknown) =>
      logger.warn(`👪 Family: could not tell whether signed in: ${errorText(error)}`),
    );

  return {
    profiles,
    listenerChoice: new ListenerChoice(profiles),
    listeningLog,
    quietTime,
    parentPin,
    /**
     * The profiles and everything kept for each of them, with the PIN, when the session ends: the
     * next account starts afresh. Every step is tried; the profiles go last, so that until then
     * their ids still find what is kept for them.
     */
    forgetFamily: async () => {
      const ids = await profiles.keptIds();
      await runEvery([
        () => listeningHistory.clear(ids.map(positionsKey)),
        () => recentSearches.clear(),
        ...ids.map((id) => () => family.removeItem(searchesKey(id))),
        // The first profile's speed is the device's, as it was before there were profiles.
        ...ids
          .filter((id) => id !== FIRST_PROFILE_ID)
          .map((id) => () => platform.preferenceStore.removeItem(speedKey(id))),
        () => listeningLog.clear(),
        () => quietTime.clear(),
        () => parentPin.clear(),
        () => profiles.clear(),
      ]);
    },
  };
}
