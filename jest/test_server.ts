import { createServer } from 'node:http';
import type { ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';
// Real time, whatever a test does with its clock: the sockets live in real time too.
import { clearTimeout as clearRealTimeout, setTimeout as realTimeout } from 'node:timers';

export interface RecordedRequest {
  method: string;
  url: string;
  headers: Record<string, string | string[] | undefined>;
  body: string;
}

export interface Reply {
  status: number;
  body?: string;
  /** Milliseconds to wait before answering. */
  delayMs?: number;
  /** Closes the connection without an answer, as when the network goes. */
  drop?: boolean;
}

export interface TestServer {
  readonly origin: string;
  readonly requests: RecordedRequest[];
  /** Sets how the next requests are answered; a promised reply goes out once it settles. */
  respond(handler: (request: RecordedRequest) => Reply | Promise<Reply>): void;
  /** Ends every open connection, so that no test inherits another's. */
  closeConnections(): void;
  close(): Promise<void>;
}

export const json = (status: number, body: unknown): Reply => ({
  status,
  body: JSON.stringify(body),
});

let activity = 0;
let unanswered = 0;

/** Moves on each time any test server takes a request or sends an answer. */
export const serverActivity = (): number => activity;

/** How many requests the test servers hold without an answer yet. */
export const unansweredRequests = (): number => unanswered;

/** A local HTTP server that records what the app sends and answers as told. */
export async function startTestServer(): Promise<TestServer> {
  const requests: RecordedRequest[] = [];
  let handler: (request: RecordedRequest) => Reply | Promise<Reply> = () =>
    json(200, { success: true });
  const server = createServer((req, res) => {
    let body = '';
    req.on('data', (chunk: Buffer) => (body += chunk.toString('utf8')));
    req.on('end', () => {
      const request = { method: req.method ?? '', url: req.url ?? '', headers: req.headers, body };
      requests.push(request);
      activity += 1;
      unanswered += 1;
      void Promise.resolve(handler(request)).then((reply) => answer(res, reply));
    });
  });
  // Replies held back on purpose; closing the server drops them, so no timer outlives the file.
  const held = new Set<ReturnType<typeof realTimeout>>();
  const answer = (res: ServerResponse, reply: Reply) => {
    const timer = realTimeout(() => {
      held.delete(timer);
      activity += 1;
      unanswered -= 1;
      if (reply.drop === true) {
        res.destroy();
        return;
      }
      res.writeHead(reply.status, { 'Content-Type': 'application/json' });
      res.end(reply.body ?? '');
    }, reply.delayMs ?? 0);
    held.add(timer);
  };
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const { port } = server.address() as AddressInfo;
  return {
    origin: `http://127.0.0.1:${port}`,
    requests,
    respond: (next) => (handler = next),
    closeConnections: () => server.closeAllConnections(),
    close: () =>
      new Promise<void>((resolve) => {
        for (const timer of held) clearRealTimeout(timer);
        server.closeAllConnections();
        server.close(() => resolve());
      }),
  };
}
