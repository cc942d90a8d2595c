import { resetApp } from '../../jest/fresh_app';
import type { FreshApp } from '../../jest/fresh_app';
import { json, startTestServer } from '../../jest/test_server';
import type { RecordedRequest, Reply, TestServer } from '../../jest/test_server';
import type { ApiService } from './api_service';

let server: TestServer;
let app: FreshApp;

beforeAll(async () => {
  server = await startTestServer();
});
afterAll(() => server.close());

const SIGNED_IN = { auth_token: 'expired', refresh_token: 'expired' };
const identity = (data: unknown) => data;

/** Started as the app starts: the request routine and the token store load the same sign-in. */
async function started(credentials: Record<string, string> = SIGNED_IN) {
  server.requests.length = 0;
  app = resetApp(server.origin, { credentials, preferences: { user_data: '{}' } });
  const { ApiService: Service } = require('./api_service') as typeof import('./api_service');
  const { ApiClient } = require('./api/api_client') as typeof import('./api/api_client');
  const { SessionManager } = require('./session_manager') as typeof import('./session_manager');
  const ended = jest.fn();
  SessionManager.instance.addListener(ended);
  await Service.instance.initialize();
  await ApiClient.instance.initialize();
  const service: ApiService = Service.instance;
  return { service, ended };
}

/** Refuses the expired token, renews it once (slowly), and accepts the renewed one. */
function expiringService(
  refresh: Reply = json(200, {
    success: true,
    data: { token: 'renewed', refresh_token: 'renewed', expires_in: 600 },
  }),
) {
  return (request: RecordedRequest): Reply => {
    if (request.url.endsWith('/auth/refresh-token')) return { ...refresh, delayMs: 40 };
    return request.headers.authorization === 'Bearer renewed'
      ? json(200, { success: true, data: request.url })
      : json(401, { success: false, message: 'نشست منقضی شده است' });
  };
}

const refreshes = () => server.requests.filter((r) => r.url.endsWith('/auth/refresh-token'));

describe('the request routine renews a refused session', () => {
  it('with one refresh for three concurrent 401s, answering every request', async () => {
    const { service, ended } = await started();
    server.respond(expiringService());
    const replies = await Promise.all(
      ['/categories', '/stories', '/favorites'].map((path) =>
        service._makeRequest('GET', path, identity),
      ),
    );
    expect(replies.map((reply) => reply.success)).toEqual([true, true, true]);
    expect(refreshes()).toHaveLength(1);
    expect(app.credentials.values.get('auth_token')).toBe('renewed');
    expect(app.preferences.values.has('user_data')).toBe(true);
    expect(ended).not.toHaveBeenCalled();
    // The renewed token is the routine's own from now on.
    await service._makeRequest('GET', '/stories', identity);
    expect(server.requests.at(-1)?.headers.authorization).toBe('Bearer renewed');
    expect(refreshes()).toHaveLength(1);
  });

  it('ends the session when the service refuses the renewal', async () => {
    const { service, ended } = await started();
    server.respond(expiringService(json(401, { success: false, message: 'نه' })));
    const reply = await service._makeRequest('GET', '/stories', identity);
    expect(reply).toMatchObject({ success: false, message: 'نشست منقضی شده است' });
    expect([...app.credentials.values.keys()]).toEqual([]);
    expect(app.preferences.values.has('user_data')).toBe(false);
    expect(ended).toHaveBeenCalledTimes(1);
    await service._makeRequest('GET', '/stories', identity);
    expect(server.requests.at(-1)?.headers.authorization).toBeUndefined();
  });

  it.each<[string, Reply]>([
    ['a busy service', json(503, { success: false })],
    ['too many requests', json(429, { success: false })],
  ])(
    'keeps everything when the renewal meets %s, and reports the first failure',
    async (_name, refresh) => {
      const { service, ended } = await started();
      server.respond(expiringService(refresh));
      const reply = await service._makeRequest('GET', '/stories', identity);
      expect(reply.message).toBe('نشست منقضی شده است');
      expect(Object.fromEntries(app.credentials.values)).toEqual(SIGNED_IN);
      expect(ended).not.toHaveBeenCalled();
    },
  );

  it('ends the session when the renewed token is refused too, without a second renewal', async () => {
    const { service, ended } = await started();
    server.respond((request) =>
      request.url.endsWith('/auth/refresh-token')
        ? json(200, { success: true, data: { token: 'renewed' } })
        : json(401, { success: false, message: 'باز هم نه' }),
    );
    const reply = await service._makeRequest('GET', '/stories', identity);
    expect(reply.message).toBe('باز هم نه');
    expect(refreshes()).toHaveLength(1);
    expect(ended).toHaveBeenCalledTimes(1);
    expect(app.credentials.values.size).toBe(0);
  });

  it('renews nothing for a request sent without a token', async () => {
    const { service } = await started({});
    server.respond(expiringService());
    expect((await service._makeRequest('GET', '/favorites', identity)).success).toBe(false);
    expect(refreshes()).toHaveLength(0);
  });
});

describe('the request routine names its failures in Persian', () => {
  it.each<[string, Reply, string, RegExp]>([
    [
      'an HTML page',
      { status: 502, body: '<html>Bad gateway</html>' },
      'Network error: پاسخ سرور قابل خواندن نبود.',
      /❌ API Error: .*JSON/,
    ],
    [
      'an empty reply',
      { status: 204 },
      'Network error: پاسخ سرور قابل خواندن نبود.',
      /❌ API Error: .*JSON/,
    ],
  ])('%s', async (_name, reply, message, logLine) => {
    const { service } = await started({});
    server.respond(() => reply);
    expect((await service._makeRequest('GET', '/x', identity)).message).toBe(message);
    expect(app.logLines().some((line) => logLine.test(line))).toBe(true);
  });

  it('a service that cannot be reached', async () => {
    const closed = await startTestServer();
    await closed.close();
    app = resetApp(closed.origin);
    const { ApiService: Service } = require('./api_service') as typeof import('./api_service');
    const reply = await Service.instance._makeRequest('GET', '/x', identity);
    expect(reply.message).toBe('Network error: اتصال به اینترنت یا سرور برقرار نشد.');
    expect(app.logLines().find((line) => line.startsWith('❌ API Error: '))).not.toMatch(/[آ-ی]/);
  });

  it('a service that does not answer within 30 s', async () => {
    const { service } = await started({});
    const realFetch = globalThis.fetch;
    globalThis.fetch = jest.fn(
      (_url: unknown, init?: RequestInit) =>
        new Promise<never>((_resolve, reject) =>
          init?.signal?.addEventListener('abort', () => reject(new Error('aborted'))),
        ),
    ) as typeof fetch;
    jest.useFakeTimers();
    try {
      const pending = service._makeRequest('GET', '/stories', identity);
      let settled = false;
      void pending.then(() => (settled = true));
      await jest.advanceTimersByTimeAsync(29_999);
      expect(settled).toBe(false);
      await jest.advanceTimersByTimeAsync(1);
      expect((await pending).message).toBe('Network error: پاسخ سرور بیش از حد طول کشید.');
    } finally {
      jest.useRealTimers();
      globalThis.fetch = realFetch;
    }
  });
});
