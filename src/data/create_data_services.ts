import type { CorePlatform, PagePlatform } from '../app_platform';
import type { Settings } from '../config/settings';
import { ApiClient } from './api/api_client';
import { ApiService } from './api_service';
import { AuthService } from './auth_service';
import type { SignedOut } from './auth_service';
import { ContentApiService } from './content_api_service';
import { FavoritesApiService } from './favorites_api_service';
import { Session } from './session';
import { Transport } from './transport';
import { VersionCheckService } from './version_check_service';

/** The way to the service that the first screen needs: the session, the transport, the faces. */
export function createCoreDataServices(settings: Settings, platform: CorePlatform) {
  // The session renews through the transport, and the transport asks the session for tokens.
  const session: Session = new Session(platform.credentialStore, (request) =>
    transport.send(request),
  );
  const transport = new Transport(settings, session);
  return {
    session,
    transport,
    apiService: new ApiService(transport, session),
    apiClient: new ApiClient(transport, session),
  };
}

export type CoreDataServices = ReturnType<typeof createCoreDataServices>;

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
    authService: new AuthService(core.transport, core.session, options.onSignedOut),
    contentApi: new ContentApiService(core.apiService),
    favoritesApi: new FavoritesApiService(core.apiService),
    versionCheck: new VersionCheckService(core.transport, platform.packageInformation),
  };
}
