import { spawn, type ChildProcess } from 'node:child_process';
import { once } from 'node:events';
import { readFileSync } from 'node:fs';
import { join } from 'node:path';

const ROOT = join(__dirname, '..', '..');

/** The tokens the service hands a new parent, as the app keeps them. */
export interface Session {
  readonly token: string;
  readonly refreshToken: string;
}

export interface DevService {
  readonly apiBaseUrl: string;
  /** Registers a new parent, as the sign-in pages would, and gives its session. */
  register(): Promise<Session>;
  stop(): Promise<void>;
}

let registered = 0;

async function post(url: string, body: unknown): Promise<Record<string, unknown>> {
  const response = await fetch(url, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify(body),
  });
  return (await response.json()) as Record<string, unknown>;
}

/**
 * A development service on an in-memory database at the base URL an export was built against,
 * its pictures and audio made in `folder`.
 */
export async function startDevService(apiBaseUrl: string, folder: string): Promise<DevService> {
  const { origin, port } = new URL(apiBaseUrl);
  const outbox = join(folder, `outbox_${port}.jsonl`);
  const child: ChildProcess = spawn(
    process.execPath,
    [
      ...['--import', 'tsx', 'server/src/main.ts', '--port', port, '--db', ':memory:'],
      ...['--media', join(folder, 'media'), '--sms-outbox', outbox, '--public-origin', origin],
      // Every round signs a new parent up from this one address.
      ...['--sends-per-address', '100000'],
    ],
    { cwd: ROOT, stdio: ['ignore', 'pipe', 'inherit'] },
  );
  const exited = once(child, 'exit');
  // Read to the end, so that what the service prints (the codes it sends) never fills the pipe.
  const listening = await new Promise<boolean>((resolve) => {
    child.stdout!.on('data', (chunk: Buffer) => {
      if (chunk.toString().includes('listening on')) resolve(true);
    });
    void exited.then(() => resolve(false));
  });
  if (!listening) throw new Error(`the development service for ${apiBaseUrl} did not start`);
  const stop = async () => {
    if (child.exitCode === null) {
      child.kill('SIGTERM');
      await exited;
    }
  };
  return {
    apiBaseUrl,
    stop,
    async register() {
      registered += 1;
      const phone = `0912${String(registered).padStart(7, '0')}`;
      await post(`${apiBaseUrl}/auth/send-verification-code`, { phone_number: phone });
      const sent = readFileSync(outbox, 'utf8')
        .split('\n')
        .filter((line) => line.includes(phone))
        .at(-1);
      const reply = await post(`${apiBaseUrl}/auth/register`, {
        phone_number: phone,
        verification_code: /\b\d{6}\b/.exec(sent ?? '')?.[0],
        first_name: 'سارا',
        last_name: 'رضایی',
        role: 'parent',
      });
      const data = reply.data as { token?: string; refresh_token?: string } | undefined;
      if (typeof data?.token !== 'string') throw new Error(`registering ${phone} failed`);
      return { token: data.token, refreshToken: data.refresh_token ?? data.token };
    },
  };
}
