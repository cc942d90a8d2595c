import { createContext, useContext } from 'react';
import type { ReactNode } from 'react';

import type { CoreServices } from './app_services';
import type { PageServices } from './page_services';

export type Services = CoreServices & PageServices;

const CoreServicesContext = createContext<CoreServices | null>(null);
const ServicesContext = createContext<Services | null>(null);

/**
 * Hands the services down: the first screen's once their code is in, every service once the
 * pages' code and services are in (each stays null until then).
 */
export function ServicesProvider({
  core,
  services,
  children,
}: {
  core: CoreServices | null;
  services: Services | null;
  children: ReactNode;
}) {
  return (
    <CoreServicesContext.Provider value={core}>
      <ServicesContext.Provider value={services}>{children}</ServicesContext.Provider>
    </CoreServicesContext.Provider>
  );
}

/** The first screen's services: the session, the transport, the link intake. */
export function useCoreServices(): CoreServices {
  const core = useContext(CoreServicesContext);
  if (core === null) throw new Error('useCoreServices() used outside ServicesProvider');
  return core;
}

/** Every service; only the pages after the splash, drawn once their services exist, ask. */
export function useServices(): Services {
  const services = useContext(ServicesContext);
  if (services === null) throw new Error('useServices() used outside ServicesProvider');
  return services;
}

/** Whether the pages' services are in yet; the lazy pages wait for them. */
export function usePageServicesReady(): boolean {
  return useContext(ServicesContext) !== null;
}
