import assert from 'node:assert/strict';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { test } from 'node:test';
import { openDatabase } from '../src/db.js';
import { ok } from '../src/envelope.js';
import { ReplyCache } from '../src/reply_cache.js';
import { register, startService } from './helpers.js';

test('a body is built once per key until the database changes, from this process or another', (t) => {
  const folder = mkdtempSync(join(tmpdir(), 'lumora-cache-'));
  t.after(() => rmSync(folder, { recursive: true, force: true }));
  const db = openDatabase(join(folder, 'cache.sqlite'));
  const other = openDatabase(join(folder, 'cache.sqlite'));
  t.after(() => {
    db.close();
    other.close();
  });
  const cache = new ReplyCache(db, true);
  let builds = 0;
  const body = (key: string) => cache.body(key, () => ok(`built ${++builds}`, key)).toString();

  assert.equal(body('a'), body('a'));
  assert.equal(builds, 1);
  body('b');
  assert.equal(builds, 2);

  db.prepare("INSERT INTO meta (key, value) VALUES ('x', '1')").run();
  assert.match(body('a'), /built 3/);
  other.prepare("UPDATE meta SET value = '2' WHERE key = 'x'").run();
  assert.match(body('a'), /built 4/);
  assert.match(body('a'), /built 4/);

  const off = new ReplyCache(db, false);
  off.body('a', () => ok('', ++builds));
  off.body('a', () => ok('', ++builds));
  assert.equal(builds, 6);
});

test('at most 200 bodies are kept, the least recently used going first', (t) => {
  const db = openDatabase(':memory:');
  t.after(() => db.close());
  const cache = new ReplyCache(db, true);
  const built: string[] = [];
  const body = (key: string) => cache.body(key, () => (built.push(key), ok('', key)));
  for (let i = 0; i < 200; i++) body(`k${i}`);
  body('k0');
  body('k200');
  built.length = 0;
  body('k0');
  body('k1');
  assert.deepEqual(built, ['k1']);
});

test('cached replies are the same bytes as built ones, and follow favourites and plays', async (t) => {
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
  const twice = [await bodies(0), await bodies(0)];
  assert.deepEqual(twice[0], await bodies(1));
  assert.deepEqual(twice[1], twice[0]);

  for (const [index, service] of [cachedService, plainService].entries()) {
    const token = tokens[index]!;
    assert.equal(
      (await service.send('POST', '/favorites', { token, body: '{"story_id":3}' })).status,
      201,
    );
    assert.equal((await service.send('POST', '/episodes/5/play', { token })).status, 200);
  }
  const after = await bodies(0);
  assert.deepEqual(after, await bodies(1));
  assert.notDeepEqual(after, twice[0]);
  const story = JSON.parse(String(after[9]![2])) as { data: { is_favorite: boolean } };
  assert.equal(story.data.is_favorite, true);
});
