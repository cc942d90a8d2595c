import type { PagePlatform } from '../platform/platform_sets';
import { AuthService } from './auth_service';
import type { SignedOut } from './auth_service';
import { ContentApiService } from './content_api_service';
import type { CoreDataServices } from './create_data_services';
import { FavoritesApiService } from './favorites_api_service';
import { VersionCheckService } from './version_check_service';

export interface PageDataOptions {
  /** What sign-out forgets beyond the sign-in: the device state that was the user's. */
  readonly onSignedOut?: SignedOut;
}

/** The resources the pages read and the sign-in, built with the pages' code. */
export function createPageDataServices(
  core: CoreDataServices,
  platform: PagePlatform,
  options: PageDataOptions = {},
) {
  return {
    authService: new AuthService(core.apiClient, core.session, options.onSignedOut),
    contentApi: new ContentApiService(core.apiService),
    favoritesApi: new FavoritesApiService(core.apiService),
    versionCheck: new VersionCheckService(core.apiClient, platform.packageInformation),
  };
}
