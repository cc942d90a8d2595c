import type { PagePlatform } from '../../app_platform';
import type { AuthService } from '../../data/auth_service';
import type { AudioService } from '../audio_service';
import type { ListeningHistoryService } from '../listening_history_service';
import { positionsKeyOf, ProfilesService } from '../profiles/profiles_service';
import { systemClock } from './device_clock';
import type { DeviceClock } from './device_clock';
import { ListeningFeed } from './listening_feed';
import { ListeningLog } from './listening_log';
import { ParentPin } from './parent_pin';
import { QuietTimeService } from './quiet_time_service';

interface FamilyDeps {
  readonly audio: AudioService;
  readonly listeningHistory: ListeningHistoryService;
  readonly authService: AuthService;
  readonly platform: PagePlatform;
  readonly clock?: DeviceClock;
}

/**
 * The children's profiles, the parent's PIN, what each child heard and the quiet times, built
 * once and tied to the playback: the positions, the log and the limits follow the listener.
 */
export function createFamilyServices({
  audio,
  listeningHistory,
  authService,
  platform,
  clock = systemClock,
}: FamilyDeps) {
  const profiles = new ProfilesService(
    platform.preferenceStore,
    async () => (await authService.getUser())?.firstName ?? null,
    () => clock.now(),
  );
  const listeningLog = new ListeningLog(platform.preferenceStore, clock);
  const feed = new ListeningFeed(audio, listeningHistory, listeningLog, profiles, clock);
  const quietTime = new QuietTimeService(
    audio,
    profiles,
    listeningLog,
    platform.preferenceStore,
    clock,
  );
  const parentPin = new ParentPin(platform.credentialStore, platform.hashing, () => clock.now());

  profiles.store.subscribe(({ activeId }) => {
    if (activeId !== null) void listeningHistory.switchTo(positionsKeyOf(activeId));
  });
  profiles.onRemoved((id) => {
    void listeningHistory.forgetList(positionsKeyOf(id));
    void listeningLog.forgetProfile(id);
  });
  feed.start();
  quietTime.start();
  void listeningLog.initialize();

  return {
    profiles,
    listeningLog,
    quietTime,
    parentPin,
    /** The profiles and everything kept for them, with the PIN: the next parent starts afresh. */
    clearFamilyForSignOut: async () => {
      const keys = profiles.profiles.map((profile) => positionsKeyOf(profile.id));
      await listeningHistory.clear(keys);
      await Promise.all([
        profiles.clear(),
        listeningLog.clear(),
        quietTime.clear(),
        parentPin.clear(),
      ]);
    },
  };
}
