import { createContext, useContext } from 'react';
import type { ReactNode } from 'react';

import type { Settings } from '../config/settings';
import type { CoreDataServices } from '../data/create_data_services';
import type { createPageDataServices } from '../data/create_page_data_services';
import type { ServerState } from '../data/queries/query_client';
import { QueryServicesProvider } from '../data/queries/query_services';
import type { StorySearchIndexes } from '../data/story_search_index';
import { PlatformProvider } from '../platform/platform_context';
import type { CorePlatform, PagePlatform } from '../platform/platform_sets';
import type { createDeviceServices } from './create_device_services';
import type { DeepLinkService } from './deep_link_service';
import type { createFamilyServices } from './family/create_family_services';
import type { RegistrationNotifier } from './registration_provider';
import type { SessionCleanup } from './session_cleanup';
import type { UpdateOfferMemory } from './updates/update_offer_memory';

// The services are named here from the layers that build them, so that every hook reading them
// sits above this module and the root's factories, which fill them in, above those hooks.

/** The services the first screen needs: the session, the transport, the link intake. */
export type CoreServices = CoreDataServices & {
  readonly settings: Settings;
  readonly platform: CorePlatform;
  readonly deepLinkService: DeepLinkService;
};

/** The services of the pages after the splash, built with the pages' code. */
export type PageServices = ReturnType<typeof createPageDataServices> &
  ReturnType<typeof createDeviceServices> &
  ReturnType<typeof createFamilyServices> & {
    readonly serverState: ServerState;
    readonly sessionCleanup: SessionCleanup;
    readonly registration: RegistrationNotifier;
    readonly updateOffers: UpdateOfferMemory;
    readonly storySearch: StorySearchIndexes;
    readonly platform: PagePlatform;
  };

export type Services = CoreServices & PageServices;

const CoreServicesContext = createContext<CoreServices | null>(null);
const ServicesContext = createContext<Services | null>(null);

/**
 * Hands the services down: the first screen's once their code is in, every service (with the
 * facilities the elements reach through `usePlatform`) once the pages' services are built.
 */
export function ServicesProvider({
  core,
  services,
  children,
}: {
  core: CoreServices;
  services: Services | null;
  children: ReactNode;
}) {
  return (
    <CoreServicesContext.Provider value={core}>
      <ServicesContext.Provider value={services}>
        {services === null ? (
          children
        ) : (
          <PlatformProvider platform={services.platform}>
            <QueryServicesProvider services={services}>{children}</QueryServicesProvider>
          </PlatformProvider>
        )}
      </ServicesContext.Provider>
    </CoreServicesContext.Provider>
  );
}

/** The first screen's services: the session, the transport, the link intake. */
export function useCoreServices(): CoreServices {
  const core = useContext(CoreServicesContext);
  if (core === null) throw new Error('useCoreServices() used outside ServicesProvider');
  return core;
}

/** Every service; only what is drawn once the pages' services are built asks. */
export function useServices(): Services {
  const services = useContext(ServicesContext);
  if (services === null) throw new Error('useServices() used outside ServicesProvider');
  return services;
}
