/*
 * Checks the reply cache on its own and then through the running service. The direct tests count
 * how often a body is built, which shows whether a call was answered from the cache. The service
 * tests compare a caching service with one that builds each reply, and check that compressed
 * replies unpack to the plain bytes.
 */
import assert from 'node:assert/strict';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { gunzipSync } from 'node:zlib';
import { test } from 'node:test';
import { openDatabase } from '../src/db.js';
import { ok } from '../src/envelope.js';
import { MAX_AGE_MS, ReplyCache } from '../src/reply_cache.js';
import { register, START, startService } from './helpers.js';

test('a body is kept until another connection commits, its viewer’s favourites change or it ages', (t) => {
  const folder = mkdtempSync(join(tmpdir(), 'lumora-cache-'));
  t.after(() => rmSync(folder, { recursive: true, force: true }));
  const db = openDatabase(join(folder, 'cache.sqlite'));
  // A second connection to the same file is needed, since only a commit from elsewhere empties the
  // cache by itself. An in-memory database could not be shared this way.
  const other = openDatabase(join(folder, 'cache.sqlite'));
  t.after(() => {
    db.close();
    other.close();
  });
  let time = START;
  const cache = new ReplyCache(db, true, () => new Date(time));
  let builds = 0;
  // Each built text carries its build number, so the text alone tells which build an answer came
  // from.
  const body = (key: string, viewer?: number) =>
    cache.body(key, viewer, () => ok(`built ${++builds}`, key)).identity.toString();

  assert.equal(body('a'), body('a'));
  assert.equal(builds, 1);
  body('b');
  assert.equal(builds, 2);

  // This connection's writes say themselves what they change.
  db.prepare("INSERT INTO meta (key, value) VALUES ('x', '1')").run();
  assert.match(body('a'), /built 1/);
  // The other connection's commit drops the kept bodies. Builds 1 and 2 went to "a" and "b", so
  // the next one for "a" is 3.
  other.prepare("UPDATE meta SET value = '2' WHERE key = 'x'").run();
  assert.match(body('a'), /built 3/);
  assert.match(body('a'), /built 3/);

  assert.match(body('mine', 7), /built 4/);
  assert.match(body('theirs', 8), /built 5/);
  // Only viewer 7's body is dropped: it comes back as build 6, while viewer 8 and the body without
  // a viewer keep builds 5 and 3.
  cache.forgetViewer(7);
  assert.match(body('mine', 7), /built 6/);
  assert.match(body('theirs', 8), /built 5/);
  assert.match(body('a'), /built 3/);

  // Age counts from the build, not from the last read: "a" is read one millisecond before the
  // limit and is still rebuilt at the limit.
  time += MAX_AGE_MS - 1;
  assert.match(body('a'), /built 3/);
  time += 1;
  assert.match(body('a'), /built 7/);

  // With caching off, two calls with one key build twice, taking the count from 7 to 9.
  const off = new ReplyCache(db, false, () => new Date(time));
  off.body('a', undefined, () => ok('', ++builds));
  off.body('a', undefined, () => ok('', ++builds));
  assert.equal(builds, 9);
});

test('at most 200 bodies are kept, the least recently used going first', (t) => {
  const db = openDatabase(':memory:');
  t.after(() => db.close());
  const cache = new ReplyCache(db, true, () => new Date(START));
  const built: string[] = [];
  const body = (key: string) => cache.body(key, undefined, () => (built.push(key), ok('', key)));
  for (let i = 0; i < 200; i++) body(`k${i}`);
  // The keys k0 to k199 fill the cache. Reading k0 again makes k1 the least recently used, so k200
  // pushes out k1.
  body('k0');
  body('k200');
  // Clears the record of the filling phase, so that only rebuilds after the eviction are counted.
  built.length = 0;
  body('k0');
  body('k1');
  assert.deepEqual(built, ['k1']);
});

test('cached replies are the same bytes as built ones, follow the viewer’s favourites and age out', async (t) => {
  const cachedService = startService(t);
  const plainService = startService(t, { replyCache: false });
  const tokens = await Promise.all(
    [cachedService, plainService].map(
      async (service) => (await register(service, '09123456789')).token,
    ),
  );
  const paths = [
    '/categories',
    '/stories',
    '/stories?page=2&limit=7&sort=rating',
    '/categories/2/stories?sort=newest',
    '/stories/3',
    '/episodes/5',
  ];
  // Asks for each path first without and then with a token, so even positions hold anonymous
  // replies and odd ones signed-in replies. The filters further down rely on this order.
  const bodies = async (index: number) => {
    const service = [cachedService, plainService][index]!;
    const replies = [];
    for (const path of paths)
      for (const token of [undefined, tokens[index]]) {
        const response = await service.app.inject({
          url: `/api/v1${path}`,
          headers: token === undefined ? {} : { authorization: `Bearer ${token}` },
        });
        replies.push([response.statusCode, response.headers['content-type'], response.body]);
      }
    return replies;
  };
  // The first round fills the cache and the second can be answered from it; both must equal what
  // the plain service builds.
  const twice = [await bodies(0), await bodies(0)];
  assert.deepEqual(twice[0], await bodies(1));
  assert.deepEqual(twice[1], twice[0]);

  // Both services get the same favourite and play, so that any later difference comes from caching
  // alone.
  for (const [index, service] of [cachedService, plainService].entries()) {
    const token = tokens[index]!;
    assert.equal(
      (await service.send('POST', '/favorites', { token, body: '{"story_id":3}' })).status,
      201,
    );
    assert.equal((await service.send('POST', '/episodes/5/play', { token })).status, 200);
  }
  // The listener's own bodies follow the favourite at once; counts elsewhere may lag a minute.
  const after = await bodies(0);
  const built = await bodies(1);
  const signedIn = (replies: unknown[][]) => replies.filter((_, i) => i % 2 === 1);
  const anonymous = (replies: unknown[][]) => replies.filter((_, i) => i % 2 === 0);
  assert.deepEqual(signedIn(after), signedIn(built));
  assert.deepEqual(anonymous(after), anonymous(twice[0]!));
  // Shows that the changes do alter anonymous replies; without this, the check above would pass
  // even if nothing had changed.
  assert.notDeepEqual(anonymous(built), anonymous(twice[0]!));
  // Position 9 is the signed-in reply for the fifth path, story 3: 4 × 2 + 1.
  const story = JSON.parse(String(after[9]![2])) as { data: { is_favorite: boolean } };
  assert.equal(story.data.is_favorite, true);

  // Once the age limit has passed, the anonymous bodies are rebuilt too and the services agree
  // again.
  for (const service of [cachedService, plainService]) service.advance(MAX_AGE_MS);
  assert.deepEqual(await bodies(0), await bodies(1));
});

test('a client that takes gzip gets the kept body compressed, others get it as it is', async (t) => {
  const service = startService(t);
  const plain = await service.app.inject({ url: '/api/v1/stories' });
  assert.equal(plain.headers['content-encoding'], undefined);
  // Vary is expected on plain replies as well, so that a shared cache keeps the two encodings
  // apart.
  assert.equal(plain.headers.vary, 'Accept-Encoding');
  // The encoding name matches in either case, a star includes gzip, and a quality of zero rules it
  // out.
  const cases: [string, boolean][] = [
    ['gzip, deflate, br', true],
    ['br;q=1.0, gzip;q=0.8', true],
    ['*', true],
    ['GZIP', true],
    ['gzip;q=0', false],
    ['br', false],
    ['identity', false],
  ];
  for (const [accepted, compressed] of cases) {
    const reply = await service.app.inject({
      url: '/api/v1/stories',
      headers: { 'accept-encoding': accepted },
    });
    assert.equal(reply.headers['content-encoding'], compressed ? 'gzip' : undefined, accepted);
    assert.equal(reply.headers.vary, 'Accept-Encoding');
    const bytes = compressed ? gunzipSync(reply.rawPayload) : reply.rawPayload;
    assert.ok(bytes.equals(plain.rawPayload), accepted);
  }
});
