/*
 * Checks how many verification codes the service sends, to whom and how often. Requests are
 * injected with a chosen client address and the clock moves only when a test advances it, so waits
 * and windows can be met to the second. Several limits apply at once: a wait between codes for one
 * number, daily limits per number and per address for that number, and limits per address and for
 * all clients. Each test therefore spreads its numbers, addresses and times so that just the limit
 * under test is reached.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';
import { API_PREFIX } from '../src/app.js';
import {
  assertRefusal,
  otherCode,
  register,
  SECOND,
  startService,
  type Service,
} from './helpers.js';

const MINUTE = 60 * SECOND;
const NAMES = { first_name: 'سارا', last_name: 'رضایی' };

/**
 * Injects a request that seems to come from the given address, which the limits count by, and
 * reduces the response to the shape assertRefusal takes.
 */
function post(service: Service, path: string, payload: object, address: string) {
  return service.app
    .inject({ method: 'POST', url: API_PREFIX + path, remoteAddress: address, payload })
    .then((response) => ({
      status: response.statusCode,
      headers: response.headers,
      body: response.json(),
    }));
}

const send = (service: Service, phone: string, address = '127.0.0.1') =>
  post(service, '/auth/send-verification-code', { phone_number: phone }, address);

/**
 * Reads the six digits standing alone in the latest message. It throws if nothing was sent, and it
 * belongs to the wanted number only when called right after that number's send.
 */
const lastCode = (service: Service) => /\b\d{6}\b/.exec(service.sms.at(-1)!.body)![0];

const number = (i: number) => `0912${String(i).padStart(7, '0')}`;

test('a flood of numbers from one client gets 30 codes out per 10 minutes', async (t) => {
  const service = startService(t);
  // All 1000 are started together, each for a different number, so the count must also hold when
  // requests overlap. 30 pass and 970 are refused.
  const replies = await Promise.all(
    Array.from({ length: 1000 }, (_, i) => send(service, number(i))),
  );
  assert.equal(replies.filter((reply) => reply.status === 200).length, 30);
  const refused = replies.filter((reply) => reply.status !== 200);
  assert.equal(refused.length, 970);
  for (const reply of refused) assertRefusal(reply, 429);
  // The clock has not moved since the first code, so the whole window of 600 seconds is still to
  // be waited.
  assert.equal(refused[0]!.headers['retry-after'], '600');
  assert.match(String(refused[0]!.body.message), /۱۰ دقیقه/);
  assert.equal(service.sms.length, 30);

  assert.equal(
    (await send(service, number(2000), '10.0.0.2')).status,
    200,
    'others still get codes',
  );
  service.advance(10 * MINUTE);
  assert.equal((await send(service, number(2001))).status, 200);
});

test('one number gets at most 20 codes a day, from any address', async (t) => {
  const service = startService(t);
  // A new address each time keeps the per-address share out of play, and the minute between sends
  // meets the resend wait, so only the number's daily limit can refuse.
  for (let i = 0; i < 20; i++) {
    assert.equal((await send(service, number(1), `10.0.0.${i}`)).status, 200, `code ${i + 1}`);
    service.advance(MINUTE);
  }
  const refused = await send(service, number(1), '10.0.1.1');
  assertRefusal(refused, 429);
  // The 20 sends took 20 minutes, so the oldest code leaves the 24-hour window in 23 hours and 40
  // minutes.
  assert.ok(Number(refused.headers['retry-after']) > 23 * 60 * 60);
  assert.match(String(refused.body.message), /ساعت/);
  service.advance(24 * 60 * MINUTE);
  assert.equal((await send(service, number(1), '10.0.1.1')).status, 200);
});

test('all clients together get 300 codes a minute', async (t) => {
  const service = startService(t);
  const replies = [];
  for (let i = 0; i < 301; i++)
    replies.push(await send(service, number(i), `10.${i >> 8}.${i & 255}.1`));
  assert.equal(replies.filter((reply) => reply.status === 200).length, 300);
  assertRefusal(replies[300]!, 429);
  assert.equal(replies[300]!.headers['retry-after'], '60');
  service.advance(MINUTE);
  assert.equal((await send(service, number(400), '10.9.9.9')).status, 200);
});

test('a test set-up can raise the limits', async (t) => {
  // Only the limit per address is raised. 299 requests stay just under the 300 a minute that all
  // clients share.
  const service = startService(t, {
    sendLimits: { perAddress: { max: 2000, windowSeconds: 600 } },
  });
  const replies = await Promise.all(
    Array.from({ length: 299 }, (_, i) => send(service, number(i))),
  );
  assert.ok(replies.every((reply) => reply.status === 200));
});

test('refused requests for a number never use up its owner’s allowance', async (t) => {
  const service = startService(t);
  const replies = [];
  // The clock stands still: the first request gets a code and 21 are refused for asking too soon.
  // If refusals counted, they would use up the number's 20 codes for the day.
  for (let i = 0; i < 22; i++) replies.push(await send(service, number(7), '10.0.0.66'));
  assert.deepEqual(
    replies.map((reply) => reply.status),
    [200, ...Array<number>(21).fill(429)],
  );
  // A wait of at most a minute shows that the resend wait refused them, not a daily limit.
  assert.ok(replies.slice(1).every((reply) => Number(reply.headers['retry-after']) <= 60));
  service.advance(MINUTE);
  const owner = await send(service, number(7), '10.0.0.77');
  assert.equal(owner.status, 200, JSON.stringify(owner.body));
  assert.equal(service.sms.length, 2);
});

test('an IPv6 client is counted by its /64, an IPv4-mapped one as IPv4', async (t) => {
  const cases = [
    {
      name: 'one /64',
      first: '2001:db8:1:2::1',
      // For i = 1 this gives 2001:db8:1:2:1::8. The first four groups, which make up the /64,
      // never change.
      rest: (i: number) => `2001:db8:1:2:${i.toString(16)}::${(i + 7).toString(16)}`,
      other: '2001:db8:1:3::1',
    },
    {
      name: 'IPv4 and IPv4-mapped',
      first: '192.0.2.7',
      rest: (i: number) => (i % 2 === 0 ? '::ffff:192.0.2.7' : '::ffff:c000:207'),
      other: '192.0.2.8',
    },
  ];
  for (const { name, first, rest, other } of cases) {
    const service = startService(t);
    assert.equal((await send(service, number(0), first)).status, 200, name);
    // With the first request these 29 make 30, the limit per address, so the next from the same
    // client must fail whichever spelling it uses.
    for (let i = 1; i < 30; i++)
      assert.equal((await send(service, number(i), rest(i))).status, 200, `${name} ${i}`);
    assertRefusal(await send(service, number(30), rest(30)), 429);
    assert.equal((await send(service, number(31), other)).status, 200, `${name}: a neighbour`);
  }
});

test('one address gets at most 5 of a number’s codes a day; the owner, elsewhere, still gets one', async (t) => {
  const service = startService(t);
  const statuses = [];
  for (let i = 0; i < 25; i++) {
    statuses.push((await send(service, number(1), '2001:db8:1:2::1')).status);
    // One second more than the resend wait, so the refusals from the sixth request on come from
    // the address's share of this number.
    service.advance(61 * SECOND);
  }
  assert.deepEqual(statuses, [...Array<number>(5).fill(200), ...Array<number>(20).fill(429)]);
  const neighbour = await send(service, number(1), '2001:db8:1:2::99');
  assertRefusal(neighbour, 429);
  // The loop took 25 × 61 seconds, about 25 minutes, so more than 23 of the 24 hours are left. The
  // neighbour is in the same /64 and so shares the used-up allowance.
  assert.ok(Number(neighbour.headers['retry-after']) > 22 * 60 * 60, 'the share lasts the day');

  const owner = await send(service, number(1), '2001:db8:1:3::1');
  assert.equal(owner.status, 200, JSON.stringify(owner.body));
  const signUp = { phone_number: number(1), verification_code: lastCode(service), ...NAMES };
  assert.equal((await post(service, '/auth/register', signUp, '2001:db8:1:3::1')).status, 201);
});

test('signing in, by registering or logging in, gives the number its codes back', async (t) => {
  const phone = number(1);
  for (const path of ['/auth/register', '/auth/login']) {
    const service = startService(t);
    if (path === '/auth/login') await register(service, phone);
    service.advance(61 * SECOND);
    // Four addresses use up the number's day between them.
    for (let i = 0; i < 20; i++) {
      // Four addresses with five codes each make exactly 20, which uses up every address's share
      // and the number's day together.
      assert.equal((await send(service, phone, `10.0.0.${i % 4}`)).status, 200, `${path} ${i}`);
      service.advance(61 * SECOND);
    }
    assertRefusal(await send(service, phone, '10.0.0.9'), 429);
    const code = lastCode(service);
    const attempt = (verification_code: string) =>
      post(service, path, { phone_number: phone, verification_code, ...NAMES }, '10.0.0.3');
    assertRefusal(await attempt(otherCode(code)), 422);
    // A wrong code must give nothing back, or guessing would be a way round the daily limit.
    assertRefusal(await send(service, phone, '10.0.0.9'), 429);
    assert.ok([200, 201].includes((await attempt(code)).status), path);
    // This address had had its five codes, so a 200 shows that its share was cleared along with
    // the number's count.
    assert.equal((await send(service, phone, '10.0.0.3')).status, 200, `${path}: the share too`);
  }
});

test('one address may give 30 wrong codes in 10 minutes, across numbers; after that none is judged', async (t) => {
  const service = startService(t);
  const codes = [];
  for (let i = 0; i < 31; i++) {
    assert.equal((await send(service, number(i), `10.1.0.${i}`)).status, 200);
    codes.push(lastCode(service));
  }
  const guess = (path: string, i: number, code: string, address = '10.9.9.9') =>
    post(service, path, { phone_number: number(i), verification_code: code, ...NAMES }, address);
  // One wrong try per code, so no code reaches its own limit of tries. Both routes take turns,
  // which shows that they add to the same count.
  for (let i = 0; i < 30; i++) {
    const path = i % 2 === 0 ? '/auth/login' : '/auth/register';
    assertRefusal(await guess(path, i, otherCode(codes[i]!)), 422);
  }
  for (const path of ['/auth/login', '/auth/register']) {
    // Even the right code is refused here, with 429 and not 422, on both routes.
    const refused = await guess(path, 30, codes[30]!);
    assertRefusal(refused, 429);
    assert.equal(refused.headers['retry-after'], '600', path);
  }
  // Refused unjudged, so the code kept all its tries for its owner.
  assert.equal((await guess('/auth/register', 30, codes[30]!, '10.1.0.30')).status, 201);

  service.advance(10 * MINUTE);
  // A new number and code are used for the last check, now that the window has passed and the
  // guessing address is judged again.
  assert.equal((await send(service, number(40), '10.1.0.40')).status, 200);
  assert.equal((await guess('/auth/register', 40, lastCode(service))).status, 201);
});
