/*
 * Checks that cached replies cannot be told from freshly built ones, apart from counts that may
 * lag until a body ages out. Some tests drive the cache directly with a clock they set and a build
 * counter, so the text of a body shows which build made it. Others go through the whole service,
 * comparing one that caches with one that does not, or counting calls to the catalogue. Together
 * they cover what drops a body, what patches it in place and how it is sent compressed.
 */
import assert from 'node:assert/strict';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { gunzipSync } from 'node:zlib';
import { test } from 'node:test';
import { Catalogue } from '../src/catalogue.js';
import { openDatabase } from '../src/db.js';
import { ok } from '../src/envelope.js';
import { MAX_AGE_MS, ReplyCache } from '../src/reply_cache.js';
import { register, START, startService } from './helpers.js';

test('a body is kept until another connection commits, its viewer’s favourites change or it ages', (t) => {
  const folder = mkdtempSync(join(tmpdir(), 'lumora-cache-'));
  t.after(() => rmSync(folder, { recursive: true, force: true }));
  const db = openDatabase(join(folder, 'cache.sqlite'));
  // A second connection to the same file, so that its commits are foreign to the cache's own
  // connection. An in-memory database would not do, since each connection would get its own.
  const other = openDatabase(join(folder, 'cache.sqlite'));
  t.after(() => {
    db.close();
    other.close();
  });
  let time = START;
  const cache = new ReplyCache(db, true, () => new Date(time));
  let builds = 0;
  // The message carries the build number, so "built 3" in a later reply means the body of the
  // third build was served, while a rebuild would show a higher number.
  const body = (key: string, viewer?: number) =>
    cache.body(key, viewer, () => ok(`built ${++builds}`, key)).identity.toString();

  assert.equal(body('a'), body('a'));
  assert.equal(builds, 1);
  body('b');
  assert.equal(builds, 2);

  // This connection's writes say themselves what they change.
  db.prepare("INSERT INTO meta (key, value) VALUES ('x', '1')").run();
  // The write above went through the cache's own connection, so the body from build 1 is still
  // served.
  assert.match(body('a'), /built 1/);
  other.prepare("UPDATE meta SET value = '2' WHERE key = 'x'").run();
  // A commit by the other connection drops the kept body: a and b took builds 1 and 2, so this is
  // build 3. The second read shows that the new body is kept in turn.
  assert.match(body('a'), /built 3/);
  assert.match(body('a'), /built 3/);

  // A flag whose story cannot be told is not patched: its body is built again.
  const untold = { is_favorite: false };
  assert.match(
    cache.body('mine', 7, () => ok(`built ${++builds}`, untold)).identity.toString(),
    /built 4/,
  );
  assert.match(body('theirs', 8), /built 5/);
  // Viewer 7 makes story 1 a favourite. Only that viewer's body is built again, as build 6; the
  // body of viewer 8 and the one without a viewer stay as they were.
  cache.favoriteChanged(7, 1, true);
  assert.match(
    cache.body('mine', 7, () => ok(`built ${++builds}`, untold)).identity.toString(),
    /built 6/,
  );
  assert.match(body('theirs', 8), /built 5/);
  assert.match(body('a'), /built 3/);

  // The body of a was built at START, so it is now one millisecond short of the limit and still
  // served. At exactly MAX_AGE_MS it is built again, and the reads in between have not prolonged
  // its life.
  time += MAX_AGE_MS - 1;
  assert.match(body('a'), /built 3/);
  time += 1;
  assert.match(body('a'), /built 7/);

  // With caching off, two calls with the same key both build, taking the counter from 7 to 9.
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
  // The builder logs its key before it returns, so the list holds the keys that were really built,
  // in order.
  const body = (key: string) => cache.body(key, undefined, () => (built.push(key), ok('', key)));
  for (let i = 0; i < 200; i++) body(`k${i}`);
  // The cache is full with k0 to k199. Reading k0 makes k1 the least recently used, so adding k200
  // pushes out k1 and not k0.
  body('k0');
  body('k200');
  // Emptied in place, because the builder's closure holds this very array. From here on only
  // rebuilds are logged.
  built.length = 0;
  body('k0');
  body('k1');
  assert.deepEqual(built, ['k1']);
});

const COUNTS = new Set([
  'favorite_count',
  'total_favorites',
  'play_count',
  'total_plays',
  'unique_listeners',
  'last_played_at',
]);
/**
 * A reviver for JSON.parse: returning undefined removes the property, so two replies can be
 * compared without their counts.
 */
const dropCounts = (key: string, value: unknown) => (COUNTS.has(key) ? undefined : value);

test('cached replies are the same bytes as built ones, follow the viewer’s favourites and age out', async (t) => {
  const cachedService = startService(t);
  const plainService = startService(t, { replyCache: false });
  // Both services register the same number, and tokens[0] and tokens[1] belong to the caching and
  // the plain service in that order. The index given to bodies picks both the service and its
  // token.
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
  // Reads each path twice, first anonymously and then signed in. Even positions are therefore
  // anonymous and odd ones signed in, and path number n gives replies 2n and 2n + 1.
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
  // The first round fills the cache and the second is answered from it. Both must equal what the
  // service without a cache builds, in status, content type and body.
  const twice = [await bodies(0), await bodies(0)];
  assert.deepEqual(twice[0], await bodies(1));
  assert.deepEqual(twice[1], twice[0]);

  for (const [index, service] of [cachedService, plainService].entries()) {
    const token = tokens[index]!;
    // Story 3 has its own path in the list, and story 2 is the one episode 5 belongs to, so both
    // detail replies should show a favourite afterwards.
    for (const story of [3, 2]) {
      const body = JSON.stringify({ story_id: story });
      assert.equal((await service.send('POST', '/favorites', { token, body })).status, 201);
    }
    assert.equal((await service.send('POST', '/episodes/5/play', { token })).status, 200);
  }
  // The listener's own bodies follow the favourite at once; counts may lag a minute.
  const after = await bodies(0);
  const built = await bodies(1);
  const signedIn = (replies: unknown[][]) => replies.filter((_, i) => i % 2 === 1);
  const anonymous = (replies: unknown[][]) => replies.filter((_, i) => i % 2 === 0);
  const withoutCounts = (replies: unknown[][]) =>
    replies.map(([status, type, body]) => [status, type, JSON.parse(String(body), dropCounts)]);
  assert.deepEqual(withoutCounts(signedIn(after)), withoutCounts(signedIn(built)));
  // Nothing in an anonymous body depends on a viewer, so the cached ones are still the old text,
  // old counts included. The next line shows that the plain service's replies did change, without
  // which this check would prove nothing.
  assert.deepEqual(anonymous(after), anonymous(twice[0]!));
  assert.notDeepEqual(anonymous(built), anonymous(twice[0]!));
  // Reply 9 is /stories/3 signed in (path 4, so 2 × 4 + 1), and reply 11 below is /episodes/5
  // signed in.
  const story = JSON.parse(String(after[9]![2])) as { data: { is_favorite: boolean } };
  assert.equal(story.data.is_favorite, true);
  const episode = JSON.parse(String(after[11]![2])) as { data: { is_story_favorited: boolean } };
  assert.equal(episode.data.is_story_favorited, true);

  // Once the kept bodies have aged out, both services must agree again with the counts left in.
  for (const service of [cachedService, plainService]) service.advance(MAX_AGE_MS);
  assert.deepEqual(await bodies(0), await bodies(1));
});

test('a favourite, and taking it back, is patched into the viewer’s kept bodies without a rebuild', async (t) => {
  // Given no replacement, mock.method still calls the real method and only counts. It sits on the
  // prototype, before the service starts, so the service's own catalogue is counted too.
  const builds = (['stories', 'storyDetails', 'episodeDetails'] as const).map(
    (name) => t.mock.method(Catalogue.prototype, name).mock,
  );
  const service = startService(t);
  const { token } = await register(service, '09123456789');
  const read = async (path: string, gzip = false) => {
    const response = await service.app.inject({
      url: `/api/v1${path}`,
      headers: { authorization: `Bearer ${token}`, ...(gzip ? { 'accept-encoding': 'gzip' } : {}) },
    });
    return (gzip ? gunzipSync(response.rawPayload) : response.rawPayload).toString();
  };
  // Episode 5 is of story 2, which is on the first page of stories.
  const paths = ['/stories', '/stories/2', '/episodes/5'];
  // Collects the four places where story 2's flag appears: its item in the list, its own page, the
  // episode's flag and the story nested in the episode.
  const flags = async (gzip = false) => {
    const [list, story, episode] = await Promise.all(paths.map((path) => read(path, gzip)));
    const listed = (JSON.parse(list!).data as { id: number; is_favorite: boolean }[]).find(
      (item) => item.id === 2,
    );
    const details = JSON.parse(episode!).data as {
      episode: { story: { is_favorite: boolean } };
      is_story_favorited: boolean;
    };
    return [
      listed?.is_favorite,
      (JSON.parse(story!).data as { is_favorite: boolean }).is_favorite,
      details.is_story_favorited,
      details.episode.story.is_favorite,
    ];
  };
  const before = await Promise.all(paths.map((path) => read(path)));
  assert.deepEqual(await flags(), [false, false, false, false]);

  assert.equal(
    (await service.send('POST', '/favorites', { token, body: '{"story_id":2}' })).status,
    201,
  );
  // Both the compressed and the plain form must carry the change, whichever is asked for first.
  assert.deepEqual(await flags(true), [true, true, true, true]);
  assert.deepEqual(await flags(), [true, true, true, true]);
  assert.equal((await service.send('DELETE', '/favorites/2', { token })).status, 200);
  // Taking the favourite back must restore the earlier text exactly, not merely an equal object.
  assert.deepEqual(await Promise.all(paths.map((path) => read(path))), before);
  // Each path has been read five times by now, yet each catalogue method ran once: the changes in
  // between were patches.
  assert.deepEqual(
    builds.map((calls) => calls.callCount()),
    [1, 1, 1],
  );
});

test('a flag’s name inside a text is text, not a flag', (t) => {
  const db = openDatabase(':memory:');
  t.after(() => db.close());
  const cache = new ReplyCache(db, true, () => new Date(START));
  // In the body the title's quotes are escaped, but the flag's name and the word false still stand
  // there for a careless text replacement to hit.
  const title = 'the "is_favorite":false one';
  // The inner is_favorite has no id beside it and is not a boolean, so it must come through the
  // patch unchanged.
  const data = [{ id: 1, title, is_favorite: false, tags: [{ is_favorite: 'yes' }] }];
  let builds = 0;
  const body = () =>
    JSON.parse(cache.body('k', 7, () => ok(String(++builds), data)).identity.toString());
  body();
  cache.favoriteChanged(7, 1, true);
  assert.deepEqual(body().data, [{ ...data[0], is_favorite: true }]);
  assert.equal(builds, 1);
});

test('a client that takes gzip gets the kept body compressed, others get it as it is', async (t) => {
  const service = startService(t);
  const plain = await service.app.inject({ url: '/api/v1/stories' });
  assert.equal(plain.headers['content-encoding'], undefined);
  // Sent with uncompressed replies as well, so that a shared HTTP cache keeps the two forms apart.
  assert.equal(plain.headers.vary, 'Accept-Encoding');
  // Header values with whether gzip is expected. A q of 0 means the client refuses that coding, a
  // star stands for any coding, and names are matched without regard to case.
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
