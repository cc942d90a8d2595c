import { resetApp } from './fresh_app';
import type { FreshApp } from './fresh_app';
import { startTestServer } from './test_server';
import type { TestServer } from './test_server';

export interface ServedApp {
  readonly server: TestServer;
  /** The fresh app of the running test; a test may replace it with one of its own. */
  app: FreshApp;
}

/** One test server for the file and, before each test, a fresh app pointed at it. */
export function serveFreshApps(): ServedApp {
  const served = {} as { server: TestServer; app: FreshApp };
  beforeAll(async () => {
    served.server = await startTestServer();
  });
  afterAll(() => served.server.close());
  beforeEach(() => {
    served.server.requests.length = 0;
    served.app = resetApp(served.server.origin);
  });
  return served;
}
