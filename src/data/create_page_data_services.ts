import type { PagePlatform } from '../platform/platform_sets';
import { AuthService } from './auth_service';
import type { AccountRecords } from './auth_service';
import { ContentApiService } from './content_api_service';
import type { CoreDataServices } from './create_data_services';
import { FavoritesApiService } from './favorites_api_service';
import { VersionCheckService } from './version_check_service';

export interface PageDataOptions {
  /** What becomes of the account's records on the device as a session begins and ends. */
  readonly account?: AccountRecords;
}

/** The resources the pages read and the sign-in, built with the pages' code. */
export function createPageDataServices(
  core: CoreDataServices,
  platform: PagePlatform,
  options: PageDataOptions = {},
) {
  return {
    authService: new AuthService(core.apiClient, core.session, options.account),
    contentApi: new ContentApiService(core.apiService),
    favoritesApi: new FavoritesApiService(core.apiService),
    versionCheck: new VersionCheckService(core.apiClient, platform.packageInformation),
  };
}
