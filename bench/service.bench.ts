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

interface Running {
  child: ChildProcess;
  base: string;
  token: string;
}

async function post(url: string, body: unknown): Promise<Record<string, unknown>> {
  const response = await fetch(url, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify(body),
  });
  return (await response.json()) as Record<string, unknown>;
}

/** Starts a development service and signs a listener in on it, as the app would be. */
async function start(folder: string, name: string, replyCache: 'on' | 'off'): Promise<Running> {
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
  let base: string | undefined;
  for await (const line of createInterface({ input: child.stdout! })) {
    base = /listening on (http:\/\/\S+\/api\/v1)$/.exec(line)?.[1];
    if (base !== undefined) break;
  }
  if (base === undefined) throw new Error(`the ${name} service did not start`);
  const phone = '09123456789';
  await post(`${base}/auth/send-verification-code`, { phone_number: phone });
  const sms = JSON.parse(readFileSync(outbox, 'utf8').trim()) as { body: string };
  const registered = await post(`${base}/auth/register`, {
    phone_number: phone,
    verification_code: /\b\d{6}\b/.exec(sms.body)?.[0],
    first_name: 'سارا',
    last_name: 'رضایی',
  });
  return { child, base, token: (registered.data as { token: string }).token };
}

function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  const middle = Math.floor(sorted.length / 2);
  return sorted.length % 2 === 1
    ? (sorted[middle] as number)
    : ((sorted[middle - 1] as number) + (sorted[middle] as number)) / 2;
}

/**
 * GET /stories (the home screen's 50-story page) against two services side by side, one
 * building every reply and one serving kept bodies, in interleaved rounds; medians.
 */
export async function run(): Promise<void> {
  const folder = mkdtempSync(join(tmpdir(), 'lumora-service-bench-'));
  const services: Running[] = [];
  try {
    // One after the other, so that the second finds the media the first made.
    services.push(await start(folder, 'built', 'off'));
    services.push(await start(folder, 'kept', 'on'));
    const modes = [
      { name: 'anonymous', headers: (): Record<string, string> => ({}) },
      {
        name: 'signed in',
        headers: (running: Running): Record<string, string> => ({
          authorization: `Bearer ${running.token}`,
        }),
      },
    ];
    const rates = modes.map(() => services.map(() => [] as number[]));
    const latencies = modes.map(() => services.map(() => [] as number[]));
    for (let round = 0; round < ROUNDS; round++) {
      for (const [m, mode] of modes.entries()) {
        for (const [s, running] of services.entries()) {
          const result = await autocannon({
            url: `${running.base}/stories`,
            connections: CONNECTIONS,
            duration: SECONDS,
            headers: mode.headers(running),
          });
          if (result.non2xx > 0 || result.errors > 0)
            throw new Error(`${result.non2xx} refusals and ${result.errors} errors`);
          rates[m]![s]!.push(result.requests.average);
          latencies[m]![s]!.push(result.latency.p50);
        }
      }
    }
    console.log(
      `GET /stories, ${CONNECTIONS} connections, ${ROUNDS} interleaved rounds of ${SECONDS} s (medians)`,
    );
    for (const [m, mode] of modes.entries()) {
      const [built, kept] = rates[m]!.map(median) as [number, number];
      const [builtMs, keptMs] = latencies[m]!.map(median) as [number, number];
      console.log(
        `  ${mode.name.padEnd(9)}  built per request ${Math.round(built)} req/s (p50 ${builtMs} ms)` +
          `  served from memory ${Math.round(kept)} req/s (p50 ${keptMs} ms)  ×${(kept / built).toFixed(1)}`,
      );
    }
  } finally {
    for (const { child } of services) {
      child.kill('SIGTERM');
      if (child.exitCode === null) await once(child, 'exit');
    }
    rmSync(folder, { recursive: true, force: true });
  }
}
