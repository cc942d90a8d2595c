/*
 * Checks the limits on sending codes: per client address, per phone number and for all clients
 * together. Each test varies whatever the other limits count by, or moves the clock, so that only
 * the limit under test can refuse. Requests are injected with a chosen remote address, and
 * refusals are judged by their status and retry-after header.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';
import { assertRefusal, SECOND, startService, type Service } from './helpers.js';

const SEND = '/api/v1/auth/send-verification-code';
const MINUTE = 60 * SECOND;

function send(service: Service, phone: string, address = '127.0.0.1') {
  return service.app
    .inject({
      method: 'POST',
      url: SEND,
      remoteAddress: address,
      payload: { phone_number: phone },
    })
    .then((response) => ({
      status: response.statusCode,
      headers: response.headers,
      body: response.json(),
    }));
}

/**
 * Pads to seven digits, so 7 becomes 0000007 and the number has eleven digits with its prefix.
 * Different values give different phones, which keeps the per-number limits out of the way.
 */
const number = (i: number) => `0912${String(i).padStart(7, '0')}`;

test('a flood of numbers from one client gets 30 codes out per 10 minutes', async (t) => {
  const service = startService(t);
  // The requests are started together rather than one after another, so the limit must also hold
  // while sends overlap.
  const replies = await Promise.all(
    Array.from({ length: 1000 }, (_, i) => send(service, number(i))),
  );
  assert.equal(replies.filter((reply) => reply.status === 200).length, 30);
  const refused = replies.filter((reply) => reply.status !== 200);
  assert.equal(refused.length, 970);
  for (const reply of refused) assertRefusal(reply, 429);
  // The clock stands still during the flood, so the whole window of 600 seconds remains.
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
  for (let i = 0; i < 20; i++) {
    // A new address each time and a minute between sends avoid the other limits, leaving only the
    // daily count.
    assert.equal((await send(service, number(1), `10.0.0.${i}`)).status, 200, `code ${i + 1}`);
    service.advance(MINUTE);
  }
  const refused = await send(service, number(1), '10.0.1.1');
  assertRefusal(refused, 429);
  // The 20 sends took 20 minutes, so about 23 hours 40 minutes of the first code's day remain.
  assert.ok(Number(refused.headers['retry-after']) > 23 * 60 * 60);
  assert.match(String(refused.body.message), /ساعت/);
  service.advance(24 * 60 * MINUTE);
  assert.equal((await send(service, number(1), '10.0.1.1')).status, 200);
});

test('all clients together get 300 codes a minute', async (t) => {
  const service = startService(t);
  const replies = [];
  // Each request has its own number and address: i = 300 gives 1 and 44 as the middle bytes. The
  // 301st can therefore be refused only by the overall limit.
  for (let i = 0; i < 301; i++)
    replies.push(await send(service, number(i), `10.${i >> 8}.${i & 255}.1`));
  assert.equal(replies.filter((reply) => reply.status === 200).length, 300);
  assertRefusal(replies[300]!, 429);
  assert.equal(replies[300]!.headers['retry-after'], '60');
  service.advance(MINUTE);
  assert.equal((await send(service, number(400), '10.9.9.9')).status, 200);
});

test('a test set-up can raise the limits', async (t) => {
  const service = startService(t, {
    sendLimits: { perAddress: { max: 2000, windowSeconds: 600 } },
  });
  // 299 is far above the usual 30 per address, yet just below the overall 300, which this set-up
  // leaves unchanged.
  const replies = await Promise.all(
    Array.from({ length: 299 }, (_, i) => send(service, number(i))),
  );
  assert.ok(replies.every((reply) => reply.status === 200));
});

test('refused requests for a number never use up its owner’s allowance', async (t) => {
  const service = startService(t);
  const replies = [];
  // 22 requests are more than the daily 20, so if refusals were counted, the owner would be turned
  // away below.
  for (let i = 0; i < 22; i++) replies.push(await send(service, number(7), '10.0.0.66'));
  assert.deepEqual(
    replies.map((reply) => reply.status),
    [200, ...Array<number>(21).fill(429)],
  );
  // A wait of at most a minute shows that the per-minute rule refused these, not the daily one.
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
      // The first four groups stay the same and the rest changes: i = 1 puts 1 in the fifth group
      // and 8 in the last.
      rest: (i: number) => `2001:db8:1:2:${i.toString(16)}::${(i + 7).toString(16)}`,
      other: '2001:db8:1:3::1',
    },
    {
      name: 'IPv4 and IPv4-mapped',
      first: '192.0.2.7',
      // Alternates two spellings of one mapped address; c000:207 is hexadecimal for the bytes 192,
      // 0, 2 and 7.
      rest: (i: number) => (i % 2 === 0 ? '::ffff:192.0.2.7' : '::ffff:c000:207'),
      other: '192.0.2.8',
    },
  ];
  for (const { name, first, rest, other } of cases) {
    const service = startService(t);
    assert.equal((await send(service, number(0), first)).status, 200, name);
    // With the first request these 29 make 30, the full allowance, so the next one from the same
    // client is refused while a neighbour is still served.
    for (let i = 1; i < 30; i++)
      assert.equal((await send(service, number(i), rest(i))).status, 200, `${name} ${i}`);
    assertRefusal(await send(service, number(30), rest(30)), 429);
    assert.equal((await send(service, number(31), other)).status, 200, `${name}: a neighbour`);
  }
});
