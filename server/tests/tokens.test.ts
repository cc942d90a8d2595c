/*
 * Checks the life of the token pair a sign-in gets: a short-lived access token for requests and a
 * longer-lived refresh token that is traded for a new pair. The tests register a user, move the
 * service's clock and then try tokens on the refresh endpoint, on logout and on a guarded route
 * mounted just for them. The refreshes of one sign-in form a chain, and signing out or presenting
 * a replaced token too late ends the whole chain. A short grace after a refresh lets the replaced
 * token fetch the same successors again.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';
import { Writes } from '../src/db.js';
import { ok } from '../src/envelope.js';
import { requireUser, TokenStore } from '../src/tokens.js';
import { assertRefusal, DAY, register, SECOND, startService, type Service } from './helpers.js';

const HOUR = 60 * 60 * SECOND;

/**
 * What a successful refresh returns. expires_in is in seconds and tells how long the access token
 * still lasts, not the refresh token.
 */
interface Pair {
  token: string;
  refresh_token: string;
  expires_in: number;
}

const refresh = (service: Service, token: unknown) =>
  service.post('/auth/refresh-token', { refresh_token: token });

/**
 * Refreshes and insists on success, so a test that only needs the next pair stops here with the
 * reply's body if the refresh was refused.
 */
const renewed = async (service: Service, refreshToken: string): Promise<Pair> => {
  const reply = await refresh(service, refreshToken);
  assert.equal(reply.status, 200, JSON.stringify(reply.body));
  return reply.body.data as Pair;
};

/** Mounts a route guarded by the bearer helper, as the catalogue routes are. */
function withGuardedRoute(
  service: Service,
): (authorization?: string) => ReturnType<Service['get']> {
  // A second store on the service's own database and clock: it recognises the tokens the service
  // issued, and service.advance expires them here too.
  const tokens = new TokenStore(service.db, new Writes(service.db), service.now);
  service.app.get('/api/v1/probe', async (request) =>
    ok('', { user_id: requireUser(tokens, request) }),
  );
  // Undefined sends no authorization header at all, which is a different case from sending an
  // empty one.
  return (authorization) =>
    service.get('/probe', authorization === undefined ? {} : { authorization });
}

test('a refresh hands out a new access token and a new, different refresh token', async (t) => {
  const service = startService(t);
  const probe = withGuardedRoute(service);
  const { token, refreshToken, userId } = await register(service, '09123456789');
  assert.notEqual(refreshToken, token);

  const reply = await refresh(service, refreshToken);
  assert.equal(reply.status, 200);
  const data = reply.body.data as Pair;
  assert.deepEqual(Object.keys(data), ['token', 'refresh_token', 'expires_in']);
  // A set of size four means that no token, old or new, equals another.
  assert.equal(new Set([token, refreshToken, data.token, data.refresh_token]).size, 4);
  assert.equal(data.expires_in, 60 * 60);

  assert.deepEqual((await probe(`Bearer ${data.token}`)).body.data, { user_id: userId });
  // The old access token is refused at once, although its hour is far from over: a refresh
  // replaces both tokens of the pair.
  assertRefusal(await probe(`Bearer ${token}`), 401);
});

test('each kind of token does only its own job', async (t) => {
  const service = startService(t);
  const probe = withGuardedRoute(service);
  const { token, refreshToken } = await register(service, '09123456789');
  // Sends the access token where a refresh token belongs; the lines after it try the reverse, as a
  // bearer token and on logout.
  const access = await refresh(service, token);
  assertRefusal(access, 401);
  assert.equal(access.headers['www-authenticate'], 'Bearer');
  assertRefusal(await probe(`Bearer ${refreshToken}`), 401);
  assertRefusal(await service.send('POST', '/auth/logout', { token: refreshToken }), 401);
  // Neither refusal cost the sign-in anything.
  assert.equal((await probe(`Bearer ${token}`)).status, 200);
  // Using a token in the wrong place must not count as reuse of a replaced one, which would have
  // revoked the pair.
  assert.equal((await refresh(service, refreshToken)).status, 200);
});

test('presenting a replaced refresh token revokes every token of that sign-in, and only of that one', async (t) => {
  const service = startService(t);
  const probe = withGuardedRoute(service);
  const first = await register(service, '09123456789');
  // Builds a chain of three pairs, so the first refresh token is two steps behind the one in use.
  const second = await renewed(service, first.refreshToken);
  const third = await renewed(service, second.refresh_token);
  const otherSignIn = await register(service, '09351234567');

  // The grace lasts less than 30 seconds after the replacement, so the first token now counts as
  // reused.
  service.advance(30 * SECOND);
  assertRefusal(await refresh(service, first.refreshToken), 401);

  // The newest pair was never misused itself; it falls because it descends from the same sign-in
  // as the reused token.
  assertRefusal(await probe(`Bearer ${third.token}`), 401);
  assertRefusal(await refresh(service, third.refresh_token), 401);
  assert.equal((await probe(`Bearer ${otherSignIn.token}`)).status, 200);
  assert.equal((await refresh(service, otherSignIn.refreshToken)).status, 200);
});

test('an access token serves for an hour; a refresh token renews for 60 days after its issue', async (t) => {
  // Both limits are exclusive: the access token works at one hour less a second and fails at
  // exactly one hour, and the refresh token does the same at 60 days.
  const cases = [
    { age: HOUR - SECOND, bearer: 200, refresh: 200 },
    { age: HOUR, bearer: 401, refresh: 200 },
    { age: 60 * DAY - SECOND, bearer: 401, refresh: 200 },
    { age: 60 * DAY, bearer: 401, refresh: 401 },
  ];
  for (const { age, bearer, refresh: refreshStatus } of cases) {
    const service = startService(t);
    const probe = withGuardedRoute(service);
    const { token, refreshToken } = await register(service, '09123456789');
    service.advance(age);
    assert.equal((await probe(`Bearer ${token}`)).status, bearer, `bearer at ${age / DAY} days`);
    const reply = await refresh(service, refreshToken);
    assert.equal(reply.status, refreshStatus, `refresh at ${age / DAY} days`);
    if (refreshStatus === 200) {
      // The new pair's lifetimes run from the refresh, not from the first issue.
      const pair = reply.body.data as Pair;
      service.advance(HOUR - SECOND);
      assert.equal((await probe(`Bearer ${pair.token}`)).status, 200);
      // Together with the step above, the pair is now 60 days less one second old, so its refresh
      // token has a second left. In the third case that is almost 120 days after the registration,
      // which works only if the lifetime restarts with the refresh.
      service.advance(60 * DAY - HOUR);
      assert.equal((await refresh(service, pair.refresh_token)).status, 200);
    }
  }
});

test('set lifetimes expire the access and the refresh token on time', async (t) => {
  const service = startService(t, { tokenTtlSeconds: 5, refreshTtlSeconds: 20 });
  const probe = withGuardedRoute(service);
  const { token, refreshToken } = await register(service, '09123456789');
  // The clock counts in milliseconds: the token is good at 4999 and refused at 5000.
  service.advance(5 * SECOND - 1);
  assert.equal((await probe(`Bearer ${token}`)).status, 200);
  service.advance(1);
  assertRefusal(await probe(`Bearer ${token}`), 401);
  const pair = await renewed(service, refreshToken);
  assert.equal(pair.expires_in, 5);
  // The refresh came at second 5, so its refresh token runs out at second 25 and not 20 seconds
  // after the registration.
  service.advance(20 * SECOND);
  assertRefusal(await refresh(service, pair.refresh_token), 401);
});

test('parallel refreshes of one refresh token all get the same successors within the grace', async (t) => {
  const service = startService(t);
  const probe = withGuardedRoute(service);
  const { refreshToken, userId } = await register(service, '09123456789');
  // The requests overlap, as when several calls of one client find their access token expired
  // together. Without the grace, the later ones would look like reuse and end the sign-in.
  const replies = await Promise.all([1, 2, 3].map(() => refresh(service, refreshToken)));
  assert.deepEqual(
    replies.map((reply) => reply.status),
    [200, 200, 200],
  );
  const pairs = replies.map((reply) => reply.body.data as Pair);
  // Each pair is joined into one string, so a set of size one means that both tokens match in all
  // three replies.
  assert.equal(new Set(pairs.map((pair) => `${pair.token} ${pair.refresh_token}`)).size, 1);
  service.advance(29 * SECOND);
  const again = await renewed(service, refreshToken);
  // The repeat returns the existing pair and not a renewed one, so expires_in has shrunk to what
  // is left: 3600 - 29 = 3571.
  assert.deepEqual(
    [again.token, again.refresh_token, again.expires_in],
    [pairs[0]!.token, pairs[0]!.refresh_token, 60 * 60 - 29],
  );
  assert.deepEqual((await probe(`Bearer ${again.token}`)).body.data, { user_id: userId });
});

test('a replaced refresh token presented after the grace revokes its sign-in', async (t) => {
  const service = startService(t);
  const probe = withGuardedRoute(service);
  const { refreshToken } = await register(service, '09123456789');
  const successor = await renewed(service, refreshToken);
  // The grace is exclusive too: 29 seconds still returned the successors in the test above, 30
  // seconds revokes.
  service.advance(30 * SECOND);
  const reused = await refresh(service, refreshToken);
  assertRefusal(reused, 401);
  // Reuse gets a different message from a token that was never issued, though both answer 401.
  assert.notEqual(reused.body.message, (await refresh(service, 'x'.repeat(43))).body.message);
  assertRefusal(await probe(`Bearer ${successor.token}`), 401);
  assertRefusal(await refresh(service, successor.refresh_token), 401);
});

test('signing out revokes every token of that sign-in, expired ones included', async (t) => {
  const service = startService(t, { tokenTtlSeconds: 60 });
  const probe = withGuardedRoute(service);
  const signIn = await register(service, '09123456789');
  const other = await register(service, '09351234567');
  const pair = await renewed(service, signIn.refreshToken);

  assertRefusal(await service.send('POST', '/auth/logout'), 401);
  assertRefusal(await service.send('POST', '/auth/logout', { token: 'x'.repeat(43) }), 401);

  service.advance(61 * SECOND);
  // The access token ran out a second ago, yet it must still be accepted here, or a client coming
  // back late could not sign out.
  const out = await service.send('POST', '/auth/logout', { token: pair.token });
  assert.equal(out.status, 200);
  assert.equal(out.body.success, true);
  for (const token of [signIn.refreshToken, pair.refresh_token]) {
    assertRefusal(await refresh(service, token), 401);
  }
  // The other user's sign-in must survive. Its access token has expired by now as well, so the
  // refresh token is what can show it.
  assert.equal((await refresh(service, other.refreshToken)).status, 200);
  assertRefusal(await probe(`Bearer ${pair.token}`), 401);
});

test('the refresh endpoint refuses tokens it never issued', async (t) => {
  const service = startService(t);
  await register(service, '09123456789');
  // An unknown token of the right length, one with spaces and one of non-ASCII digits. All get the
  // same 401, so malformed input is neither a validation error nor a crash.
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
  // The scheme's name is matched without regard to case, but the rest must be exactly one token: a
  // character added or a second word after it is refused.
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
