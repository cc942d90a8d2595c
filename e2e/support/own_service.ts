import { spawn } from 'node:child_process';
import { mkdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';

import type { Page } from '@playwright/test';

import { service } from '../fixtures';

const ROOT = join(__dirname, '..', '..');
let started = 0;

export interface OwnService {
  readonly apiUrl: string;
  /** The API paths the app asked for, in order. */
  readonly paths: string[];
  post(path: string, body: object, token?: string): Promise<Record<string, unknown>>;
  /** Registers a new user and gives the token the service hands out. */
  signUp(phone: string): Promise<string>;
  /**
   * Registers a new user and gives the token with its refresh token: the service's own when it
   * issues one, else the token itself, as an older service renews it.
   */
  register(phone: string): Promise<{ token: string; refreshToken: string }>;
  stop(): void;
}

/**
 * A development service of the test's own, started with `args`; null when this service does not
 * know one of them (it then exits with its usage text).
 */
export async function startOwnService(args: string[]): Promise<OwnService | null> {
  mkdirSync(join(ROOT, '.e2e'), { recursive: true });
  started += 1;
  const outbox = join(ROOT, '.e2e', `own_service_${process.pid}_${started}.jsonl`);
  const child = spawn(
    process.execPath,
    [
      ...['--import', 'tsx', 'server/src/main.ts', '--port', '0', '--db', ':memory:'],
      ...['--sms-outbox', outbox, ...args],
    ],
    { cwd: ROOT, stdio: ['ignore', 'pipe', 'ignore'] },
  );
  const apiUrl = await new Promise<string | null>((resolve, reject) => {
    child.once('error', reject);
    child.once('exit', () => resolve(null));
    child.stdout.on('data', (chunk: Buffer) => {
      const listening = /listening on (\S+)/.exec(chunk.toString());
      if (listening?.[1]) resolve(listening[1]);
    });
  });
  if (apiUrl === null) return null;
  const post = async (path: string, body: object, token?: string) => {
    const response = await fetch(`${apiUrl}${path}`, {
      method: 'POST',
      headers: {
        'Content-Type': 'application/json',
        ...(token ? { Authorization: `Bearer ${token}` } : {}),
      },
      body: JSON.stringify(body),
    });
    return (await response.json()) as Record<string, unknown>;
  };
  const register = async (phone: string) => {
    await post('/auth/send-verification-code', { phone_number: phone });
    const sent = readFileSync(outbox, 'utf8')
      .split('\n')
      .filter((line) => line.includes(phone))
      .at(-1);
    const code = /\b\d{6}\b/.exec(sent ?? '')?.[0];
    if (!code) throw new Error(`No code was printed for ${phone}`);
    const reply = await post('/auth/register', {
      phone_number: phone,
      verification_code: code,
      first_name: 'سارا',
      last_name: 'رضایی',
      role: 'parent',
    });
    const data = reply.data as { token: string; refresh_token?: string };
    return { token: data.token, refreshToken: data.refresh_token ?? data.token };
  };
  return {
    apiUrl,
    paths: [],
    post,
    register,
    signUp: async (phone) => (await register(phone)).token,
    stop: () => void child.kill('SIGTERM'),
  };
}

/** Sends the app's requests for the shared service to `own` instead, noting each path. */
export async function routeTo(page: Page, own: OwnService): Promise<void> {
  const shared = service.apiUrl();
  await page.route(`${shared}/**`, async (route) => {
    const url = route.request().url().replace(shared, own.apiUrl);
    own.paths.push(new URL(url).pathname.replace(new URL(own.apiUrl).pathname, ''));
    await route.fulfill({ response: await route.fetch({ url }) });
  });
}

/** Stores a sign-in the way an earlier installation did, so the app starts signed in. */
export async function storeSignIn(
  page: Page,
  token: string,
  refreshToken: string = token,
): Promise<void> {
  await page.addInitScript(
    ({ access, refresh }) => {
      if (!sessionStorage.getItem('seeded')) {
        sessionStorage.setItem('seeded', '1');
        localStorage.setItem('auth_token', access);
        localStorage.setItem('refresh_token', refresh);
      }
    },
    { access: token, refresh: refreshToken },
  );
}
