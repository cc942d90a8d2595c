/*
 * Runs the service as a real child process and talks to it over HTTP. The command line is spawned
 * first, its output is read until it announces its address, and requests are then posted to that
 * base URL.
 */
import { spawn, type ChildProcessByStdio } from 'node:child_process';
import { join } from 'node:path';
import { createInterface } from 'node:readline';
import type { Readable } from 'node:stream';
import type { TestContext } from 'node:test';

const MAIN = join(import.meta.dirname, '..', 'src', 'main.ts');

export type ServiceProcess = ChildProcessByStdio<null, Readable, Readable>;

export function startCli(args: string[]): ServiceProcess {
  // The same Node binary that runs the tests is used, with tsx loaded so that it can execute
  // TypeScript directly.
  return spawn(process.execPath, ['--import', 'tsx', MAIN, ...args], {
    stdio: ['ignore', 'pipe', 'pipe'],
  });
}

/** Starts the service with `args`, stops it after the test, and yields its API base URL. */
export async function startServiceProcess(
  t: TestContext,
  args: string[],
): Promise<{ child: ServiceProcess; base: string }> {
  const child = startCli(args);
  // Registered before the wait below, so the child is killed even when it never announces an
  // address.
  t.after(() => {
    if (child.exitCode === null) child.kill('SIGKILL');
  });
  // The loop ends when the child closes its output, so an early exit leads to the error below.
  for await (const line of createInterface({ input: child.stdout })) {
    const base = /^Lumora development service listening on (http:\/\/\S+\/api\/v1)$/.exec(
      line,
    )?.[1];
    if (base !== undefined) return { child, base };
  }
  throw new Error('the service stopped before it listened');
}

export async function post(
  base: string,
  path: string,
  body: unknown,
  token?: string,
): Promise<{ status: number; body: Record<string, unknown> }> {
  // An undefined token or body is left out of the request altogether; the reply must be JSON, or
  // parsing it rejects.
  const response = await fetch(`${base}${path}`, {
    method: 'POST',
    headers: {
      'content-type': 'application/json',
      ...(token === undefined ? {} : { authorization: `Bearer ${token}` }),
    },
    ...(body === undefined ? {} : { body: JSON.stringify(body) }),
  });
  return { status: response.status, body: (await response.json()) as Record<string, unknown> };
}
