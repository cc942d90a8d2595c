/*
 * Starts the service from its command line in child processes and judges it from outside, by exit
 * code, output, HTTP answers and files. The exit code tells the endings apart: 0 after SIGTERM, 2
 * for a refused option, 1 for a database that fails at the start. Port 0 lets the system pick a
 * free port, so runs do not collide.
 */
import assert from 'node:assert/strict';
import { execFileSync, spawn } from 'node:child_process';
import { once } from 'node:events';
import { existsSync, mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { createInterface } from 'node:readline';
import { test } from 'node:test';
import { setTimeout as sleep } from 'node:timers/promises';
import { openDatabase } from '../src/db.js';
import { post, startCli, startServiceProcess } from './processes.js';

const PHONE = '09123456789';

test(
  'the command line serves the API and the media, writes codes to the outbox and stops on SIGTERM',
  // The first start draws and encodes the media, which takes a while on a busy machine.
  { timeout: 120_000 },
  async (t) => {
    const folder = mkdtempSync(join(tmpdir(), 'lumora-cli-'));
    t.after(() => rmSync(folder, { recursive: true, force: true }));
    // Nothing here makes the nested folder, so the file can exist later only if the start creates
    // its parent.
    const dbFile = join(folder, 'nested', 'service.sqlite');
    const outbox = join(folder, 'outbox.jsonl');
    const media = join(folder, 'media');
    const { child, base } = await startServiceProcess(t, [
      '--port',
      '0',
      '--db',
      dbFile,
      '--media',
      media,
      '--sms-outbox',
      outbox,
      '--latest-version',
      '2.1.0',
      '--update-type',
      'required',
      '--download-url',
      'https://downloads.lumora.example/app',
      '--token-ttl',
      '120',
      '--sends-per-address',
      '1',
    ]);
    assert.match(base, /^http:\/\/127\.0\.0\.1:\d+\/api\/v1$/, 'the start line names the address');
    assert.ok(existsSync(dbFile), 'the database folder and file are created');

    assert.equal(
      (await post(base, '/auth/send-verification-code', { phone_number: PHONE })).status,
      200,
    );
    // The first send used up the one allowed per address. This one asks for another number, so a
    // limit kept per number could not explain the 429.
    const limited = await post(base, '/auth/send-verification-code', {
      phone_number: '09351234567',
    });
    assert.equal(limited.status, 429, 'the raised or lowered limit is the one kept');
    // One JSON object a line: without trim() the last newline would leave an empty string, on
    // which JSON.parse throws.
    const sent = readFileSync(outbox, 'utf8')
      .trim()
      .split('\n')
      .map((line) => JSON.parse(line) as Record<string, string>);
    assert.equal(sent.length, 1);
    assert.deepEqual(Object.keys(sent[0]!), ['to', 'body', 'sent_at']);
    assert.equal(sent[0]!.to, PHONE);
    // Only the exact toISOString form survives the round trip: a time without milliseconds would
    // come back with .000 and differ.
    assert.equal(new Date(sent[0]!.sent_at!).toISOString(), sent[0]!.sent_at);
    const code = /\b\d{6}\b/.exec(sent[0]!.body!)![0];

    const signUp = {
      phone_number: PHONE,
      verification_code: code,
      first_name: 'سارا',
      last_name: 'رضایی',
    };
    const registered = await post(base, '/auth/register', signUp);
    assert.equal(registered.status, 201);
    const { refresh_token: refreshToken } = registered.body.data as { refresh_token: string };
    const renewed = await post(base, '/auth/refresh-token', { refresh_token: refreshToken });
    assert.equal((renewed.body.data as { expires_in: number }).expires_in, 120);
    // Registration has already spent this code, so it cannot log in the user it just created.
    assert.equal(
      (await post(base, '/auth/login', { phone_number: PHONE, verification_code: code })).status,
      422,
    );

    const version = (await (await fetch(`${base}/version/check`)).json()) as {
      data: { version_code: string; update_type: string; download_url: string };
    };
    assert.deepEqual(
      [version.data.version_code, version.data.update_type, version.data.download_url],
      ['2.1.0', 'required', 'https://downloads.lumora.example/app'],
    );

    const categories = (await (await fetch(`${base}/categories`)).json()) as {
      data: { image_url: string | null }[];
    };
    const picture = categories.data.find((category) => category.image_url !== null)!.image_url!;
    // A loopback service names its media on localhost, as the app's default base URL does.
    assert.ok(picture.startsWith(`http://localhost:${new URL(base).port}/`), picture);
    const served = await fetch(picture);
    assert.equal(served.status, 200);
    assert.equal(served.headers.get('content-type'), 'image/png');
    assert.ok(
      existsSync(join(media, 'images', 'categories')),
      'the media is made in the given folder',
    );

    child.kill('SIGTERM');
    // Code 0 with a null signal means the process ended by itself; one killed outright by the
    // signal would give null and SIGTERM.
    const [exitCode, signal] = await once(child, 'exit');
    assert.deepEqual([exitCode, signal], [0, null]);
  },
);

test('the command line refuses bad options with a usage line', { timeout: 30_000 }, async () => {
  const refused = [
    ['--port', 'eighty'],
    ['--port', '70000'],
    ['--latest-version', 'v2'],
    ['--update-type', 'soon'],
    ['--token-ttl', '0'],
    ['--public-origin', 'http://192.168.1.20:8787/api'],
    ['--public-origin', 'file:///srv'],
    ['--sends-per-address', 'many'],
    ['--wrong-codes-per-address', '0'],
    ['--max-connections', '1'],
    ['--reply-cache', 'yes'],
    ['--token-ttl', '1.5'],
    ['--download-url', 'ftp://downloads.lumora.example/app'],
    ['--download-url', 'downloads'],
    ['--verbose'],
  ];
  await Promise.all(
    refused.map(async (args) => {
      // An option accepted by mistake would start a service that does not exit, and the wait below
      // would last until the test's timeout. The in-memory database keeps such a run from leaving
      // a database file.
      const child = startCli([...args, '--db', ':memory:']);
      let stderr = '';
      child.stderr.on('data', (chunk: Buffer) => (stderr += chunk.toString()));
      const [exitCode] = await once(child, 'exit');
      assert.equal(exitCode, 2, args.join(' '));
      assert.match(stderr, /Usage: /);
    }),
  );
});

test(
  'a database that cannot be opened or written stops the start with one line',
  { timeout: 60_000 },
  async (t) => {
    const folder = mkdtempSync(join(tmpdir(), 'lumora-cli-'));
    t.after(() => rmSync(folder, { recursive: true, force: true }));
    const directory = join(folder, 'a-folder');
    mkdirSync(directory);
    const notADatabase = join(folder, 'notes.sqlite');
    // The text must not be empty: SQLite takes an empty file for a new database, while 200 lines
    // of 38 bytes, 7,600 in all, more than fill the place of its header.
    writeFileSync(notADatabase, 'these are not the pages of a database\n'.repeat(200));
    // A file whose header asks for a newer writer: SQLite opens it read-only, even for root.
    const readOnly = join(folder, 'read-only.sqlite');
    openDatabase(readOnly).close();
    const bytes = readFileSync(readOnly);
    // Byte 18 is the header's write version, of which SQLite knows 1 and 2. The read version in
    // byte 19 is untouched, so the file still opens and only writing fails.
    bytes[18] = 3;
    writeFileSync(readOnly, bytes);
    const underAFile = join(notADatabase, 'service.sqlite');

    await Promise.all(
      [directory, notADatabase, readOnly, underAFile].map(async (db) => {
        const child = startCli(['--port', '0', '--db', db, '--media', join(folder, 'media')]);
        let stderr = '';
        child.stderr.on('data', (chunk: Buffer) => (stderr += chunk.toString()));
        // Nobody reads this output, but it has to be drained, or a child could block on a full
        // pipe.
        child.stdout.resume();
        const [exitCode] = await once(child, 'exit');
        assert.equal(exitCode, 1, db);
        // Without the m flag, $ matches only at the very end, so a stack trace after the first
        // line fails the test.
        assert.match(stderr, /^Could not start: [^\n]+\n$/, db);
      }),
    );
  },
);

/** The processes of a process group, as ps sees them. */
function group(id: number): string[] {
  try {
    // The empty titles after pid= and args= suppress the heading, so each line left is a process.
    return execFileSync('ps', ['-o', 'pid=,args=', '-g', String(id)])
      .toString()
      .trim()
      .split('\n')
      .filter((line) => line.trim() !== '');
  } catch {
    // ps exits 1 when it lists nothing.
    return [];
  }
}

test(
  'npm run server stops, every process of it, on Ctrl+C or a signal to npm',
  { timeout: 180_000 },
  async (t) => {
    const folder = mkdtempSync(join(tmpdir(), 'lumora-cli-'));
    t.after(() => rmSync(folder, { recursive: true, force: true }));
    const root = join(import.meta.dirname, '..', '..');
    const args = ['--port', '0', '--db', ':memory:', '--media', join(folder, 'media')];
    // Ctrl+C signals the terminal's whole process group; a process manager signals npm alone.
    const cases = [
      { signal: 'SIGINT', whole: true },
      { signal: 'SIGINT', whole: false },
      { signal: 'SIGTERM', whole: false },
    ] as const;
    for (const { signal, whole } of cases) {
      // A group of its own, as a terminal gives a command.
      const npm = spawn('npm', ['run', '--silent', 'server', '--', ...args], {
        cwd: root,
        detached: true,
        stdio: ['ignore', 'pipe', 'inherit'],
      });
      // A detached child leads its own group, so npm's pid is also the group's id, and -id reaches
      // every process in it.
      const id = npm.pid as number;
      // Detached processes outlive a failed test, so what is left is killed here. The group is
      // looked up first because process.kill throws when there is nothing to signal.
      t.after(() => {
        if (group(id).length > 0) process.kill(-id, 'SIGKILL');
      });
      // The signal has to wait for the start line; sent earlier, it could reach npm before the
      // service runs.
      for await (const line of createInterface({ input: npm.stdout })) {
        if (line.includes('listening on')) break;
      }
      process.kill(whole ? -id : id, signal);
      // Looks every 200 ms and stops as soon as the group is empty, giving up after 50 waits, or
      // 10 s.
      for (let waited = 0; waited < 10_000 && group(id).length > 0; waited += 200) await sleep(200);
      assert.deepEqual(
        group(id),
        [],
        `left running after ${signal} to ${whole ? 'the group' : 'npm'}`,
      );
    }
  },
);
