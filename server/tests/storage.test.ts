/*
 * Checks how the service behaves when its SQLite file can't be written: locked by another
 * connection, deleted or replaced, or on a full disk. The tests open a real file, register a user
 * for a token and fire the app's writes side by side. Those writes must either succeed once a lock
 * is gone or be refused as temporarily unavailable, while reads keep answering. Log lines are
 * collected in memory so that a test can count them.
 */
import assert from 'node:assert/strict';
import { mkdtempSync, renameSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { test, type TestContext } from 'node:test';
import { setTimeout as sleep } from 'node:timers/promises';
import Database from 'better-sqlite3';
import { openDatabase } from '../src/db.js';
import { register, SECOND, startService, type Reply, type Service } from './helpers.js';

function folder(t: TestContext): string {
  // A new directory for each call keeps equal file names in different tests and cases apart.
  const dir = mkdtempSync(join(tmpdir(), 'lumora-storage-'));
  t.after(() => rmSync(dir, { recursive: true, force: true }));
  return dir;
}

/** A service on a database file, with its log lines. */
function fileService(t: TestContext, file: string, options: { writeWaitMs?: number } = {}) {
  const log: string[] = [];
  const service = startService(t, {
    db: openDatabase(file),
    logger: { level: 'warn', stream: { write: (line: string) => void log.push(line) } },
    ...options,
  });
  return { service, log };
}

const favourite = (service: Service, token: string, storyId: number) =>
  service.send('POST', '/favorites', { token, body: JSON.stringify({ story_id: storyId }) });

/** Every write the app makes: a favourite, its removal, a play report, a code request. */
function writes(service: Service, token: string): Promise<Reply>[] {
  // All four requests are started before any is awaited, so they compete with each other. Callers
  // rely on the order of the array when they compare statuses or label a failure.
  return [
    favourite(service, token, 3),
    service.send('DELETE', '/favorites/1', { token }),
    service.send('POST', '/episodes/1/play', { token }),
    service.post('/auth/send-verification-code', { phone_number: '09351234567' }),
  ];
}

function assertUnavailable(reply: Reply, label: string): void {
  assert.equal(reply.status, 503, `${label}: ${JSON.stringify(reply.body)}`);
  assert.equal(reply.body.success, false);
  assert.match(String(reply.body.message), /[\u0600-\u06FF]/);
  // A missing header turns into NaN, which fails the comparison, so this checks for presence as
  // well as for a value of at least one second.
  assert.ok(Number(reply.headers['retry-after']) >= 1, `${label}: Retry-After`);
}

/** Holds the write lock from another connection for `ms`, as another process would. */
function holdLock(t: TestContext, file: string, ms: number): Promise<void> {
  const other = new Database(file);
  // IMMEDIATE takes the write lock now and not at the first write. This runs before the function
  // returns its promise, so requests sent by the caller's next line already meet the lock.
  other.exec('BEGIN IMMEDIATE');
  // If the test fails before the release, the connection is still open here and closing it drops
  // the lock. After a normal release it is already closed.
  t.after(() => {
    if (other.open) other.close();
  });
  return sleep(ms).then(() => {
    other.exec('COMMIT');
    other.close();
  });
}

async function timed(request: () => Promise<Reply>): Promise<{ reply: Reply; ms: number }> {
  const start = performance.now();
  const reply = await request();
  return { reply, ms: performance.now() - start };
}

test('while another connection holds the write lock, other routes answer at once and writes wait it out', async (t) => {
  const file = join(folder(t), 'locked.sqlite');
  // The limit of 8000 ms is well above the 3000 ms lock, so the waiting writes must go through and
  // not be refused.
  const { service } = fileService(t, file, { writeWaitMs: 8000 });
  const { token } = await register(service, '09123456789');
  assert.equal((await favourite(service, token, 1)).status, 201);

  const released = holdLock(t, file, 3000);
  const pending = writes(service, token);
  const answers = [];
  // Ten rounds with a 200 ms pause take a little over two seconds, which keeps the reads inside
  // the three-second lock.
  for (let i = 0; i < 10; i++) {
    answers.push(await timed(() => service.get('/version/check')));
    answers.push(await timed(() => service.get('/stories/1')));
    await sleep(200);
  }
  for (const { reply, ms } of answers) {
    assert.equal(reply.status, 200);
    // better-sqlite3 runs synchronously, so a write that waited for the lock inside SQLite would
    // block the event loop and hold up these reads far beyond 100 ms.
    assert.ok(ms < 100, `a read took ${ms.toFixed(0)} ms during the lock`);
  }
  await released;
  assert.deepEqual(
    (await Promise.all(pending)).map((reply) => reply.status),
    [201, 200, 200, 200],
  );
});

test('a write that waits longer than its limit gets a 503 with Retry-After, never a 500', async (t) => {
  const file = join(folder(t), 'locked.sqlite');
  const { service } = fileService(t, file, { writeWaitMs: 500 });
  const { token } = await register(service, '09123456789');
  const released = holdLock(t, file, 2000);
  const started = performance.now();
  const replies = await Promise.all(writes(service, token));
  // The writes may wait 500 ms while the lock lasts 2000, so replies within 1900 ms show that they
  // were refused and did not wait for the release.
  assert.ok(performance.now() - started < 1900, 'refused before the lock was gone');
  replies.forEach((reply, i) => assertUnavailable(reply, `write ${i}`));
  await released;
  assert.equal((await favourite(service, token, 3)).status, 201);
});

test('a database file deleted or replaced under the service refuses writes with one log line', async (t) => {
  const cases = [
    { name: 'deleted', lose: (file: string) => rmSync(file) },
    {
      name: 'replaced',
      // Moves a valid new database over the path. The service's open connection still refers to
      // the old file, so its writes would be missing from the one now at that path.
      lose: (file: string) => {
        openDatabase(`${file}.new`).close();
        renameSync(`${file}.new`, file);
      },
    },
  ];
  for (const { name, lose } of cases) {
    const file = join(folder(t), 'service.sqlite');
    const { service, log } = fileService(t, file);
    const { token } = await register(service, '09123456789');
    lose(file);
    for (let round = 0; round < 5; round++) {
      const replies = await Promise.all(writes(service, token));
      replies.forEach((reply, i) => assertUnavailable(reply, `${name}: write ${i}`));
    }
    assert.equal((await service.get('/stories/1')).status, 200, `${name}: reads go on`);
    // Five rounds of four writes give twenty refusals, yet the loss is logged once.
    assert.equal(log.length, 1, `${name}: ${log.join('')}`);
    assert.match(log[0]!, /deleted or replaced/);
  }
});

test('a full disk answers writes with 503 and Retry-After, logs once a minute and keeps serving reads', async (t) => {
  const file = join(folder(t), 'service.sqlite');
  const { service, log } = fileService(t, file);
  const { token } = await register(service, '09123456789');
  // The favourite must exist because a row trigger fires only for rows that are there; without it
  // the removal below would touch nothing and never meet the full disk. The failing trigger also
  // keeps the row in place for the following rounds.
  assert.equal((await favourite(service, token, 1)).status, 201);
  // A disk that takes no more pages, as SQLite reports it.
  service.db.function('disk_full', () => {
    throw new Database.SqliteError('database or disk is full', 'SQLITE_FULL');
  });
  // One pair for each request in writes: adding a favourite, removing it, counting a play and
  // recording a code request.
  for (const [table, event] of [
    ['favorites', 'INSERT'],
    ['favorites', 'DELETE'],
    ['episodes', 'UPDATE'],
    ['rate_limits', 'INSERT'],
  ])
    service.db.exec(
      `CREATE TEMP TRIGGER full_${table}_${event} BEFORE ${event} ON main.${table}
       BEGIN SELECT disk_full(); END`,
    );
  for (let round = 0; round < 20; round++) {
    const replies = await Promise.all(writes(service, token));
    replies.forEach((reply, i) => assertUnavailable(reply, `write ${i}`));
  }
  for (const path of ['/stories', '/categories', '/stories/1', '/version/check'])
    assert.equal((await service.get(path)).status, 200, path);
  assert.equal((await service.send('GET', '/favorites', { token })).status, 200);
  // Eighty refused writes at one instant of the service's clock give a single line.
  assert.equal(log.length, 1, log.join(''));
  assert.match(log[0]!, /SQLITE_FULL/);
  // At 59 seconds the same trouble is still not logged again; one second later the minute is full
  // and a second line appears.
  service.advance(59 * SECOND);
  assertUnavailable(await favourite(service, token, 4), 'within the minute');
  assert.equal(log.length, 1);
  service.advance(SECOND);
  assertUnavailable(await favourite(service, token, 4), 'a minute on');
  assert.equal(log.length, 2);
});
