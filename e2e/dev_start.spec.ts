/*
 * Starts the development launcher as a real process on two free ports, waits for its ready line,
 * then kills one of its servers and expects the launcher to stop the other and exit with an error.
 */
import { execFileSync, spawn } from 'node:child_process';
import { createServer } from 'node:net';
import type { AddressInfo } from 'node:net';
import { join } from 'node:path';

import { expect, test } from './fixtures';

const ROOT = join(__dirname, '..');

function freePort(): Promise<number> {
  return new Promise((resolve, reject) => {
    const probe = createServer();
    probe.once('error', reject);
    // Port 0 lets the system choose a free port. It is handed back after the probe has closed, so
    // that a server can bind it.
    probe.listen(0, '127.0.0.1', () => {
      const { port } = probe.address() as AddressInfo;
      probe.close(() => resolve(port));
    });
  });
}

async function answers(url: string): Promise<boolean> {
  try {
    // Any reply counts, even an error status, since fetch rejects only when no response comes.
    await fetch(url);
    return true;
  } catch {
    return false;
  }
}

test('npm start names the address once both servers answer, and stops both when one stops', async () => {
  test.setTimeout(240_000);
  const [apiPort, webPort] = [await freePort(), await freePort()];
  const api = `http://127.0.0.1:${apiPort}/api/v1/categories`;
  const web = `http://127.0.0.1:${webPort}/`;
  const dev = spawn(process.execPath, ['scripts/dev.mjs'], {
    cwd: ROOT,
    env: { ...process.env, LUMORA_API_PORT: String(apiPort), LUMORA_WEB_PORT: String(webPort) },
    stdio: ['ignore', 'pipe', 'pipe'],
  });
  let errors = '';
  dev.stderr.on('data', (chunk: Buffer) => (errors += chunk.toString()));
  // Listens from the start, so an early exit is not missed. The code is null when a signal ended
  // the process.
  const exited = new Promise<number | null>((resolve) => dev.once('exit', resolve));
  try {
    // Checked the moment the line appears: by then both must answer.
    const atReady = await new Promise<boolean[]>((resolve) => {
      dev.stdout.on('data', (chunk: Buffer) => {
        if (chunk.toString().includes(`Open http://localhost:${webPort}`)) {
          void Promise.all([answers(api), answers(web)]).then(resolve);
        }
      });
    });
    expect(atReady).toEqual([true, true]);

    // Lists the launcher's child processes and takes the first; the message checked below confirms
    // that it was the service.
    const [servicePid] = execFileSync('ps', ['-o', 'pid=', '--ppid', String(dev.pid)])
      .toString()
      .trim()
      .split(/\s+/)
      .map(Number);
    // This signal cannot be caught, so the launcher learns of the stop only from its child's exit.
    process.kill(servicePid as number, 'SIGKILL');

    expect(await exited).not.toBe(0);
    expect(errors).toContain('The development service stopped (SIGKILL). Stopping Lumora.');
    expect(await answers(web)).toBe(false);
  } finally {
    // Also runs when a check has failed, so the launcher is not left behind.
    dev.kill('SIGTERM');
  }
});
