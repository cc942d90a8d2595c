import { createServices } from './app_services';
import type { CoreServices } from '../state/services_context';
import { settings } from '../config/settings';
import { installedCorePlatform } from './core_platform';

/** The first screen's services on the installed facilities and the build's settings. */
export function createInstalledCore(): CoreServices {
  return createServices(settings, installedCorePlatform());
}
