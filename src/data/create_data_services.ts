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
