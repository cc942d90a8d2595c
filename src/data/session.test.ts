/*
 * Drives a session against a local HTTP server and checks the requests that reach it, what the
 * credential store keeps and what the session holds in memory. Each test starts from `loaded`,
 * which empties the server's request record, loads a session from the given credentials and
 * attaches a mock as its ended listener. Where a renewal should be answered, the test sets the
 * reply with `server.respond` first and then asks for a token. The first group covers renewal and
 * its failures, the second signing in, clearing and reading the stored sign-in.
 */
import { json, startTestServer } from '../../jest/test_server';
import type { Reply, TestServer } from '../../jest/test_server';
import { dateTimeMillis } from '../utils/date_time';
import { dataServices, recordLog } from './testing/data_fixture';

let server: TestServer;

beforeAll(async () => {
  server = await startTestServer();
});
afterAll(() => server.close());

/**
 * Has no `token_expiry`, so the loaded token counts as invalid and the first `getToken` has to
 * renew it.
 */
const SIGNED_IN = { auth_token: 'old', refresh_token: 'refresh-1', user_data: '{}' };
const renewed = (data: Record<string, unknown>) => json(200, { success: true, data });

async function loaded(credentials: Record<string, string>, origin = server.origin) {
  // One server serves the whole file, so requests left by an earlier test would be counted by
  // `refreshBodies`.
  server.requests.length = 0;
  recordLog();
  const services = dataServices(origin, { credentials });
  // A new session holds nothing until it is loaded, and without a held refresh token a renewal
  // stops before it sends anything.
  await services.session.load();
  const ended = jest.fn();
  services.session.onEnded(ended);
  return { ...services, ended };
}

const refreshBodies = () =>
  server.requests.filter((r) => r.url === '/api/v1/auth/refresh-token').map((r) => r.body);

describe('the session renews its token', () => {
  it('stored without an expiry, with the stored refresh token', async () => {
    const { session, credentials } = await loaded(SIGNED_IN);
    server.respond(() => renewed({ token: 'new', refresh_token: 'refresh-2', expires_in: 120 }));
    expect(session.isTokenValid).toBe(false);
    expect(await session.getToken()).toBe('new');
    expect(refreshBodies()).toEqual([JSON.stringify({ refresh_token: 'refresh-1' })]);
    // The renewal posts with `bearer: 'none'`, so the old token must not travel with it.
    expect(server.requests[0]?.headers.authorization).toBeUndefined();
    expect(credentials.values.get('refresh_token')).toBe('refresh-2');
    expect(session.isTokenValid).toBe(true);
    // Valid now: no second refresh.
    expect(await session.getToken()).toBe('new');
    expect(refreshBodies()).toHaveLength(1);
  });

  it('gives none without a refresh token, sending and clearing nothing', async () => {
    // With no refresh token held, `_renew` returns its problem before the post and without going
    // through `_end`, which is why the old token stays stored.
    const { session, credentials } = await loaded({ auth_token: 'old' });
    expect(await session.getToken()).toBeNull();
    expect(server.requests).toHaveLength(0);
    expect(credentials.values.get('auth_token')).toBe('old');
  });

  it('takes an hour and keeps the refresh token when the reply names neither', async () => {
    const { session, credentials } = await loaded(SIGNED_IN);
    server.respond(() => renewed({ token: 'new' }));
    const before = Date.now();
    expect(await session.refreshToken()).toBe(true);
    const expiry = credentials.values.get('token_expiry') ?? '';
    // Stored as local wall-clock time without a zone.
    expect(expiry).toMatch(/^\d{4}-\d\d-\d\dT\d\d:\d\d:\d\d\.\d{3,6}$/);
    // An expiry that cannot be parsed becomes 0 here, giving a negative difference that fails the
    // lower bound. The upper bound leaves five seconds for the renewal itself to run.
    const ahead = (dateTimeMillis(expiry) ?? 0) - before;
    expect(ahead).toBeGreaterThanOrEqual(3600_000);
    expect(ahead).toBeLessThan(3605_000);
    expect(credentials.values.get('refresh_token')).toBe('refresh-1');
    // The next renewal offers the kept refresh token, not none.
    expect(await session.refreshToken()).toBe(true);
    expect(refreshBodies()[1]).toBe(JSON.stringify({ refresh_token: 'refresh-1' }));
  });

  // These three statuses are the session's `REFUSALS`. The stored expiry lies in the past, so
  // `getToken` renews, and with it all four sign-in keys are present to be removed.
  it.each([400, 401, 403])(
    'a refusal (%i) removes the whole sign-in and ends the session',
    async (status) => {
      const { session, credentials, ended } = await loaded({
        ...SIGNED_IN,
        token_expiry: '2000-01-01T00:00:00.000',
      });
      server.respond(() => json(status, { success: false, message: 'نه' }));
      expect(await session.getToken()).toBeNull();
      expect([...credentials.values.keys()]).toEqual([]);
      expect(ended).toHaveBeenCalledTimes(1);
    },
  );

  // None of these statuses is a refusal, so the session survives. The 201 fails although its body
  // carries a token, because a renewal is read from a 200 alone, and a lifetime of 1.5 fails the
  // integer check instead of being rounded.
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
    const { session, credentials, ended } = await loaded(SIGNED_IN);
    server.respond(() => reply);
    expect((await session.renew()).kind).not.toBe('ok');
    // Equality with the starting credentials also shows that no `token_expiry` was written.
    expect(Object.fromEntries(credentials.values)).toEqual(SIGNED_IN);
    expect(ended).not.toHaveBeenCalled();
  });

  it('keeps the sign-in when the service cannot be reached', async () => {
    const { session, credentials } = await loaded(SIGNED_IN, 'http://127.0.0.1:1');
    expect(await session.renew()).toMatchObject({ kind: 'offline' });
    expect(Object.fromEntries(credentials.values)).toEqual(SIGNED_IN);
  });

  it('signs out when the renewed token cannot be saved', async () => {
    const { session, credentials, ended } = await loaded(SIGNED_IN);
    server.respond(() => renewed({ token: 'new' }));
    // Rejects just the first write, that of the token itself, so the removals that follow can
    // succeed. The session ends here because the service rotates refresh tokens: the stored one
    // has been used, and offering it again could revoke the sign-in.
    jest.spyOn(credentials, 'write').mockRejectedValueOnce(new Error('keystore full'));
    expect(await session.renew()).toMatchObject({ message: 'خطا در ذخیره توکن' });
    expect([...credentials.values.keys()]).toEqual([]);
    expect(ended).toHaveBeenCalledTimes(1);
  });

  it('shares one refresh between concurrent callers', async () => {
    const { session } = await loaded(SIGNED_IN);
    server.respond(() => ({ ...renewed({ token: 'new' }), delayMs: 50 }));
    // The first call starts the renewal and the other two join the same promise. `getToken`
    // unwraps the result to the bare token, while `renew` gives the result itself.
    const tokens = await Promise.all([session.getToken(), session.getToken(), session.renew()]);
    expect(tokens).toEqual(['new', 'new', { kind: 'ok', value: 'new' }]);
    expect(refreshBodies()).toHaveLength(1);
    // A request refused with the old token after the renewal is answered with the new one.
    expect(await session.renewAfterRejection('old')).toEqual({ kind: 'ok', value: 'new' });
    // The held token is "new" and the rejected one was "old", with no renewal under way, so the
    // answer comes from memory.
    expect(refreshBodies()).toHaveLength(1);
  });

  it('does not bring back a sign-in cleared while its renewal was under way', async () => {
    const { session, credentials } = await loaded(SIGNED_IN);
    server.respond(() => ({ ...renewed({ token: 'new' }), delayMs: 50 }));
    // Deliberately not awaited: `_renew` notes the generation before it posts, and `clear` then
    // moves the generation on while the reply is still delayed. When the reply arrives the two
    // differ, so its token is dropped before `saveToken` could store it.
    const renewal = session.renew();
    await session.clear();
    expect((await renewal).kind).not.toBe('ok');
    expect(session.accessToken).toBeNull();
    expect(credentials.values.size).toBe(0);
  });

  // An unreadable expiry makes `load` hold nothing, the refresh token included, so `getToken` has
  // nothing to send. The stored values stay as they were.
  it('reads an unparseable expiry as no sign-in for the run, leaving the store alone', async () => {
    const stored = { ...SIGNED_IN, token_expiry: 'tomorrow' };
    const { session, credentials } = await loaded(stored);
    expect(await session.getToken()).toBeNull();
    expect(session.accessToken).toBeNull();
    expect(server.requests).toHaveLength(0);
    expect(Object.fromEntries(credentials.values)).toEqual(stored);
  });

  it('answers a failed save with its Persian message and keeps the token held', async () => {
    const { session, credentials } = await loaded(SIGNED_IN);
    server.respond(() => renewed({ token: 'new', expires_in: 600 }));
    await session.refreshToken();
    // Set after the renewal, which needs a working store to save "new" with its 600 seconds.
    // `saveToken` takes over the values in memory after its writes, so a failed write leaves "new"
    // held and still valid.
    credentials.failWith = new Error('locked');
    expect(await session.saveToken('other', null, new Date())).toMatchObject({
      message: 'خطا در ذخیره توکن',
      type: 'unknown',
    });
    expect(await session.getToken()).toBe('new');
  });
});

describe('the stored sign-in', () => {
  it('is held at once and stored, with the refresh token the sign-in gave', async () => {
    // Stands for an expiry left by a previous sign-in. If it survived, the next `load` would take
    // the new token as valid until 2999, so `signIn` has to remove it.
    const { session, credentials } = await loaded({ token_expiry: '2999-01-01T00:00:00.000' });
    await session.signIn('tok', 'ref', '{"id":1}');
    expect(session.accessToken).toBe('tok');
    expect(Object.fromEntries(credentials.values)).toEqual({
      auth_token: 'tok',
      refresh_token: 'ref',
      user_data: '{"id":1}',
    });
    // Without a refresh token of its own, the token serves as both.
    await session.signIn('tok-2', null, null);
    expect(credentials.values.get('refresh_token')).toBe('tok-2');
    expect(await session.isSignedIn()).toBe(true);
  });

  it('keeps the new held token when the store fails, and load passes the failure on', async () => {
    const { session, credentials } = await loaded({});
    // `signIn` holds the token before its first write, so "a" is available even though the call
    // rejects.
    credentials.failWith = new Error('keystore locked');
    await expect(session.signIn('a', null, null)).rejects.toThrow('keystore locked');
    expect(session.accessToken).toBe('a');
    await expect(session.load()).rejects.toThrow('keystore locked');
  });

  it('is cleared in one step: nothing held, every key tried, the first failure passed on', async () => {
    const { session, credentials } = await loaded(SIGNED_IN);
    const remove = jest.spyOn(credentials, 'remove');
    // Only the first removal fails, and `auth_token` comes first among the sign-in keys. The other
    // removals must still run, which leaves that single key in the store.
    remove.mockRejectedValueOnce(new Error('disk full'));
    await expect(session.clear()).rejects.toThrow('disk full');
    expect(session.accessToken).toBeNull();
    // Four attempts for three stored values: the expiry key is removed without checking whether it
    // exists.
    expect(remove).toHaveBeenCalledTimes(4);
    expect([...credentials.values.keys()]).toEqual(['auth_token']);
  });

  // The answer comes from the store and considers neither expiry nor refresh token, so a lone
  // `auth_token` of "x" is enough.
  it.each([
    [{}, false],
    [{ auth_token: '' }, false],
    [{ auth_token: 'x' }, true],
  ])('isSignedIn with %p is %p', async (credentials, expected) => {
    const { session } = await loaded(credentials);
    expect(await session.isSignedIn()).toBe(expected);
  });
});
