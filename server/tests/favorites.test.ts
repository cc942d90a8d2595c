/*
 * Exercises the favourites endpoints over HTTP: who may call them, whose entries they touch, and
 * what repeated calls answer. Each test starts its own service and registers its users through the
 * helpers, so no favourites carry over between tests. The service's clock stands still unless a
 * test advances it, which the checks on token age, order and creation time rely on.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';
import { assertRefusal, DAY, register, SECOND, startService, type Service } from './helpers.js';

const add = (service: Service, token: string, storyId: number) =>
  service.send('POST', '/favorites', { token, body: JSON.stringify({ story_id: storyId }) });

/**
 * Pairs each row's `story_id` with the id of the story nested in it, so a row carrying the wrong
 * story shows up in the comparison.
 */
async function listed(service: Service, token: string): Promise<[number, number][]> {
  const reply = await service.send('GET', '/favorites', { token });
  assert.equal(reply.status, 200);
  return (reply.body.data as { story_id: number; story: { id: number } }[]).map((row) => [
    row.story_id,
    row.story.id,
  ]);
}

test('favourites and play reports need a valid bearer token', async (t) => {
  const service = startService(t);
  const { token, refreshToken } = await register(service, '09123456789');
  const expired = (await register(service, '09351234567')).token;
  // Both access tokens age 30 days here. The refresh comes after the move, so `fresh` is issued at
  // the new time.
  service.advance(30 * DAY);
  const fresh = (await service.post('/auth/refresh-token', { refresh_token: refreshToken })).body
    .data as {
    token: string;
  };
  const requests = [
    ['GET', '/favorites', undefined],
    ['POST', '/favorites', '{"story_id": 1}'],
    ['DELETE', '/favorites/1', undefined],
    ['POST', '/episodes/1/play', undefined],
  ] as const;
  // Covers a missing header, an empty one, a scheme without a token, another scheme, two aged
  // tokens and a refresh token used as an access token.
  const refused = [
    undefined,
    '',
    'Bearer',
    'Basic abc',
    `Bearer ${expired}`,
    `Bearer ${token}`,
    `Bearer ${refreshToken}`,
  ];
  for (const [method, url, body] of requests) {
    for (const authorization of refused) {
      // Uses `inject` directly because `service.send` can only build a header of the form `Bearer
      // <token>`.
      const response = await service.app.inject({
        method,
        url: `/api/v1${url}`,
        headers: {
          'content-type': 'application/json',
          ...(authorization === undefined ? {} : { authorization }),
        },
        ...(body === undefined ? {} : { payload: body }),
      });
      const reply = {
        status: response.statusCode,
        headers: response.headers,
        body: response.json(),
      };
      assertRefusal(reply, 401);
      assert.equal(
        reply.headers['www-authenticate'],
        'Bearer',
        `${method} ${url} ${authorization}`,
      );
    }
  }
  // The counter-check: with a fresh token the same service accepts the request, so the refusals
  // above come from the credentials.
  assert.equal((await add(service, fresh.token, 1)).status, 201);
});

test('a user sees and changes only their own favourites', async (t) => {
  const service = startService(t);
  const a = await register(service, '09123456789');
  const b = await register(service, '09351234567');
  assert.equal((await add(service, a.token, 1)).status, 201);
  // Without this second both entries would bear the same time and "newest first" would not be put
  // to the test.
  service.advance(SECOND);
  assert.equal((await add(service, a.token, 2)).status, 201);
  // The count covers all users: a and b both hold story 2, hence 2.
  const shared = await add(service, b.token, 2);
  assert.deepEqual(shared.body.data, { story_id: 2, is_favorited: true, favorite_count: 2 });

  assert.deepEqual(
    await listed(service, a.token),
    [
      [2, 2],
      [1, 1],
    ],
    'newest first',
  );
  assert.deepEqual(await listed(service, b.token), [[2, 2]]);

  // Story 1 is a favourite of a but not of b, so b gets 404 and a's list must stay as it was.
  assertRefusal(await service.send('DELETE', '/favorites/1', { token: b.token }), 404);
  assert.deepEqual(await listed(service, a.token), [
    [2, 2],
    [1, 1],
  ]);

  const removed = await service.send('DELETE', '/favorites/2', { token: b.token });
  assert.equal(removed.status, 200);
  assert.deepEqual(removed.body.data, { story_id: 2, is_favorited: false, favorite_count: 1 });
  assert.deepEqual(await listed(service, b.token), []);
  assert.deepEqual(await listed(service, a.token), [
    [2, 2],
    [1, 1],
  ]);
});

test('adding twice keeps one entry; removing twice is refused the second time', async (t) => {
  const service = startService(t);
  const { token, userId } = await register(service, '09123456789');
  assert.equal((await add(service, token, 5)).status, 201);
  // A repeated add answers 200 instead of 201 and leaves the count at 1.
  const again = await add(service, token, 5);
  assert.equal(again.status, 200);
  assert.deepEqual(again.body.data, { story_id: 5, is_favorited: true, favorite_count: 1 });
  const list = (await service.send('GET', '/favorites', { token })).body.data as Record<
    string,
    unknown
  >[];
  assert.equal(list.length, 1);
  assert.equal(list[0]!.user_id, userId);
  // The clock has not moved since the first add, so the present time is also the creation time.
  assert.equal(list[0]!.created_at, service.now().toISOString());

  assert.equal((await service.send('DELETE', '/favorites/5', { token })).status, 200);
  assertRefusal(await service.send('DELETE', '/favorites/5', { token }), 404);
  // 201 rather than 200 shows that the removal left no entry behind.
  assert.equal((await add(service, token, 5)).status, 201);
});
