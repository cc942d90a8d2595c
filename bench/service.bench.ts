import { spawn, type ChildProcess } from 'node:child_process';
import { once } from 'node:events';
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { createInterface } from 'node:readline';
import autocannon from 'autocannon';

const ROOT = join(__dirname, '..');
const CONNECTIONS = 50;
const SECONDS = 5;
const ROUNDS = 3;
/** Sequential reads timed in each round: right after a play report, a favourite, and another read. */
const READS = 300;
/** What browsers and the app's HTTP client send; the kept bodies are kept compressed too. */
const TAKES_GZIP = { 'accept-encoding': 'gzip, deflate, br' };

interface Running {
  base: string;
  token: string;
}

async function post(url: string, body: unknown, token?: string): Promise<Record<string, unknown>> {
  const response = await fetch(url, {
    method: 'POST',
    headers: {
      'content-type': 'application/json',
      ...(token === undefined ? {} : { authorization: `Bearer ${token}` }),
    },
    ...(body === undefined ? {} : { body: JSON.stringify(body) }),
  });
  return (await response.json()) as Record<string, unknown>;
}

async function listening(child: ChildProcess, name: string): Promise<string> {
  for await (const line of createInterface({ input: child.stdout! })) {
    const url = /listening on (http:\/\/\S+)$/.exec(line)?.[1];
    if (url !== undefined) return url;
  }
  throw new Error(`the ${name} server did not start`);
}

// The floor every figure is read against: Fastify answering a constant, in a process of its own.
const HELLO = `
const app = require('fastify')();
app.get('/', async () => ({ hello: 'world' }));
app.listen({ host: '127.0.0.1', port: 0 }).then((url) => console.log('listening on ' + url));
`;

async function startHello(children: ChildProcess[]): Promise<string> {
  const child = spawn(process.execPath, ['-e', HELLO], {
    cwd: ROOT,
    stdio: ['ignore', 'pipe', 'inherit'],
  });
  children.push(child);
  return listening(child, 'hello-world');
}

/**
 * Starts a development service and signs a listener in on it, as the app would be. The service
 * joins `children` at once, so that it is stopped even when the sign-in fails.
 */
async function start(
  folder: string,
  name: string,
  replyCache: 'on' | 'off',
  children: ChildProcess[],
): Promise<Running> {
  const outbox = join(folder, `${name}.jsonl`);
  const child = spawn(
    process.execPath,
    [
      ...['--import', 'tsx', join(ROOT, 'server', 'src', 'main.ts')],
      ...['--port', '0', '--db', ':memory:', '--media', join(folder, 'media')],
      ...['--sms-outbox', outbox, '--reply-cache', replyCache],
    ],
    { cwd: ROOT, stdio: ['ignore', 'pipe', 'inherit'] },
  );
  children.push(child);
  const base = await listening(child, name);
  const phone = '09123456789';
  await post(`${base}/auth/send-verification-code`, { phone_number: phone });
  const sms = JSON.parse(readFileSync(outbox, 'utf8').trim()) as { body: string };
  const registered = await post(`${base}/auth/register`, {
    phone_number: phone,
    verification_code: /\b\d{6}\b/.exec(sms.body)?.[0],
    first_name: 'سارا',
    last_name: 'رضایی',
  });
  return { base, token: (registered.data as { token: string }).token };
}

function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  const middle = Math.floor(sorted.length / 2);
  return sorted.length % 2 === 1
    ? (sorted[middle] as number)
    : ((sorted[middle - 1] as number) + (sorted[middle] as number)) / 2;
}

async function rate(url: string, headers: Record<string, string> = {}): Promise<number> {
  const result = await autocannon({
    url,
    connections: CONNECTIONS,
    duration: SECONDS,
    headers: { ...TAKES_GZIP, ...headers },
  });
  if (result.non2xx > 0 || result.errors > 0)
    throw new Error(`${url}: ${result.non2xx} refusals and ${result.errors} errors`);
  return result.requests.average;
}

/** Milliseconds of one request, read to its end. */
async function timed(url: string, init?: RequestInit): Promise<number> {
  const started = performance.now();
  const response = await fetch(url, init);
  await response.arrayBuffer();
  if (!response.ok) throw new Error(`${url}: ${response.status}`);
  return performance.now() - started;
}

type ReadTimes = Record<'afterPlay' | 'afterFavorite' | 'hit' | 'hello', number>;

/**
 * Median times of a signed-in GET /stories right after a play report, right after a favourite
 * (made and taken back in turn, of a story on that page) and right after another read (a hit),
 * and of the hello-world, one request at a time. The reads take gzip, as the app's do.
 */
async function readTimes(running: Running, hello: string): Promise<ReadTimes> {
  const authorization = { authorization: `Bearer ${running.token}` };
  const reading = { headers: { ...TAKES_GZIP, ...authorization } };
  const stories = `${running.base}/stories`;
  const play = `${running.base}/episodes/1/play`;
  const writing = { ...authorization, 'content-type': 'application/json' };
  const favorite = (made: boolean) =>
    made
      ? timed(`${running.base}/favorites`, {
          method: 'POST',
          headers: writing,
          body: JSON.stringify({ story_id: 1 }),
        })
      : timed(`${running.base}/favorites/1`, { method: 'DELETE', headers: authorization });
  const times = { afterPlay: [], afterFavorite: [], hit: [], hello: [] } as Record<
    keyof ReadTimes,
    number[]
  >;
  await timed(stories, reading);
  for (let i = 0; i < READS; i++) {
    times.hello.push(await timed(hello));
    times.hit.push(await timed(stories, reading));
    await timed(play, { method: 'POST', headers: writing });
    times.afterPlay.push(await timed(stories, reading));
    await favorite(i % 2 === 0);
    times.afterFavorite.push(await timed(stories, reading));
  }
  return {
    afterPlay: median(times.afterPlay),
    afterFavorite: median(times.afterFavorite),
    hit: median(times.hit),
    hello: median(times.hello),
  };
}

/**
 * GET /stories (the home screen's 50-story page) against two services side by side, one
 * building every reply and one serving kept bodies, and a bare Fastify hello-world, in
 * interleaved rounds; every figure is a median and a ratio to the hello-world's.
 */
export async function run(): Promise<void> {
  const folder = mkdtempSync(join(tmpdir(), 'lumora-service-bench-'));
  const children: ChildProcess[] = [];
  try {
    const helloUrl = await startHello(children);
    // One after the other, so that the second finds the media the first made.
    const built = await start(folder, 'built', 'off', children);
    const kept = await start(folder, 'kept', 'on', children);
    const subjects: { name: string; url: string; headers: Record<string, string> }[] = [
      { name: 'built per request, anonymous', url: `${built.base}/stories`, headers: {} },
      { name: 'kept bodies, anonymous', url: `${kept.base}/stories`, headers: {} },
      {
        name: 'built per request, signed in',
        url: `${built.base}/stories`,
        headers: { authorization: `Bearer ${built.token}` },
      },
      {
        name: 'kept bodies, signed in',
        url: `${kept.base}/stories`,
        headers: { authorization: `Bearer ${kept.token}` },
      },
    ];
    const helloRates: number[] = [];
    const rates = subjects.map(() => [] as number[]);
    const reads = { afterPlay: [], afterFavorite: [], hit: [], hello: [] } as Record<
      keyof ReadTimes,
      number[]
    >;
    for (let round = 0; round < ROUNDS; round++) {
      helloRates.push(await rate(helloUrl));
      for (const [s, subject] of subjects.entries())
        rates[s]!.push(await rate(subject.url, subject.headers));
      const times = await readTimes(kept, helloUrl);
      for (const key of Object.keys(reads) as (keyof ReadTimes)[]) reads[key].push(times[key]);
    }
    const floor = median(helloRates);
    console.log(
      `GET /stories taking gzip, ${CONNECTIONS} connections, ${ROUNDS} interleaved rounds of ${SECONDS} s (medians),` +
        ` against a bare Fastify hello-world at ${Math.round(floor)} req/s`,
    );
    for (const [s, subject] of subjects.entries()) {
      const value = median(rates[s]!);
      console.log(
        `  ${subject.name.padEnd(30)} ${String(Math.round(value)).padStart(6)} req/s  ${(value / floor).toFixed(3)}× hello-world`,
      );
    }
    const [afterPlay, afterFavorite, hit, helloMs] = [
      reads.afterPlay,
      reads.afterFavorite,
      reads.hit,
      reads.hello,
    ].map(median) as [number, number, number, number];
    const after = (label: string, ms: number) =>
      `  a read right after ${label.padEnd(14)} ${ms.toFixed(3)} ms, ${(ms / helloMs).toFixed(2)}× hello-world = ${(ms / hit).toFixed(2)}× a hit`;
    console.log(
      `One request at a time (${READS} per round, kept bodies, signed in): hello-world ${helloMs.toFixed(3)} ms,` +
        ` a hit ${hit.toFixed(3)} ms, ${(hit / helloMs).toFixed(2)}× hello-world`,
    );
    console.log(after('a play report', afterPlay));
    console.log(after('a favourite', afterFavorite));
    console.log('  aims: a read after a play report or a favourite ≤ 1.50× a hit');
  } finally {
    for (const child of children) {
      child.kill('SIGTERM');
      if (child.exitCode === null) await once(child, 'exit');
    }
    rmSync(folder, { recursive: true, force: true });
  }
}
