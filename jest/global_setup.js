// One development service for the whole run: the tests that need the real service share it, and
// the pictures and audio it draws at its first start are drawn once, before any test's clock runs.
const { spawn } = require('node:child_process');
const { mkdtempSync } = require('node:fs');
const { tmpdir } = require('node:os');
const { join } = require('node:path');

module.exports = async function globalSetup({ rootDir }) {
  const outbox = join(mkdtempSync(join(tmpdir(), 'lumora-jest-')), 'sms.jsonl');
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
    ],
    { cwd: rootDir, stdio: ['ignore', 'pipe', 'inherit'] },
  );
  const apiUrl = await new Promise((resolve, reject) => {
    child.once('error', reject);
    child.once('exit', (code) => reject(new Error(`the development service exited ${code}`)));
    child.stdout.on('data', (chunk) => {
      const listening = /listening on (\S+)\/api\/v1/.exec(chunk.toString());
      if (listening) resolve(listening[1]);
    });
  });
  child.removeAllListeners('exit');
  child.stdout.resume();
  // The test workers inherit these.
  process.env.LUMORA_JEST_SERVICE = apiUrl;
  process.env.LUMORA_JEST_OUTBOX = outbox;
  globalThis.lumoraJestService = child;
};
