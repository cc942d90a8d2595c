// Starts the development service and a fresh web export of the app beside it.
import { spawn } from 'node:child_process';
import { join } from 'node:path';

import { startStaticServer } from './static_server.mjs';

const ROOT = join(import.meta.dirname, '..');
const host = process.env.LUMORA_HOST ?? '127.0.0.1';
const apiPort = Number(process.env.LUMORA_API_PORT ?? 8787);
const webPort = Number(process.env.LUMORA_WEB_PORT ?? 8081);
const apiBaseUrl = process.env.EXPO_PUBLIC_API_BASE_URL ?? `http://localhost:${apiPort}/api/v1`;
const webDir = join(ROOT, '.expo', 'web-export');

function run(command, args, env) {
  return new Promise((resolve, reject) => {
    const child = spawn(command, args, { cwd: ROOT, env, stdio: 'inherit' });
    child.once('error', reject);
    child.once('exit', (code) =>
      code === 0 ? resolve() : reject(new Error(`${command} ${args.join(' ')} exited ${code}`)),
    );
  });
}

console.log(`Exporting the web app against ${apiBaseUrl} ...`);
// Metro's cache keeps the EXPO_PUBLIC_* values of an earlier export; --clear makes these count.
await run('npx', ['expo', 'export', '--platform', 'web', '--clear', '--output-dir', webDir], {
  ...process.env,
  CI: '1',
  EXPO_PUBLIC_API_BASE_URL: apiBaseUrl,
});

const service = spawn(
  process.execPath,
  ['--import', 'tsx', 'server/src/main.ts', '--host', host, '--port', String(apiPort)],
  { cwd: ROOT, stdio: 'inherit' },
);
service.once('exit', (code) => {
  console.error(`The development service stopped (${code}).`);
  process.exit(code ?? 1);
});

await startStaticServer(webDir, webPort, host);
console.log(`\nLumora is running. Open http://localhost:${webPort} in a browser.`);
console.log('One-time codes appear in this console. Press Ctrl+C to stop.\n');

for (const signal of ['SIGINT', 'SIGTERM']) {
  process.on(signal, () => {
    service.removeAllListeners('exit');
    service.kill('SIGTERM');
    process.exit(0);
  });
}
