/*
 * Prepares what the browser tests run against and returns the function that takes it down. The
 * ports are chosen first, because the API's address is built into the exported app; then the app
 * is exported, the development service is started on that address, and the static server is opened
 * over the export. The addresses and the message file's path are handed to the tests through
 * environment variables.
 */
import { spawn } from 'node:child_process';
import type { ChildProcess } from 'node:child_process';
import { mkdirSync, rmSync } from 'node:fs';
import { join } from 'node:path';

import { startStaticServer } from '../../scripts/static_server.mjs';
import { freePort } from '../fixtures';

const ROOT = join(__dirname, '..', '..');
const WORK = join(ROOT, '.e2e');

/**
 * Resolves only on exit code 0. A process ended by a signal has the code null and is rejected as
 * well, which stops the whole run.
 */
function run(command: string, args: string[], env: NodeJS.ProcessEnv): Promise<void> {
  return new Promise((resolve, reject) => {
    const child = spawn(command, args, { cwd: ROOT, env, stdio: 'inherit' });
    child.once('error', reject);
    child.once('exit', (code) =>
      code === 0 ? resolve() : reject(new Error(`${command} ${args.join(' ')} exited ${code}`)),
    );
  });
}

function startService(port: number, publicOrigin: string, outbox: string): Promise<ChildProcess> {
  const child = spawn(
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
      // Named as the app is built to call it, as npm start does.
      '--public-origin',
      publicOrigin,
      // Every test signs in afresh from this one address.
      '--sends-per-address',
      '1000',
    ],
    { cwd: ROOT, stdio: ['ignore', 'pipe', 'inherit'] },
  );
  // The first event decides: the line saying that the service listens resolves, while a failed
  // start or an earlier exit rejects. An exit after that changes nothing, as the promise is
  // already settled.
  return new Promise((resolve, reject) => {
    child.once('error', reject);
    child.once('exit', (code) => reject(new Error(`the development service exited ${code}`)));
    child.stdout?.on('data', (chunk: Buffer) => {
      if (chunk.toString().includes('listening on')) resolve(child);
    });
  });
}

/** Exports the web app against a service on a free port, then serves both for the tests. */
export default async function globalSetup(): Promise<() => Promise<void>> {
  // Removes the last run's export and messages, so no old code can be read as a new one.
  rmSync(WORK, { recursive: true, force: true });
  mkdirSync(WORK, { recursive: true });
  const [apiPort, webPort] = [await freePort(), await freePort()];
  const outbox = join(WORK, 'sms_outbox.jsonl');
  const webDir = join(WORK, 'web');
  const apiBaseUrl = `http://127.0.0.1:${apiPort}/api/v1`;
  await run(process.execPath, ['scripts/export_web.mjs', '--output-dir', webDir], {
    ...process.env,
    CI: '1',
    EXPO_PUBLIC_API_BASE_URL: apiBaseUrl,
    EXPO_PUBLIC_COMPONENT_GALLERY: 'true',
  });
  const service = await startService(apiPort, new URL(apiBaseUrl).origin, outbox);
  const web = await startStaticServer(webDir, webPort, '127.0.0.1', { apiBaseUrl });
  // Set here because the test workers start later and inherit this environment.
  process.env.E2E_WEB_URL = `http://127.0.0.1:${webPort}`;
  process.env.E2E_API_URL = apiBaseUrl;
  process.env.E2E_SMS_OUTBOX = outbox;
  return async () => {
    service.removeAllListeners('exit');
    service.kill('SIGTERM');
    await new Promise<void>((resolve) => web.close(() => resolve()));
  };
}
