import { spawn } from 'node:child_process';
import { mkdtempSync, readdirSync, readFileSync } from 'node:fs';
import { createServer, request as httpRequest } from 'node:http';
import type { AddressInfo } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

const SERVER_SOURCES = join(__dirname, '..', 'server', 'src');

/** Whether this development service takes the command-line option `--name`. */
export function serviceKnows(name: string): boolean {
  return readdirSync(SERVER_SOURCES)
    .filter((file) => file.endsWith('.ts'))
    .some((file) => readFileSync(join(SERVER_SOURCES, file), 'utf8').includes(`'${name}'`));
}

export interface DevService {
  /** The origin the app is pointed at: a proxy in front of the service that notes each path. */
  readonly origin: string;
  readonly paths: string[];
  /** Registers a new user and gives the token the service hands out. */
  signUp(phone: string): Promise<string>;
  /**
   * Registers a new user and gives the token with its refresh token: the service's own when it
   * issues one, else the token itself, as an older service renews it.
   */
  register(phone: string): Promise<{ token: string; refreshToken: string }>;
  stop(): Promise<void>;
}

function proxy(target: string, paths: string[]) {
  const server = createServer((req, res) => {
    paths.push((req.url ?? '').replace('/api/v1', ''));
    const forwarded = httpRequest(
      `${target}${req.url ?? ''}`,
      { method: req.method, headers: req.headers },
      (reply) => {
        res.writeHead(reply.statusCode ?? 502, reply.headers);
        reply.pipe(res);
      },
    );
    req.pipe(forwarded);
  });
  return server;
}

/** The development service in a process of its own, started with `args`; null if it exits. */
export async function startDevService(args: string[]): Promise<DevService | null> {
  const outbox = join(mkdtempSync(join(tmpdir(), 'lumora-')), 'sms.jsonl');
  const child = spawn(
    process.execPath,
    [
      '--import',
      'tsx',
      'server/src/main.ts',
      '--port',
      '0',
      '--db',
      ':memory:',
      '--sms-outbox',
      outbox,
      ...args,
    ],
    { cwd: join(__dirname, '..'), stdio: ['ignore', 'pipe', 'ignore'] },
  );
  const apiUrl = await new Promise<string | null>((resolve) => {
    child.once('exit', () => resolve(null));
    child.stdout.on('data', (chunk: Buffer) => {
      const listening = /listening on (\S+)\/api\/v1/.exec(chunk.toString());
      if (listening?.[1]) resolve(listening[1]);
    });
  });
  if (apiUrl === null) return null;
  return serviceAt(apiUrl, outbox, () => void child.kill('SIGTERM'));
}

/** The run's one development service with its default options, started by the Jest set-up. */
export function sharedDevService(): Promise<DevService> {
  const apiUrl = process.env.LUMORA_JEST_SERVICE;
  const outbox = process.env.LUMORA_JEST_OUTBOX;
  if (!apiUrl || !outbox) throw new Error("the Jest set-up's development service is missing");
  return serviceAt(apiUrl, outbox, () => undefined);
}

/** A test's view of a running service: a proxy of its own that notes the paths, and sign-up. */
async function serviceAt(
  apiUrl: string,
  outbox: string,
  stopService: () => void,
): Promise<DevService> {
  const paths: string[] = [];
  const server = proxy(apiUrl, paths);
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const origin = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
  const post = async (path: string, body: object) =>
    (await (
      await fetch(`${apiUrl}/api/v1${path}`, {
        method: 'POST',
        headers: { 'Content-Type': 'application/json' },
        body: JSON.stringify(body),
      })
    ).json()) as { data?: { token?: string; refresh_token?: string } };
  const register = async (phone: string) => {
    await post('/auth/send-verification-code', { phone_number: phone });
    const sent =
      readFileSync(outbox, 'utf8')
        .trim()
        .split('\n')
        .filter((line) => line.includes(phone))
        .at(-1) ?? '';
    const code = /\b\d{6}\b/.exec(sent)?.[0] ?? '';
    const reply = await post('/auth/register', {
      phone_number: phone,
      verification_code: code,
      first_name: 'سارا',
      last_name: 'رضایی',
      role: 'parent',
    });
    const token = reply.data?.token ?? '';
    return { token, refreshToken: reply.data?.refresh_token ?? token };
  };
  return {
    origin,
    paths,
    register,
    async signUp(phone) {
      return (await register(phone)).token;
    },
    async stop() {
      server.closeAllConnections();
      await new Promise<void>((resolve) => server.close(() => resolve()));
      stopService();
    },
  };
}
