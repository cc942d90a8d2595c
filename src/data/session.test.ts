import { resetApp } from '../../../jest/fresh_app';
import type { FreshApp } from '../../../jest/fresh_app';
import { json, startTestServer } from '../../../jest/test_server';
import type { Reply, TestServer } from '../../../jest/test_server';
import type { TokenManager } from './token_manager';

let server: TestServer;
let app: FreshApp;

beforeAll(async () => {
  server = await startTestServer();
});
afterAll(() => server.close());

const SIGNED_IN = { auth_token: 'old', refresh_token: 'refresh-1' };
const renewed = (data: Record<string, unknown>) => json(200, { success: true, data });

async function loaded(
  credentials: Record<string, string>,
  origin = server.origin,
): Promise<TokenManager> {
  server.requests.length = 0;
  app = resetApp(origin, { credentials, preferences: { user_data: '{}' } });
  const { ApiClient } = require('./api_client') as typeof import('./api_client');
  const manager = ApiClient.instance.tokenManager;
  await manager.loadToken();
  return manager;
}

const refreshBodies = () =>
  server.requests.filter((r) => r.url === '/api/v1/auth/refresh-token').map((r) => r.body);

describe('TokenManager', () => {
  it('renews a token stored without an expiry with the stored refresh token', async () => {
    const manager = await loaded(SIGNED_IN);
    server.respond(() => renewed({ token: 'new', refresh_token: 'refresh-2', expires_in: 120 }));
    expect(manager.isTokenValid).toBe(false);
    expect(await manager.getToken()).toBe('new');
    expect(refreshBodies()).toEqual([JSON.stringify({ refresh_token: 'refresh-1' })]);
    expect(server.requests[0]?.headers.authorization).toBeUndefined();
    expect(app.credentials.values.get('refresh_token')).toBe('refresh-2');
    expect(manager.isTokenValid).toBe(true);
    // Valid now: no second refresh.
    expect(await manager.getToken()).toBe('new');
    expect(refreshBodies()).toHaveLength(1);
  });

  it('gives none without a refresh token, sending and clearing nothing', async () => {
    const manager = await loaded({ auth_token: 'old' });
    expect(await manager.getToken()).toBeNull();
    expect(server.requests).toHaveLength(0);
    expect(app.credentials.values.get('auth_token')).toBe('old');
  });

  it('takes an hour and keeps the refresh token when the reply names neither', async () => {
    const manager = await loaded(SIGNED_IN);
    server.respond(() => renewed({ token: 'new' }));
    const before = Date.now();
    expect(await manager.refreshToken()).toBe(true);
    const expiry = app.credentials.values.get('token_expiry') ?? '';
    // Stored as local wall-clock time without a zone.
    expect(expiry).toMatch(/^\d{4}-\d\d-\d\dT\d\d:\d\d:\d\d\.\d{3,6}$/);
    const { DateTime } = require('../../utils/date_time') as typeof import('../../utils/date_time');
    const ahead = DateTime.parse(expiry).millisecondsSinceEpoch - before;
    expect(ahead).toBeGreaterThanOrEqual(3600_000);
    expect(ahead).toBeLessThan(3605_000);
    expect(app.credentials.values.get('refresh_token')).toBe('refresh-1');
    // The next renewal offers the kept refresh token, not none.
    expect(await manager.refreshToken()).toBe(true);
    expect(refreshBodies()[1]).toBe(JSON.stringify({ refresh_token: 'refresh-1' }));
  });

  it.each([400, 401, 403])(
    'a refusal (%i) removes all three keys and the user, and ends the session',
    async (status) => {
      const manager = await loaded({ ...SIGNED_IN, token_expiry: '2000-01-01T00:00:00.000' });
      const { SessionManager } =
        require('../session_manager') as typeof import('../session_manager');
      const ended = jest.fn();
      SessionManager.instance.addListener(ended);
      server.respond(() => json(status, { success: false, message: 'نه' }));
      expect(await manager.getToken()).toBeNull();
      expect([...app.credentials.values.keys()]).toEqual([]);
      expect(app.preferences.values.has('user_data')).toBe(false);
      expect(ended).toHaveBeenCalledTimes(1);
    },
  );

  it.each<[string, Reply]>([
    ['a 500', json(500, { success: false })],
    ['a 429', json(429, { success: false })],
    ['a 404', json(404, { success: false })],
    ['a 200 that says success false', json(200, { success: false })],
    ['a 201', { status: 201, body: JSON.stringify({ success: true, data: { token: 'x' } }) }],
    ['a 200 without a token', renewed({ expires_in: 60 })],
    ['a 200 with a fractional lifetime', renewed({ token: 'x', expires_in: 1.5 })],
    ['an HTML page', { status: 200, body: '<html></html>' }],
  ])('a passing failure (%s) keeps the whole sign-in', async (_name, reply) => {
    const manager = await loaded(SIGNED_IN);
    server.respond(() => reply);
    expect(await manager.renew()).toEqual({ kind: 'passing' });
    expect(Object.fromEntries(app.credentials.values)).toEqual(SIGNED_IN);
    expect(app.preferences.values.has('user_data')).toBe(true);
  });

  it('keeps the sign-in when the service cannot be reached', async () => {
    const manager = await loaded(SIGNED_IN, 'http://127.0.0.1:1');
    expect(await manager.renew()).toEqual({ kind: 'passing' });
    expect(Object.fromEntries(app.credentials.values)).toEqual(SIGNED_IN);
  });

  it('signs out when the renewed token cannot be saved', async () => {
    const manager = await loaded(SIGNED_IN);
    server.respond(() => renewed({ token: 'new' }));
    jest.spyOn(app.credentials, 'write').mockRejectedValueOnce(new Error('keystore full'));
    expect(await manager.renew()).toEqual({ kind: 'refused' });
    expect([...app.credentials.values.keys()]).toEqual([]);
  });

  it('shares one refresh between concurrent callers', async () => {
    const manager = await loaded(SIGNED_IN);
    server.respond(() => ({ ...renewed({ token: 'new' }), delayMs: 50 }));
    const tokens = await Promise.all([manager.getToken(), manager.getToken(), manager.renew()]);
    expect(tokens).toEqual(['new', 'new', { kind: 'renewed', token: 'new' }]);
    expect(refreshBodies()).toHaveLength(1);
    // A request refused with the old token after the renewal is answered with the new one.
    expect(await manager.renewAfterRejection('old')).toEqual({ kind: 'renewed', token: 'new' });
    expect(refreshBodies()).toHaveLength(1);
  });

  it('reads an unparseable expiry as no sign-in for the run, leaving the store alone', async () => {
    const stored = { ...SIGNED_IN, token_expiry: 'tomorrow' };
    const manager = await loaded(stored);
    expect(await manager.getToken()).toBeNull();
    expect(server.requests).toHaveLength(0);
    expect(Object.fromEntries(app.credentials.values)).toEqual(stored);
  });

  it('refuses a failed save with its Persian message and keeps the token held', async () => {
    const manager = await loaded(SIGNED_IN);
    server.respond(() => renewed({ token: 'new', expires_in: 600 }));
    await manager.refreshToken();
    app.credentials.failWith = new Error('locked');
    const { DateTime } = require('../../utils/date_time') as typeof import('../../utils/date_time');
    await expect(manager.saveToken('other', null, DateTime.now())).rejects.toMatchObject({
      message: 'خطا در ذخیره توکن',
      type: 'unknown',
    });
    expect(await manager.getToken()).toBe('new');
  });
});
