import type { CorePlatform, PagePlatform } from './app_platform';
import type { Settings } from '../config/settings';
import { createCoreDataServices } from '../data/create_data_services';
import { DeepLinkService } from '../navigation/deep_link_service';

/**
 * Builds the services the first screen needs, once, in the application root. The pages'
 * services follow with the pages' code (`createPageServices`), so the first screen carries
 * none of theirs.
 */
export function createServices(settings: Settings, platform: CorePlatform) {
  const data = createCoreDataServices(settings, platform);
  return {
    settings,
    platform,
    ...data,
    deepLinkService: new DeepLinkService(platform.appLinks),
  };
}

export type CoreServices = ReturnType<typeof createServices>;
export type { PagePlatform };
