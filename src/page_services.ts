import type { CoreServices } from './app_services';
import type { PagePlatform } from './app_platform';
import { createPageDataServices } from './data/create_data_services';
import { createDeviceServices } from './state/create_device_services';

/** The services of the pages after the splash, built once from the first screen's. */
export function createPageServices(core: CoreServices, platform: PagePlatform) {
  const data = createPageDataServices(core, platform);
  const device = createDeviceServices(core, platform);
  // Every facility, for the pages: the haptics, share sheet and system bars the player uses.
  return { ...data, ...device, platform };
}

export type PageServices = ReturnType<typeof createPageServices>;
