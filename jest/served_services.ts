import { cleanup } from '@testing-library/react-native';

import type { PagePlatform } from '../src/platform/platform_sets';
import { renderApp, waitForServer } from './render_app';
import { SIGNED_IN } from './sample_user';
import { createTestServices } from './test_services';
import type { TestServicesOptions } from './test_services';
import { json, startTestServer } from './test_server';
import type { RecordedRequest, Reply, TestServer } from './test_server';

/** The service with nothing in it: every list empty, every other call a bare success. */
export const emptyService = (request: RecordedRequest): Reply =>
  json(200, { success: true, data: request.method === 'GET' ? [] : null });

export interface Served {
  readonly server: TestServer;
  /** The requests of the running test whose path ends in `path`, without the query. */
  requestsTo(path: string, method?: string): RecordedRequest[];
}

/**
 * One loopback test server for the file, answering as `answer` until a test says otherwise; before
 * each test its record is emptied and its answers reset, and after each the screens go and what
 * they asked for is answered before the next test starts.
 */
export function serveTestServer(
  answer: (request: RecordedRequest) => Reply = emptyService,
): Served {
  const served = {
    requestsTo: (path: string, method = 'GET') =>
      served.server.requests.filter(
        (request) => request.method === method && request.url.split('?')[0]?.endsWith(path),
      ),
  } as { server: TestServer } & Served;
  beforeAll(async () => {
    served.server = await startTestServer();
  });
  afterAll(() => served.server.close());
  beforeEach(() => {
    served.server.requests.length = 0;
    served.server.respond(answer);
  });
  afterEach(async () => {
    cleanup();
    await waitForServer();
    served.server.closeConnections();
  });
  return served;
}

/**
 * The whole app on services pointed at the served test server, with a signed-in parent stored
 * unless `options.stored` says otherwise, shown past its splash with the first answers in.
 * Needs fake timers.
 */
export async function startServedApp<O extends Partial<PagePlatform> = Record<never, never>>(
  served: Served,
  options: Omit<TestServicesOptions<O>, 'origin'> = {},
) {
  const app = createTestServices<O>({
    stored: SIGNED_IN,
    ...options,
    origin: served.server.origin,
  });
  const shown = await renderApp(app.services);
  await waitForServer();
  return { ...app, ...shown };
}
