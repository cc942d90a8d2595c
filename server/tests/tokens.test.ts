import assert from 'node:assert/strict';
import { test } from 'node:test';
import { ok } from '../src/envelope.js';
import { requireUser, TokenStore } from '../src/tokens.js';
import { assertRefusal, DAY, register, SECOND, startService, type Service } from './helpers.js';

const refresh = (service: Service, token: unknown) =>
  service.post('/auth/refresh-token', { refresh_token: token });

/** Mounts a route guarded by the bearer helper, as the catalogue routes will be. */
function withGuardedRoute(
  service: Service,
): (authorization?: string) => ReturnType<Service['get']> {
  const tokens = new TokenStore(service.db, service.now);
  service.app.get('/api/v1/probe', async (request) =>
    ok('', { user_id: requireUser(tokens, request) }),
  );
  return (authorization) =>
    service.get('/probe', authorization === undefined ? {} : { authorization });
}

test('a refresh rotates the token: the new one works, the old one no longer does', async (t) => {
  const service = startService(t);
  const probe = withGuardedRoute(service);
  const { token, userId } = await register(service, '09123456789');

  const reply = await refresh(service, token);
  assert.equal(reply.status, 200);
  const data = reply.body.data as { token: string; refresh_token: string; expires_in: number };
  assert.deepEqual(Object.keys(data), ['token', 'refresh_token', 'expires_in']);
  assert.notEqual(data.token, token);
  assert.equal(data.refresh_token, data.token);
  assert.equal(data.expires_in, 30 * 24 * 60 * 60);

  assert.deepEqual((await probe(`Bearer ${data.token}`)).body.data, { user_id: userId });
  assertRefusal(await probe(`Bearer ${token}`), 401);
});

test('presenting a replaced token revokes every token of that sign-in, and only of that one', async (t) => {
  const service = startService(t);
  const probe = withGuardedRoute(service);
  const first = (await register(service, '09123456789')).token;
  const second = (await refresh(service, first)).body.data as { token: string };
  const third = (await refresh(service, second.token)).body.data as { token: string };
  const otherSignIn = (await register(service, '09351234567')).token;

  assertRefusal(await refresh(service, first), 401);

  assertRefusal(await probe(`Bearer ${third.token}`), 401);
  assertRefusal(await refresh(service, third.token), 401);
  assert.equal((await probe(`Bearer ${otherSignIn}`)).status, 200);
});

test('a token serves requests for 30 days and can be refreshed until 60 days after its issue', async (t) => {
  const cases = [
    { age: 30 * DAY - SECOND, bearer: 200, refresh: 200 },
    { age: 30 * DAY, bearer: 401, refresh: 200 },
    { age: 60 * DAY - SECOND, bearer: 401, refresh: 200 },
    { age: 60 * DAY, bearer: 401, refresh: 401 },
  ];
  for (const { age, bearer, refresh: refreshStatus } of cases) {
    const service = startService(t);
    const probe = withGuardedRoute(service);
    const { token } = await register(service, '09123456789');
    service.advance(age);
    assert.equal((await probe(`Bearer ${token}`)).status, bearer, `bearer at ${age / DAY} days`);
    const reply = await refresh(service, token);
    assert.equal(reply.status, refreshStatus, `refresh at ${age / DAY} days`);
    if (refreshStatus === 200) {
      // The new token's 30 days run from the refresh, not from the first issue.
      service.advance(30 * DAY - SECOND);
      const renewed = (reply.body.data as { token: string }).token;
      assert.equal((await probe(`Bearer ${renewed}`)).status, 200);
    }
  }
});

test('a set token lifetime expires the bearer token on time and sets the renewed one’s', async (t) => {
  const service = startService(t, { tokenTtlSeconds: 5 });
  const probe = withGuardedRoute(service);
  const { token } = await register(service, '09123456789');
  service.advance(5 * SECOND - 1);
  assert.equal((await probe(`Bearer ${token}`)).status, 200);
  service.advance(1);
  assertRefusal(await probe(`Bearer ${token}`), 401);
  const renewed = await refresh(service, token);
  assert.equal(renewed.status, 200);
  assert.equal((renewed.body.data as { expires_in: number }).expires_in, 5);
});

test('parallel refreshes of one token all get the same successor within the grace', async (t) => {
  const service = startService(t);
  const probe = withGuardedRoute(service);
  const { token, userId } = await register(service, '09123456789');
  const replies = await Promise.all([1, 2, 3].map(() => refresh(service, token)));
  const successors = replies.map((reply) => (reply.body.data as { token: string }).token);
  assert.deepEqual(
    replies.map((reply) => reply.status),
    [200, 200, 200],
  );
  assert.equal(new Set(successors).size, 1);
  service.advance(29 * SECOND);
  const again = await refresh(service, token);
  assert.equal((again.body.data as { token: string }).token, successors[0]);
  assert.deepEqual((await probe(`Bearer ${successors[0]}`)).body.data, { user_id: userId });
});

test('a replaced token presented after the grace revokes its sign-in', async (t) => {
  const service = startService(t);
  const probe = withGuardedRoute(service);
  const { token } = await register(service, '09123456789');
  const successor = ((await refresh(service, token)).body.data as { token: string }).token;
  service.advance(30 * SECOND);
  assertRefusal(await refresh(service, token), 401);
  assertRefusal(await probe(`Bearer ${successor}`), 401);
  assertRefusal(await refresh(service, successor), 401);
});

test('signing out revokes every token of that sign-in, expired ones included', async (t) => {
  const service = startService(t, { tokenTtlSeconds: 60 });
  const probe = withGuardedRoute(service);
  const signIn = (await register(service, '09123456789')).token;
  const other = (await register(service, '09351234567')).token;
  const renewed = ((await refresh(service, signIn)).body.data as { token: string }).token;

  assertRefusal(await service.send('POST', '/auth/logout'), 401);
  assertRefusal(await service.send('POST', '/auth/logout', { token: 'x'.repeat(43) }), 401);

  service.advance(61 * SECOND);
  const out = await service.send('POST', '/auth/logout', { token: renewed });
  assert.equal(out.status, 200);
  assert.equal(out.body.success, true);
  for (const token of [signIn, renewed]) {
    assertRefusal(await refresh(service, token), 401);
  }
  assert.equal((await refresh(service, other)).status, 200);
  assertRefusal(await probe(`Bearer ${renewed}`), 401);
});

test('the refresh endpoint refuses tokens it never issued', async (t) => {
  const service = startService(t);
  await register(service, '09123456789');
  for (const token of ['x'.repeat(43), 'not a token', '٠'.repeat(10)]) {
    const reply = await refresh(service, token);
    assertRefusal(reply, 401);
    assert.equal(reply.headers['www-authenticate'], 'Bearer');
  }
});

test('the bearer helper refuses requests without a valid bearer token', async (t) => {
  const service = startService(t);
  const probe = withGuardedRoute(service);
  const { token, userId } = await register(service, '09123456789');
  const cases: [string | undefined, number][] = [
    [undefined, 401],
    ['', 401],
    [`Basic ${token}`, 401],
    ['Bearer', 401],
    [`Bearer ${token}x`, 401],
    [`Bearer ${token} extra`, 401],
    [`bearer ${token}`, 200],
    [`Bearer ${token}`, 200],
  ];
  for (const [authorization, status] of cases) {
    const reply = await probe(authorization);
    assert.equal(reply.status, status, String(authorization));
    if (status === 401) assertRefusal(reply, 401);
    else assert.deepEqual(reply.body.data, { user_id: userId });
  }
});
