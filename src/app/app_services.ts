import type { Settings } from '../config/settings';
import { createCoreDataServices } from '../data/create_data_services';
import type { CorePlatform } from '../platform/platform_sets';
import { DeepLinkService } from '../state/deep_link_service';
import type { CoreServices } from '../state/services_context';

/**
 * Builds the services the first screen needs, once, in the application root. The pages'
 * services follow with the pages' code (`createPageServices`), so the first screen carries
 * none of theirs.
 */
export function createServices(settings: Settings, platform: CorePlatform): CoreServices {
  const data = createCoreDataServices(settings, platform);
  return {
    settings,
    platform,
    ...data,
    deepLinkService: new DeepLinkService(platform.appLinks),
  };
}
