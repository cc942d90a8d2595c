import { json, startTestServer } from '../../../../jest/test_server';
import type { Reply, TestServer } from '../../../../jest/test_server';

/** The catalogue service's answers by path (without the query), as a test sets them. */
export type Replies = Record<string, Reply>;

export const ok = (data: unknown): Reply => json(200, { success: true, data });

/** The failures a screen must show as a Persian error, never as an empty list. */
export const FAILED_REPLIES: readonly [string, Reply][] = [
  ['a server error', json(500, { success: false, message: 'Internal Server Error' })],
  ['unreadable JSON', { status: 200, body: '{"success": tru' }],
  ['an HTML error page', { status: 502, body: '<html><body>Bad Gateway</body></html>' }],
  ['an envelope of the wrong shape', json(200, { success: null })],
];

export const LATIN = /[A-Za-z]/;

export interface CatalogueServer {
  server: TestServer;
  /** Answers for this test; a path not listed answers 404. */
  replies: Replies;
  /** The paths asked for, in order. */
  paths(): string[];
}

const pathOf = (url: string) => url.split('?')[0] ?? '';

/** One loopback service for the file, answering each test from its `replies`. */
export function serveCatalogue(): CatalogueServer {
  const served: CatalogueServer = {
    server: null as unknown as TestServer,
    replies: {},
    paths: () => served.server.requests.map((request) => pathOf(request.url)),
  };
  beforeAll(async () => {
    served.server = await startTestServer();
    served.server.respond(
      (request) =>
        served.replies[pathOf(request.url)] ?? json(404, { success: false, message: 'یافت نشد' }),
    );
  });
  afterAll(() => served.server.close());
  beforeEach(() => {
    served.server.requests.length = 0;
    served.replies = {};
  });
  return served;
}
