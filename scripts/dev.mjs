// Starts the development service and a fresh web export of the app beside it; says where to open
// the app once both answer, and stops both when either stops. Arguments go to the service:
//   npm start -- --latest-version 9.9.9 --token-ttl 5
import { spawn } from 'node:child_process';
import { request } from 'node:http';
import { createServer } from 'node:net';
import { join } from 'node:path';

import { startStaticServer } from './static_server.mjs';

const ROOT = join(import.meta.dirname, '..');
const host = process.env.LUMORA_HOST ?? '127.0.0.1';
const givenBaseUrl = process.env.EXPO_PUBLIC_API_BASE_URL;
const apiPort = Number(
  process.env.LUMORA_API_PORT ?? (givenBaseUrl ? portOf(new URL(givenBaseUrl)) : 8787),
);
const webPort = Number(process.env.LUMORA_WEB_PORT ?? 8081);
const apiBaseUrl = givenBaseUrl ?? `http://localhost:${apiPort}/api/v1`;
// The service names its pictures and audio on the origin the app calls, which the page's policy
// allows; another origin (127.0.0.1 for localhost) would be refused.
const publicOrigin = new URL(apiBaseUrl).origin;
const serviceArgs = process.argv.slice(2);
const webDir = join(ROOT, '.expo', 'web-export');
const READY_TIMEOUT_MS = 60_000;

function portOf(url) {
  return Number(url.port || (url.protocol === 'https:' ? 443 : 80));
}

/** Says which variable moves a port that something else holds, before minutes of export. */
function ensureFree(port, variable) {
  return new Promise((resolve) => {
    const probe = createServer();
    probe.once('error', (error) => {
      console.error(
        error.code === 'EADDRINUSE'
          ? `Port ${port} on ${host} is taken. Stop what uses it, or choose another port: ${variable}=PORT npm start`
          : `Port ${port} on ${host} cannot be used (${error.message}).`,
      );
      process.exit(1);
    });
    probe.listen(port, host, () => probe.close(resolve));
  });
}

function run(command, args, env) {
  return new Promise((resolve, reject) => {
    const child = spawn(command, args, { cwd: ROOT, env, stdio: 'inherit' });
    child.once('error', reject);
    child.once('exit', (code) =>
      code === 0 ? resolve() : reject(new Error(`${command} ${args.join(' ')} exited ${code}`)),
    );
  });
}

/** Whether anything answers HTTP at the address, whatever its status. */
function answers(url) {
  return new Promise((resolve) => {
    const probe = request(url, { method: 'GET', timeout: 1_000 }, (response) => {
      response.resume();
      resolve(true);
    });
    probe.once('timeout', () => probe.destroy());
    probe.once('error', () => resolve(false));
    probe.end();
  });
}

async function waitUntilAnswering(urls) {
  const deadline = Date.now() + READY_TIMEOUT_MS;
  for (;;) {
    const results = await Promise.all(urls.map(answers));
    if (results.every(Boolean)) return;
    if (Date.now() > deadline) {
      throw new Error(`no answer within ${READY_TIMEOUT_MS / 1000} s from ${urls.join(' and ')}`);
    }
    await new Promise((resolve) => setTimeout(resolve, 200));
  }
}

let service;
let web;

/** Stops whichever of the two still runs, says why, and ends with the given code. */
function stopAll(reason, code) {
  console.error(`\n${reason} Stopping Lumora.`);
  service?.removeAllListeners('exit');
  service?.kill('SIGTERM');
  web?.close();
  process.exit(code);
}

await ensureFree(apiPort, 'LUMORA_API_PORT');
await ensureFree(webPort, 'LUMORA_WEB_PORT');
console.log(`Exporting the web app against ${apiBaseUrl} ...`);
await run(process.execPath, ['scripts/export_web.mjs', '--output-dir', webDir], {
  ...process.env,
  CI: '1',
  EXPO_PUBLIC_API_BASE_URL: apiBaseUrl,
});

service = spawn(
  process.execPath,
  [
    ...['--import', 'tsx', 'server/src/main.ts', '--host', host, '--port', String(apiPort)],
    ...(serviceArgs.some((arg) => /^--public-origin(=|$)/.test(arg))
      ? []
      : ['--public-origin', publicOrigin]),
    ...serviceArgs,
  ],
  { cwd: ROOT, stdio: 'inherit' },
);
service.once('exit', (code, signal) =>
  stopAll(`The development service stopped (${signal ?? `exit code ${code}`}).`, code || 1),
);
for (const signal of ['SIGINT', 'SIGTERM']) {
  process.on(signal, () => stopAll(`Received ${signal}.`, 0));
}

try {
  web = await startStaticServer(webDir, webPort, host, { apiBaseUrl });
  web.once('error', (error) => stopAll(`The web server failed: ${error.message}.`, 1));
  await waitUntilAnswering([`http://${host}:${apiPort}/`, `http://${host}:${webPort}/`]);
} catch (error) {
  stopAll(`Lumora could not start: ${error.message}.`, 1);
}
console.log(`\nLumora is running. Open http://localhost:${webPort} in a browser.`);
console.log('One-time codes appear in this console. Press Ctrl+C to stop.\n');
