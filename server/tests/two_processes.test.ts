/*
 * Runs two real service processes on one database file and checks that limits and counters hold
 * across both. Requests go to the two in parallel: code requests for the same number, then a flood
 * of play reports, then one refresh token used on both. The steps build on each other, since the
 * code sent last registers the user whose token carries the plays and whose refresh token is used
 * at the end.
 */
import assert from 'node:assert/strict';
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { test } from 'node:test';
import { post, startServiceProcess } from './processes.js';

const PLAYS = 2000;
const IN_FLIGHT = 40;

test(
  'two service processes on one database file keep every limit and never fail',
  { timeout: 120_000 },
  async (t) => {
    const folder = mkdtempSync(join(tmpdir(), 'lumora-pair-'));
    t.after(() => rmSync(folder, { recursive: true, force: true }));
    const outbox = join(folder, 'outbox.jsonl');
    // Port 0 lets the system pick a free port for each process, so the tests use the address the
    // started process gives back as base.
    const args = ['--port', '0', '--db', join(folder, 'shared.sqlite'), '--sms-outbox', outbox];
    const media = ['--media', join(folder, 'media')];
    const first = await startServiceProcess(t, [...args, ...media]);
    const second = await startServiceProcess(t, [...args, ...media]);
    const bases = [first.base, second.base];

    // The same number sent to both at once: the resend interval lets exactly one through.
    for (let pair = 0; pair < 10; pair++) {
      const phone = `0912000000${pair}`;
      const replies = await Promise.all(
        bases.map((base) => post(base, '/auth/send-verification-code', { phone_number: phone })),
      );
      assert.deepEqual(
        replies.map((reply) => reply.status).sort(),
        [200, 429],
        `pair ${pair}: ${JSON.stringify(replies.map((reply) => reply.body))}`,
      );
    }
    const sent = readFileSync(outbox, 'utf8').trim().split('\n');
    // One message for each of the ten pairs: the refused requests must not have sent anything.
    assert.equal(sent.length, 10);

    const last = JSON.parse(sent.at(-1)!) as { to: string; body: string };
    const registered = await post(first.base, '/auth/register', {
      phone_number: last.to,
      verification_code: /\b\d{6}\b/.exec(last.body)![0],
      first_name: 'سارا',
      last_name: 'رضایی',
    });
    assert.equal(registered.status, 201);
    const { token, refresh_token: refreshToken } = registered.body.data as {
      token: string;
      refresh_token: string;
    };

    const episode = async () => {
      const reply = await fetch(`${first.base}/episodes/1`);
      return ((await reply.json()) as { data: { episode: { play_count: number } } }).data.episode
        .play_count;
    };
    const before = await episode();
    const statuses = new Map<number, number>();
    let next = 0;
    await Promise.all(
      Array.from({ length: IN_FLIGHT }, async () => {
        // The forty loops share one counter. No await stands between the check and the increment,
        // so exactly 2000 requests go out, even numbers to the first process and odd ones to the
        // second.
        while (next < PLAYS) {
          const base = bases[next++ % 2]!;
          const { status } = await post(base, '/episodes/1/play', undefined, token);
          statuses.set(status, (statuses.get(status) ?? 0) + 1);
        }
      }),
    );
    // A single entry means that no reply had another status, such as a 503 from waiting for the
    // other process's lock.
    assert.deepEqual([...statuses], [[200, PLAYS]]);
    // Half of the plays were reported to the second process, but the first must count them all, so
    // no increment may overwrite another.
    assert.equal(await episode(), before + PLAYS);

    // One refresh token used on both at once: both get the same successors.
    const refreshed = await Promise.all(
      bases.map((base) => post(base, '/auth/refresh-token', { refresh_token: refreshToken })),
    );
    assert.deepEqual(
      refreshed.map((reply) => reply.status),
      [200, 200],
    );
    const [a, b] = refreshed.map((reply) => {
      const data = reply.body.data as { token: string; refresh_token: string };
      return [data.token, data.refresh_token];
    });
    assert.deepEqual(a, b);
  },
);
