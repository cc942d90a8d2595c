import { json, startTestServer } from '../../jest/test_server';
import type { RecordedRequest, Reply, TestServer } from '../../jest/test_server';
import { dataServices, recordLog } from './testing/data_fixture';
import type { Stored } from './testing/data_fixture';
import type { TransportRequest } from './transport';

let server: TestServer;

beforeAll(async () => {
  server = await startTestServer();
});
afterAll(() => server.close());

/**
 * The values matter only in that they are not "renewed": `expiringService` answers 401 to any
 * other bearer.
 */
const SIGNED_IN = { auth_token: 'expired', refresh_token: 'expired' };
const identity = (data: unknown) => data;

/** Started as the app starts: the stored sign-in loaded into the session. */
async function started(credentials: Record<string, string> = SIGNED_IN, stored: Stored = {}) {
  server.requests.length = 0;
  const logLines = recordLog();
  const services = dataServices(server.origin, {
    credentials,
    preferences: { downloaded_content: '[]' },
    ...stored,
  });
  await services.apiService.initialize();
  const ended = jest.fn();
  services.session.onEnded(ended);
  return { ...services, ended, logLines };
}

/** Refuses the expired token, renews it once (slowly), and accepts the renewed one. */
function expiringService(
  refresh: Reply = json(200, {
    success: true,
    data: { token: 'renewed', refresh_token: 'renewed-refresh', expires_in: 600 },
  }),
) {
  return (request: RecordedRequest): Reply => {
    // The delay keeps the renewal running while the 401s of the other requests arrive, so they
    // have to share it.
    if (request.url.endsWith('/auth/refresh-token')) return { ...refresh, delayMs: 40 };
    return request.headers.authorization === 'Bearer renewed'
      ? json(200, { success: true, data: request.url })
      : json(401, { success: false, message: 'نشست منقضی شده است' });
  };
}

const refreshes = () => server.requests.filter((r) => r.url.endsWith('/auth/refresh-token'));
const get = (path: string): TransportRequest => ({ method: 'GET', path, bearer: 'held' });

describe('the transport', () => {
  it('sends the JSON headers and the held token as bearer, and never logs the token', async () => {
    const { transport, logLines } = await started({ auth_token: 'secret-token-123' });
    const sent = await transport.send({
      ...get('/categories/3/stories'),
      query: { page: '1', q: 'قصه شب' },
    });
    expect(sent).toMatchObject({ kind: 'ok', value: { status: 200 } });
    const [request] = server.requests;
    // Both sides of a pair go through `encodeURIComponent`, so the space in the query becomes %20
    // and not a plus sign.
    expect(request?.url).toBe(
      '/api/v1/categories/3/stories?page=1&q=%D9%82%D8%B5%D9%87%20%D8%B4%D8%A8',
    );
    expect(request?.headers).toMatchObject({
      authorization: 'Bearer secret-token-123',
      'content-type': 'application/json',
      accept: 'application/json',
    });
    expect(logLines().join('\n')).not.toContain('secret-token-123');
  });

  it('sends no bearer when asked for none, and the given one when given', async () => {
    const { transport } = await started({ auth_token: 'held' });
    await transport.send({ method: 'POST', path: '/x', body: { a: 1 }, bearer: 'none' });
    await transport.send({ method: 'POST', path: '/x', bearer: { token: 'other' } });
    // The session holds a token in both cases: 'none' must leave the header out altogether, and an
    // explicit token must win over the held one.
    expect(server.requests.map((r) => r.headers.authorization)).toEqual([
      undefined,
      'Bearer other',
    ]);
    expect(server.requests[0]?.body).toBe('{"a":1}');
  });

  it('hides tokens, codes and phone numbers in what it logs', async () => {
    const { transport, logLines } = await started({ auth_token: 'tok-a1' });
    server.respond(() =>
      json(200, { data: { token: 'tok-b2', user: { phone_number: '09123456789' } } }),
    );
    await transport.send({
      method: 'POST',
      path: '/auth/login',
      body: { phone_number: '09123456789', verification_code: '482913' },
      bearer: 'held',
      log: {
        // These line builders write out all they are given, so a secret missing from the log was
        // hidden before they were called.
        request: ({ headers, body }) => `sent ${JSON.stringify(headers)} ${JSON.stringify(body)}`,
        reply: ({ body }) => `got ${JSON.stringify(body)} about 09351234567 and 9123456789`,
      },
    });
    const log = logLines().join('\n');
    expect(log).toContain('"Authorization":"Bearer [HIDDEN]"');
    expect(log).toContain('"verification_code":"[HIDDEN]"');
    // Covers the sent bearer, the token in the reply, the login code and the phone number, which
    // occurs in both bodies.
    expect(log).not.toMatch(/tok-a1|tok-b2|482913|09123456789/);
  });

  it('builds no log line in a release build', async () => {
    const { transport } = await started({});
    // The real logger, not the recording.
    jest.restoreAllMocks();
    // With the spies gone, the second send below really writes its lines; this keeps them out of
    // the test output.
    jest.spyOn(console, 'log').mockImplementation(() => undefined);
    const line = jest.fn(() => 'line');
    // The flag is flipped for one send only. Putting it back in `finally` matters because it is
    // global and the second half of this case needs the development value.
    const release = jest.replaceProperty(
      globalThis as unknown as { __DEV__: boolean },
      '__DEV__',
      false,
    );
    try {
      await transport.send({ ...get('/x'), log: { request: line, reply: line } });
    } finally {
      release.restore();
    }
    expect(line).not.toHaveBeenCalled();
    await transport.send({ ...get('/x'), log: { request: line, reply: line } });
    // One call for the request line and one for the reply line, both from the second send. This
    // shows that the builders do run in development, so the zero above is not due to a log that
    // was never wired up.
    expect(line).toHaveBeenCalledTimes(2);
  });

  // The transport fails only when no complete reply arrives. Status and body are left to the
  // caller, and text that is not JSON becomes a problem only in `decodeJson`.
  it.each<[string, Reply, number]>([
    ['a 500', json(500, { success: false }), 500],
    ['an HTML error page', { status: 502, body: '<html>Bad gateway</html>' }, 502],
    ['unreadable JSON', { status: 200, body: '{"success": tru' }, 200],
  ])('hands %s back as the reply it is', async (_name, reply, status) => {
    const { transport } = await started({});
    server.respond(() => reply);
    expect(await transport.send(get('/x'))).toMatchObject({ kind: 'ok', value: { status } });
  });

  it('answers a service that cannot be reached as offline', async () => {
    // Starting a server and closing it again yields an address where nothing listens any more, so
    // the connection is refused at once instead of timing out.
    const closed = await startTestServer();
    await closed.close();
    // `started` is not used here, so the log has to be recorded separately.
    recordLog();
    const { transport } = dataServices(closed.origin);
    expect(await transport.send(get('/x'))).toMatchObject({ kind: 'offline', status: null });
  });

  it('gives up after 30 s without a complete reply, as a time-out', async () => {
    const { transport } = await started({});
    const realFetch = globalThis.fetch;
    // Stands for a service that never answers: the promise settles only when the transport aborts
    // its signal. It is a plain assignment, not a spy, so the real function is put back by hand in
    // `finally`.
    globalThis.fetch = jest.fn(
      (_url: unknown, init?: RequestInit) =>
        new Promise<never>((_resolve, reject) =>
          init?.signal?.addEventListener('abort', () => reject(new Error('aborted'))),
        ),
    ) as typeof fetch;
    // Faked only after `started` has finished, so its awaited work runs on real timers, but before
    // `send`, which sets the timer under test.
    jest.useFakeTimers();
    try {
      const pending = transport.send(get('/stories'));
      let settled = false;
      // Awaiting `pending` at this point would hang, so a flag tells whether it has settled.
      void pending.then(() => (settled = true));
      // 29,999 ms is one short of the 30,000 ms limit; the single millisecond that follows fires
      // the abort.
      await jest.advanceTimersByTimeAsync(29_999);
      expect(settled).toBe(false);
      await jest.advanceTimersByTimeAsync(1);
      // The rejection looks like any other network error. It counts as a time-out and not as
      // offline because the timer sets `timedOut` before it aborts.
      expect(await pending).toMatchObject({ kind: 'timeout' });
    } finally {
      jest.useRealTimers();
      globalThis.fetch = realFetch;
    }
  });
});

describe('the transport renews a refused session', () => {
  it('with one refresh for three concurrent 401s, answering every request', async () => {
    const { apiService, credentials, ended } = await started();
    server.respond(expiringService());
    // All three go out with the expired token before any answer is back, so each meets its own
    // 401.
    const replies = await Promise.all(
      ['/categories', '/stories', '/favorites'].map((path) =>
        apiService._makeRequest('GET', path, identity),
      ),
    );
    expect(replies.map((reply) => reply.success)).toEqual([true, true, true]);
    // The later refusals join the renewal already running. A refresh for each would send the same
    // refresh token three times.
    expect(refreshes()).toHaveLength(1);
    expect(Object.fromEntries(credentials.values)).toMatchObject({
      auth_token: 'renewed',
      refresh_token: 'renewed-refresh',
    });
    expect(ended).not.toHaveBeenCalled();
    // The renewed token is the session's from now on.
    await apiService._makeRequest('GET', '/stories', identity);
    expect(server.requests.at(-1)?.headers.authorization).toBe('Bearer renewed');
    expect(refreshes()).toHaveLength(1);
  });

  it('ends the session when the service refuses the renewal', async () => {
    // `user_data` is added to show that ending the session removes the stored user along with both
    // tokens.
    const { apiService, credentials, ended } = await started(SIGNED_IN, {
      credentials: { ...SIGNED_IN, user_data: '{}' },
    });
    server.respond(expiringService(json(401, { success: false, message: 'نه' })));
    const reply = await apiService._makeRequest('GET', '/stories', identity);
    // The caller gets the 401 of its own request, not the message of the refused renewal: `send`
    // returns the first reply unless the renewal succeeded.
    expect(reply).toMatchObject({ success: false, message: 'نشست منقضی شده است' });
    expect(reply.problem).toMatchObject({ kind: 'refused', status: 401 });
    expect([...credentials.values.keys()]).toEqual([]);
    expect(ended).toHaveBeenCalledTimes(1);
    await apiService._makeRequest('GET', '/stories', identity);
    // The session no longer holds a token, so the next request goes out without an Authorization
    // header.
    expect(server.requests.at(-1)?.headers.authorization).toBeUndefined();
  });

  // A 503 or 429 says nothing about the refresh token itself, so signing the user out over it
  // would lose a session that may still be good.
  it.each<[string, Reply]>([
    ['a busy service', json(503, { success: false })],
    ['too many requests', json(429, { success: false })],
  ])(
    'keeps everything when the renewal meets %s, and reports the first failure',
    async (_name, refresh) => {
      const { apiService, credentials, ended } = await started();
      server.respond(expiringService(refresh));
      const reply = await apiService._makeRequest('GET', '/stories', identity);
      expect(reply.message).toBe('نشست منقضی شده است');
      expect(Object.fromEntries(credentials.values)).toEqual(SIGNED_IN);
      expect(ended).not.toHaveBeenCalled();
    },
  );

  it('ends the session once when renewed tokens are refused too, without a second renewal', async () => {
    const { apiService, apiClient, credentials, ended } = await started();
    server.respond((request) =>
      request.url.endsWith('/auth/refresh-token')
        ? { ...json(200, { success: true, data: { token: 'renewed' } }), delayMs: 30 }
        : json(401, { success: false, message: 'باز هم نه' }),
    );
    // `apiClient.get` rejects where `_makeRequest` returns a failed reply; without the catch its
    // rejection would fail the whole `Promise.all`.
    const [first, second] = await Promise.all([
      apiService._makeRequest('GET', '/stories', identity),
      apiService._makeRequest('GET', '/favorites', identity),
      apiClient.get('/me').catch((error: unknown) => error),
    ]);
    expect(first).toMatchObject({ success: false, problem: { kind: 'refused', status: 401 } });
    expect(second?.success).toBe(false);
    expect(refreshes()).toHaveLength(1);
    // More than one request can have its repeat refused and report the same renewed token to
    // `end`, yet listeners must hear of it once.
    expect(ended).toHaveBeenCalledTimes(1);
    expect(credentials.values.size).toBe(0);
  });

  it('renews nothing for a request sent without a token', async () => {
    const { apiService } = await started({});
    server.respond(expiringService());
    // With no token held, `send` returns the 401 as it came, although the request's bearer would
    // otherwise allow a renewal.
    expect((await apiService._makeRequest('GET', '/favorites', identity)).success).toBe(false);
    expect(refreshes()).toHaveLength(0);
  });

  it('keeps a reply without a new refresh token from dropping the old one', async () => {
    const { apiService, credentials } = await started({
      auth_token: 'expired',
      refresh_token: 'r1',
    });
    server.respond(expiringService(json(200, { success: true, data: { token: 'renewed' } })));
    expect((await apiService._makeRequest('GET', '/stories', identity)).success).toBe(true);
    // The refresh reply brought only an access token. Overwriting the stored value with nothing
    // would leave the next renewal without a token to send.
    expect(credentials.values.get('refresh_token')).toBe('r1');
    expect(refreshes()[0]?.body).toBe(JSON.stringify({ refresh_token: 'r1' }));
  });
});
