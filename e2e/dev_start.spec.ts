import { execFileSync, spawn } from 'node:child_process';
import type { ChildProcess } from 'node:child_process';
import { join } from 'node:path';

import type { Page } from '@playwright/test';

import { clockSeconds, expect, freePort, signUpThroughPages, test, uniquePhone } from './fixtures';

// The README's commands run in this checkout, not in a fresh clone: a clone would need an
// `npm ci` of its own (minutes, and the registry), and `npm start` builds its export from the
// same files either way. The ports are free ones instead of 8787 and 8081, through the variables
// the README names, so that the test never meets a developer's running copy.
const ROOT = join(__dirname, '..');
const EXPORT = join(ROOT, '.expo', 'web-export');

test.describe.configure({ mode: 'serial' });

/** An npm command in its own process group, with everything it prints kept. */
class NpmRun {
  readonly child: ChildProcess;
  output = '';
  errors = '';
  readonly exited: Promise<number | null>;

  constructor(args: string[], env: Record<string, string> = {}) {
    this.child = spawn('npm', args, {
      cwd: ROOT,
      env: { ...process.env, ...env },
      stdio: ['ignore', 'pipe', 'pipe'],
      detached: true,
    });
    this.child.stdout?.on('data', (chunk: Buffer) => (this.output += chunk.toString()));
    this.child.stderr?.on('data', (chunk: Buffer) => (this.errors += chunk.toString()));
    this.exited = new Promise((resolve) => this.child.once('exit', resolve));
  }

  /** The first match of `pattern` in what the command printed, once it appears. */
  async printed(pattern: RegExp, timeout: number): Promise<RegExpExecArray> {
    let match: RegExpExecArray | null = null;
    await expect
      .poll(() => (match = pattern.exec(this.output)), { timeout, intervals: [200] })
      .not.toBeNull();
    return match as unknown as RegExpExecArray;
  }

  /** The code of the newest message the service printed for `phone`. */
  async codeFor(phone: string): Promise<string> {
    const sms = new RegExp(`SMS to ${phone}:\\n[^\\n]*?(\\d{6})`, 'g');
    await expect.poll(() => [...this.output.matchAll(sms)].length).toBeGreaterThan(0);
    return [...this.output.matchAll(sms)].at(-1)?.[1] ?? '';
  }

  stop(): void {
    try {
      process.kill(-(this.child.pid as number), 'SIGTERM');
    } catch {
      // Already gone.
    }
  }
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

/** Notes every content-security violation the page reports. */
async function recordViolations(page: Page): Promise<() => Promise<string[]>> {
  await page.addInitScript(() => {
    const seen: string[] = [];
    Object.assign(window, { policyViolations: seen });
    document.addEventListener('securitypolicyviolation', (event) =>
      seen.push(`${event.effectiveDirective} ${event.blockedURI}`),
    );
  });
  return () =>
    page.evaluate(() => (window as unknown as { policyViolations: string[] }).policyViolations);
}

/**
 * The pictures of other origins in the window, and whether each has been drawn. Those outside it
 * load lazily, when scrolled to.
 */
function networkPictures(page: Page) {
  return page.evaluate(() =>
    [...document.images]
      .filter((image) => {
        const box = image.getBoundingClientRect();
        const inWindow =
          box.bottom > 0 && box.right > 0 && box.top < innerHeight && box.left < innerWidth;
        return inWindow && image.src.startsWith('http') && !image.src.startsWith(location.origin);
      })
      .map((image) => ({ src: image.src, drawn: image.complete && image.naturalWidth > 0 })),
  );
}

/**
 * What a parent does first: signs up at `address` with the code the console printed, sees home's
 * pictures, and plays episode 1 from a story's button.
 */
async function signUpAndListen(page: Page, address: string, run: NpmRun): Promise<void> {
  const violations = await recordViolations(page);
  const phone = uniquePhone();
  await signUpThroughPages(page, phone, { url: address, codeFor: (number) => run.codeFor(number) });

  await expect
    .poll(async () => {
      const pictures = await networkPictures(page);
      return pictures.length > 0 && pictures.every((picture) => picture.drawn);
    })
    .toBe(true);

  await page
    .getByTestId(/^home\.story\.\d+$/)
    .first()
    .click();
  await page.getByTestId('story.play').click();
  await expect(page.getByTestId('player.episode')).toBeVisible();
  await expect
    .poll(
      async () =>
        clockSeconds((await page.getByTestId('player.progress.elapsed').textContent()) ?? ''),
      {
        timeout: 15_000,
      },
    )
    .toBeGreaterThan(0);
  expect(await violations()).toEqual([]);
}

let apiPort = 0;

test('npm start serves the app with its pictures and audio, and stops both servers when one stops', async ({
  browser,
}) => {
  test.setTimeout(300_000);
  const webPort = await freePort();
  apiPort = await freePort();
  const run = new NpmRun(['start'], {
    LUMORA_API_PORT: String(apiPort),
    LUMORA_WEB_PORT: String(webPort),
  });
  try {
    const [, address] = await run.printed(/Open (http:\/\/\S+) in a browser/, 240_000);
    expect(address).toBe(`http://localhost:${webPort}`);
    expect(await answers(`http://127.0.0.1:${apiPort}/api/v1/categories`)).toBe(true);

    // The address as printed, and its 127.0.0.1 form, which a parent may type instead.
    for (const opened of [address as string, `http://127.0.0.1:${webPort}`]) {
      const context = await browser.newContext();
      await signUpAndListen(await context.newPage(), opened, run);
      await context.close();
    }

    const [servicePid] = execFileSync('pgrep', [
      '-f',
      `server/src/main.ts --host 127.0.0.1 --port ${apiPort}`,
    ])
      .toString()
      .trim()
      .split(/\s+/)
      .map(Number);
    process.kill(servicePid as number, 'SIGKILL');
    expect(await run.exited).not.toBe(0);
    expect(run.errors).toContain('The development service stopped (SIGKILL). Stopping Lumora.');
    expect(await answers(address as string)).toBe(false);
  } finally {
    run.stop();
  }
});

test('npm run server with npm run serve:web serves an export the same way', async ({ page }) => {
  test.setTimeout(120_000);
  // The export npm start made above, against http://localhost:API_PORT, as `npm run export:web`
  // makes one; the service gets the same port and otherwise the README's command.
  test.skip(apiPort === 0, 'needs the export of the test above');
  const webPort = await freePort();
  const server = new NpmRun(['run', 'server', '--', '--port', String(apiPort), '--db', ':memory:']);
  const web = new NpmRun(['run', 'serve:web', '--', EXPORT, '--port', String(webPort)]);
  try {
    await server.printed(/listening on/, 60_000);
    const [, address] = await web.printed(/Serving \S+ on (http:\/\/\S+)/, 30_000);
    await signUpAndListen(page, address as string, server);
  } finally {
    server.stop();
    web.stop();
  }
});
