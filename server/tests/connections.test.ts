import assert from 'node:assert/strict';
import { request } from 'node:http';
import { connect, type Socket } from 'node:net';
import { test } from 'node:test';
import { setTimeout as sleep } from 'node:timers/promises';
import { startService } from './helpers.js';

// Loopback is all of 127.0.0.0/8, so each kind of client gets an address of its own.
const FLOOD = '127.0.0.2';
const REAL = '127.0.0.3';

/**
 * The closings the tests wait for are due within 5.5 s, so the 10 s of `idleMs` cannot account for
 * them.
 */
const LIMITS = {
  headersMs: 2000,
  requestMs: 4000,
  idleMs: 10_000,
  keepAliveMs: 1000,
  maxRequestsPerSocket: 3,
  perAddress: 50,
};
/** How late a limit may be kept: Node checks on a beat, and the machine may be busy. */
const SLACK_MS = 1500;

interface Client {
  socket: Socket;
  openedAt: number;
  /**
   * Stays undefined until the socket has closed, which is how the tests recognise a connection
   * that is still open.
   */
  closedAt?: number;
}

/**
 * `openedAt` is taken before the connection is established, so the measured lifetime includes
 * connecting. `behave` runs once connected.
 */
function open(port: number, from: string, behave: (socket: Socket) => void = () => {}): Client {
  const socket = connect({ port, host: '127.0.0.1', localAddress: from });
  const client: Client = { socket, openedAt: performance.now() };
  // A reset is an expected end here, and an 'error' event without a listener would be thrown and
  // fail the run.
  socket.on('error', () => {});
  socket.on('connect', () => behave(socket));
  // Read whatever comes, so that the service's closing is seen.
  socket.resume();
  // 'close' also follows an error, so a reset connection gets its closing time too.
  socket.on('close', () => (client.closedAt = performance.now()));
  return client;
}

function get(
  port: number,
  from: string,
  path: string,
): Promise<{ status: number; ms: number; connection: string | undefined }> {
  const started = performance.now();
  return new Promise((resolve, reject) => {
    // `agent: false` gives each call a new connection, so that it has to be accepted by the
    // service afresh.
    const outgoing = request(
      { host: '127.0.0.1', port, path, localAddress: from, agent: false, timeout: 5000 },
      (response) => {
        // Without reading the body, 'end' would not fire and the promise would stay pending.
        response.resume();
        response.on('end', () =>
          resolve({
            status: response.statusCode ?? 0,
            ms: performance.now() - started,
            connection: response.headers.connection,
          }),
        );
      },
    );
    // Node merely reports a timeout. Destroying the request with an error is what leads to 'error'
    // and so to the rejection.
    outgoing.on('timeout', () => outgoing.destroy(new Error('no answer in 5 s')));
    outgoing.on('error', reject);
    outgoing.end();
  });
}

/**
 * Never sends the blank line that ends the headers. A line every 300 ms keeps the socket active,
 * so a check for silence alone would not catch it.
 */
const slowHeaders = (socket: Socket) => {
  socket.write('GET /api/v1/stories HTTP/1.1\r\nHost: x\r\n');
  const drip = setInterval(() => socket.writable && socket.write('X-Drip: 1\r\n'), 300);
  socket.on('close', () => clearInterval(drip));
};
/**
 * The headers are complete and promise 100 bytes, but 7 follow, so the headers limit is met and
 * the request limit has to end it.
 */
const stalledBody = (socket: Socket) =>
  socket.write(
    'POST /api/v1/auth/login HTTP/1.1\r\nHost: x\r\nContent-Type: application/json\r\n' +
      'Content-Length: 100\r\n\r\n{"phone',
  );

test('a thousand idle and slow connections from one address neither starve others nor stay open', async (t) => {
  const service = startService(t, { connectionLimits: LIMITS });
  await service.app.listen({ host: '127.0.0.1', port: 0 });
  const { port } = service.app.server.address() as { port: number };
  const arrived: Socket[] = [];
  // Counts on the server's side, and compares the address on arrival because `remoteAddress` may
  // be undefined once a socket is destroyed.
  service.app.server.on('connection', (socket: Socket) => {
    if (socket.remoteAddress === FLOOD) arrived.push(socket);
  });
  const groups = {
    flood: [] as Client[],
    idle: Array.from({ length: 10 }, () => open(port, '127.0.0.4')),
    slowHeaders: Array.from({ length: 10 }, () => open(port, '127.0.0.5', slowHeaders)),
    stalledBody: Array.from({ length: 10 }, () => open(port, '127.0.0.6', stalledBody)),
  };
  try {
    // In batches the listen backlog holds, so that no one's connection attempt is dropped
    // and retried seconds later, which would be the kernel's doing, not the service's.
    for (let i = 0; i < 1000; i++) {
      // Remainder 0 picks undefined, which falls back to the silent default; 1 drips headers and 2
      // stalls a body. That makes 334, 333 and 333 clients.
      groups.flood.push(open(port, FLOOD, [undefined, slowHeaders, stalledBody][i % 3]));
      if (i % 100 === 99) await sleep(20);
    }
    for (let waited = 0; arrived.length < 1000 && waited < 5000; waited += 50) await sleep(50);

    for (let i = 0; i < 10; i++) {
      const { status, ms } = await get(port, REAL, '/api/v1/version/check');
      assert.equal(status, 200);
      assert.ok(ms < 1000, `a real request took ${ms.toFixed(0)} ms`);
    }
    // More than 50 must have arrived, or the upper bound on held sockets would prove nothing.
    const held = arrived.filter((socket) => !socket.destroyed).length;
    assert.ok(arrived.length > LIMITS.perAddress, `${arrived.length} arrived`);
    assert.ok(held <= LIMITS.perAddress, `${held} connections held by one address`);

    // All clients were opened before this wait of 5.5 s, so even the youngest has outlived its
    // limit plus the slack.
    await sleep(LIMITS.requestMs + SLACK_MS);
    // The flood mixes all three behaviours, so it gets the longest of their limits.
    const limits = {
      idle: LIMITS.headersMs,
      slowHeaders: LIMITS.headersMs,
      stalledBody: LIMITS.requestMs,
      flood: LIMITS.requestMs,
    };
    for (const [name, clients] of Object.entries(groups)) {
      for (const { openedAt, closedAt } of clients) {
        assert.ok(closedAt !== undefined, `a ${name} connection is still open`);
        const limit = limits[name as keyof typeof limits];
        assert.ok(closedAt - openedAt < limit + SLACK_MS, `${name}: ${closedAt - openedAt} ms`);
      }
    }
    // The flooding address is served again, so its closed connections no longer count against it.
    assert.equal((await get(port, FLOOD, '/api/v1/version/check')).status, 200);
  } finally {
    // Before the service closes, which waits for its connections.
    for (const { socket } of Object.values(groups).flat()) socket.destroy();
  }
});

test('a kept-alive connection is closed when idle and after its last allowed request', async (t) => {
  const service = startService(t, { connectionLimits: LIMITS });
  await service.app.listen({ host: '127.0.0.1', port: 0 });
  const { port } = service.app.server.address() as { port: number };
  const ask = 'GET /api/v1/version/check HTTP/1.1\r\nHost: x\r\n\r\n';

  const idle = open(port, REAL, (socket) => socket.write(ask));
  await sleep(LIMITS.keepAliveMs + SLACK_MS);
  assert.ok(idle.closedAt !== undefined, 'an idle kept-alive connection stays open');

  let answers = '';
  // Five requests go out in one write, two more than a socket is allowed, and three answers are
  // expected.
  const busy = open(port, REAL, (socket) => socket.write(ask.repeat(5)));
  busy.socket.prependListener('data', (chunk: Buffer) => (answers += chunk.toString()));
  await sleep(SLACK_MS);
  assert.equal(answers.match(/HTTP\/1\.1 200/g)?.length, LIMITS.maxRequestsPerSocket);
  // `[^]` matches line breaks too, so the pattern spans whole responses. `Connection: close` has
  // to appear after the third status line.
  assert.match(
    answers,
    new RegExp(`^(?:[^]*?HTTP/1\\.1 200){${LIMITS.maxRequestsPerSocket}}[^]*?Connection: close`),
  );
  await sleep(LIMITS.keepAliveMs + SLACK_MS);
  assert.ok(busy.closedAt !== undefined, 'a connection past its last request stays open');
});

// The figures of the flood as it was seen: 5,000 client sockets and the service's 1,000 in one
// process take about 6,100 descriptors, and a second or two.
test('at the cap in all, the connections idle longest make room and a new client is answered at once', async (t) => {
  const TOTAL = 1000;
  const ADDRESSES = 50;
  const EACH = 100;
  const service = startService(t, { connectionLimits: { perAddress: EACH, total: TOTAL } });
  await service.app.listen({ host: '127.0.0.1', port: 0 });
  const server = service.app.server;
  const { port } = server.address() as { port: number };
  let arrived = 0;
  let most = 0;
  // First in line, so the count includes the connection just accepted, before any is closed for it.
  server.prependListener('connection', () => {
    arrived++;
    server.getConnections((_error, open) => (most = Math.max(most, open)));
  });
  const ask = (socket: Socket) =>
    socket.write('GET /api/v1/version/check HTTP/1.1\r\nHost: x\r\n\r\n');
  // Opened first, with a request in progress: idle connections go before it.
  const uploading = open(port, '127.0.0.9', stalledBody);
  const flood: Client[] = [];
  try {
    // Until its headers are in and its request has begun.
    await sleep(100);
    for (let address = 0; address < ADDRESSES; address++) {
      // Half sit idle, half are kept alive after a request.
      for (let i = 0; i < EACH; i++)
        flood.push(open(port, `127.0.0.${address + 10}`, i % 2 === 0 ? undefined : ask));
      await sleep(20);
    }
    const expected = ADDRESSES * EACH + 1;
    // A second or two here; far longer on a machine busy with other work.
    for (let waited = 0; arrived < expected && waited < 60_000; waited += 50) await sleep(50);
    assert.equal(arrived, expected);

    const { status, ms } = await get(port, '127.0.0.60', '/api/v1/version/check');
    assert.equal(status, 200);
    assert.ok(ms < 1000, `the 51st address was answered in ${ms.toFixed(0)} ms`);
    assert.ok(most <= TOTAL, `${most} connections were open at once`);
    assert.equal(uploading.closedAt, undefined, 'a request in progress was cut off for idle ones');
    assert.ok(
      flood.slice(0, EACH).every((client) => client.closedAt !== undefined),
      'the oldest idle connections were the ones closed',
    );
  } finally {
    for (const { socket } of [uploading, ...flood]) socket.destroy();
  }
});
