/*
 * Runs the real web export twice with different API addresses and reads the written scripts to see
 * which address each one carries. Both runs share one temporary folder and their order matters:
 * the second must not pick up what the first left there.
 */
import { spawn } from 'node:child_process';
import { mkdirSync, readdirSync, readFileSync, rmSync } from 'node:fs';
import { join } from 'node:path';

import { expect, test } from './fixtures';

const ROOT = join(__dirname, '..');
const WORK = join(ROOT, '.e2e', 'export_settings');

function exportWeb(outputDir: string, apiBaseUrl: string): Promise<void> {
  return new Promise((resolve, reject) => {
    const child = spawn('npx', ['expo', 'export', '--platform', 'web', '--output-dir', outputDir], {
      cwd: ROOT,
      // Its own cache folder, shared by both exports and by nobody else.
      env: {
        ...process.env,
        CI: '1',
        TMPDIR: join(WORK, 'tmp'),
        EXPO_PUBLIC_API_BASE_URL: apiBaseUrl,
      },
      stdio: 'ignore',
    });
    child.once('error', reject);
    // A child ended by a signal reports null instead of a code, and that rejects too.
    child.once('exit', (code) => (code === 0 ? resolve() : reject(new Error(`export ${code}`))));
  });
}

function bundleText(outputDir: string): string {
  const scripts = join(outputDir, '_expo', 'static', 'js', 'web');
  return readdirSync(scripts)
    .filter((name) => name.endsWith('.js'))
    .map((name) => readFileSync(join(scripts, name), 'utf8'))
    .join('\n');
}

test('an export without --clear carries the address it was given, not the one before', async () => {
  test.setTimeout(300_000);
  // Starts from an empty folder, so that whatever the second export finds cached comes from the
  // first.
  rmSync(WORK, { recursive: true, force: true });
  mkdirSync(join(WORK, 'tmp'), { recursive: true });
  const first = 'http://127.0.0.1:4101/api/v1';
  const second = 'http://127.0.0.1:4202/api/v1';

  await exportWeb(join(WORK, 'first'), first);
  await exportWeb(join(WORK, 'second'), second);

  // Shows that the address appears in a bundle as plain text, which gives the absence check below
  // its meaning.
  expect(bundleText(join(WORK, 'first'))).toContain(first);
  const text = bundleText(join(WORK, 'second'));
  expect(text).toContain(second);
  expect(text).not.toContain(first);
});
