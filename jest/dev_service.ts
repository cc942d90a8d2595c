import { spawn } from 'node:child_process';
import type { ChildProcess } from 'node:child_process';
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { createServer } from 'node:net';
import type { AddressInfo } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

const ROOT = join(__dirname, '..');

export interface DevService {
  /** Scheme, host and port. */
  readonly origin: string;
  /** A bearer token of a freshly registered parent. */
  signUp(): Promise<string>;
  stop(): Promise<void>;
}

function freePort(): Promise<number> {
  return new Promise((resolve, reject) => {
    const probe = createServer();
    probe.once('error', reject);
    probe.listen(0, '127.0.0.1', () => {
      const { port } = probe.address() as AddressInfo;
      probe.close(() => resolve(port));
    });
  });
}

async function post(url: string, body: unknown): Promise<Record<string, unknown>> {
  const reply = await fetch(url, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json', Accept: 'application/json' },
    body: JSON.stringify(body),
  });
  return (await reply.json()) as Record<string, unknown>;
}

/** The development service on a free port with an empty database, as the browser tests run it. */
export async function startDevService(): Promise<DevService> {
  const work = mkdtempSync(join(tmpdir(), 'lumora-service-'));
  const outbox = join(work, 'outbox.jsonl');
  const port = await freePort();
  const child: ChildProcess = spawn(
    process.execPath,
    [
      '--import',
      'tsx',
      'server/src/main.ts',
      '--port',
      String(port),
      '--db',
      ':memory:',
      '--sms-outbox',
      outbox,
    ],
    { cwd: ROOT, stdio: ['ignore', 'pipe', 'inherit'] },
  );
  await new Promise<void>((resolve, reject) => {
    child.once('error', reject);
    child.once('exit', (code) => reject(new Error(`the development service exited ${code}`)));
    child.stdout?.on('data', (chunk: Buffer) => {
      if (chunk.toString().includes('listening on')) resolve();
    });
  });
  const origin = `http://127.0.0.1:${port}`;
  let phones = 0;
  return {
    origin,
    async signUp() {
      phones += 1;
      const phone = `0912${String((Date.now() + phones) % 1e7).padStart(7, '0')}`;
      await post(`${origin}/api/v1/auth/send-verification-code`, { phone_number: phone });
      const sent = readFileSync(outbox, 'utf8')
        .trim()
        .split('\n')
        .map((line) => JSON.parse(line));
      const body: string = sent.filter((message) => message.to === phone).at(-1).body;
      const code = /\b\d{6}\b/.exec(body)?.[0];
      const reply = await post(`${origin}/api/v1/auth/register`, {
        phone_number: phone,
        verification_code: code,
        first_name: 'مریم',
        last_name: 'احمدی',
      });
      return (reply.data as { token: string }).token;
    },
    async stop() {
      child.removeAllListeners('exit');
      child.kill('SIGTERM');
      rmSync(work, { recursive: true, force: true });
    },
  };
}
