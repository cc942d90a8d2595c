import { createPageDataServices } from '../data/create_page_data_services';
import { createServerState } from '../data/queries/query_client';
import type { PagePlatform } from '../platform/platform_sets';
import { RegistrationNotifier } from '../state/registration_provider';
import { StorySearchIndexes } from '../data/story_search_index';
import { UpdateOfferMemory } from '../state/updates/update_offer_memory';
import { createDeviceServices } from '../state/create_device_services';
import type { CoreServices, PageServices } from '../state/services_context';
import { createFamilyServices } from '../state/family/create_family_services';
import { DeviceOwner } from '../state/device_owner';
import { SessionCleanup } from '../state/session_cleanup';
import { errorText } from '../utils/json';
import { logger } from '../utils/logger';

/** The services of the pages after the splash, built once from the first screen's. */
export function createPageServices(core: CoreServices, platform: PagePlatform): PageServices {
  // Built after the device and the sign-in it reads the first profile's name from, and asked
  // only once the services stand: by play-on when an episode ends.
  let family: ReturnType<typeof createFamilyServices> | null = null;
  // What this account kept on the device and loaded from the service is not for the next one.
  // The clean-up asks the services below only once they stand: when a session begins or ends.
  const sessionCleanup = new SessionCleanup({
    session: core.session,
    storedUser: () => data.authService.getUser(),
    owner: new DeviceOwner(platform.sealedPreferenceStore, platform.hashing),
    accountData: [
      () => device.forgetAccount(),
      async () => family?.forgetFamily(),
      () => serverState.clear(),
    ],
  });
  const data = createPageDataServices(core, platform, { account: sessionCleanup });
  // Downloads read an episode through the content facade, as the player does.
  const device = createDeviceServices(data.contentApi, platform, {
    listeningAllowed: () => family?.quietTime.listeningAllowed() ?? true,
  });
  // The query cache follows the device's network and the app's life cycle.
  const serverState = createServerState({
    connectivity: device.connectivity.store,
    appLifecycle: platform.appLifecycle,
    // The kept catalogue holds the family's favourites and the episodes it opened.
    preferenceStore: platform.sealedPreferenceStore,
  });
  family = createFamilyServices({
    audio: device.audio,
    listeningHistory: device.listeningHistory,
    playbackSpeed: device.playbackSpeed,
    recentSearches: device.recentSearches,
    authService: data.authService,
    platform,
  });
  // However the service ended the session, the same clean-up follows it.
  core.session.onEnded(() => {
    sessionCleanup
      .endSession()
      .catch((error: unknown) =>
        logger.warn(`👪 SessionCleanup: could not forget the ended session: ${errorText(error)}`),
      );
  });
  void sessionCleanup.checkAtStart();
  // A registration outlives its pages: a code refused with the names goes back for a new code.
  const registration = new RegistrationNotifier(data.authService);
  const updateOffers = new UpdateOfferMemory(platform.preferenceStore);
  // Search folds the catalogue's texts once per loaded list, not once per visit of its page.
  const storySearch = new StorySearchIndexes();
  // Every facility, for the pages: the haptics, share sheet and system bars the player uses.
  return {
    ...data,
    ...device,
    ...family,
    serverState,
    sessionCleanup,
    registration,
    updateOffers,
    storySearch,
    platform,
  };
}
