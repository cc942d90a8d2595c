import type { CorePlatform } from '../platform/platform_sets';
import type { Settings } from '../config/settings';
import { ApiClient } from './api/api_client';
import { ApiService } from './api_service';
import { Session } from './session';
import { Transport } from './transport';

/**
 * The way to the service that the first screen needs: the session, the transport, the faces.
 * The pages' data services are built apart (`createPageDataServices`), with the pages' code.
 */
export function createCoreDataServices(settings: Settings, platform: CorePlatform) {
  // The session renews through the client, whose transport asks the session for tokens.
  const session: Session = new Session(platform.credentialStore, {
    post: (path, data, options) => apiClient.post(path, data, options),
  });
  const transport = new Transport(settings, session);
  const apiClient = new ApiClient(transport);
  return {
    session,
    apiService: new ApiService(transport, session),
    apiClient,
  };
}

export type CoreDataServices = ReturnType<typeof createCoreDataServices>;
