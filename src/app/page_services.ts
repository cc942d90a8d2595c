import { createPageDataServices } from '../data/create_page_data_services';
import { createServerState } from '../data/queries/query_client';
import type { PagePlatform } from '../platform/platform_sets';
import { RegistrationNotifier } from '../state/registration_provider';
import { StorySearchIndexes } from '../data/story_search_index';
import { UpdateOfferMemory } from '../state/updates/update_offer_memory';
import { createDeviceServices } from '../state/create_device_services';
import type { CoreServices, PageServices } from '../state/services_context';
import { createFamilyServices } from '../state/family/create_family_services';

/** The services of the pages after the splash, built once from the first screen's. */
export function createPageServices(core: CoreServices, platform: PagePlatform): PageServices {
  // Built after the device and the sign-in it reads the first profile's name from, and asked
  // only once the services stand: by play-on when an episode ends, by the sign-out.
  let family: ReturnType<typeof createFamilyServices> | null = null;
  // What this parent kept on the device and loaded from the service is not for the next one.
  const data = createPageDataServices(core, platform, {
    onSignedOut: async () => {
      await family?.clearFamilyForSignOut();
      await device.clearForSignOut();
      await serverState.clear();
    },
  });
  // Downloads read an episode through the content facade, as the player does.
  const device = createDeviceServices(data.contentApi, platform, {
    listeningAllowed: () => family?.quietTime.listeningAllowed() ?? true,
  });
  // The query cache follows the device's network and the app's life cycle.
  const serverState = createServerState({
    connectivity: device.connectivity.store,
    appLifecycle: platform.appLifecycle,
    preferenceStore: platform.preferenceStore,
  });
  family = createFamilyServices({
    audio: device.audio,
    listeningHistory: device.listeningHistory,
    playbackSpeed: device.playbackSpeed,
    recentSearches: device.recentSearches,
    authService: data.authService,
    platform,
  });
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
    registration,
    updateOffers,
    storySearch,
    platform,
  };
}
