import type { Settings } from '../config/settings';
import { ApiClient } from './api/api_client';
import { ApiService } from './api_service';
import { AuthService } from './auth_service';
import { ContentApiService } from './content_api_service';
import { FavoritesApiService } from './favorites_api_service';
import { VersionCheckService } from './version_check_service';
import type { CorePlatform, PagePlatform } from '../app_platform';

/** The way to the service that the first screen needs: the session, the transport, the faces. */
export function createCoreDataServices(_settings: Settings, _platform: CorePlatform) {
  return { apiService: ApiService.instance, apiClient: ApiClient.instance };
}

export type CoreDataServices = ReturnType<typeof createCoreDataServices>;

/** The resources the pages read and the sign-in, built with the pages' code. */
export function createPageDataServices(_core: CoreDataServices, _platform: PagePlatform) {
  return {
    authService: AuthService,
    contentApi: ContentApiService.instance,
    favoritesApi: FavoritesApiService.instance,
    versionCheck: VersionCheckService.instance,
  };
}
