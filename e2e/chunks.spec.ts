import { appUrl, expect, test } from './fixtures';
import type { Page } from '@playwright/test';

const PAGE_CHUNK = /\/later_pages-/;
const MORE_CHUNK = /\/more_pages-/;

/** Each script the page asks for, with when it started and finished, in order. */
function scriptLog(page: Page) {
  const started: { path: string; at: number }[] = [];
  const finished: { path: string; at: number }[] = [];
  page.on('request', (request) => {
    started.push({ path: new URL(request.url()).pathname, at: Date.now() });
  });
  page.on('requestfinished', (request) => {
    finished.push({ path: new URL(request.url()).pathname, at: Date.now() });
  });
  return { started, finished };
}

test('the first screen runs without the other pages, whose code arrives while the splash plays', async ({
  page,
}) => {
  const { started, finished } = scriptLog(page);
  await page.goto(appUrl('/'));
  await expect(page.getByTestId('splash')).toBeVisible();
  // The page names only the first screen's scripts; the pages' chunks are asked for after these ran.
  const named = await page
    .locator('script[src]')
    .evaluateAll((scripts) => scripts.map((script) => (script as HTMLScriptElement).src));
  expect(named.filter((src) => PAGE_CHUNK.test(src) || MORE_CHUNK.test(src))).toEqual([]);
  // Nor do they carry what both parts of the pages share, such as the navigation library.
  for (const src of named) {
    const body = await (await page.request.get(src)).text();
    expect(body.includes("Couldn't find a navigation object"), src).toBe(false);
  }
  const firstScreenDone = Math.max(
    ...finished.filter(({ path }) => named.some((src) => src.endsWith(path))).map(({ at }) => at),
  );
  const chunkStarts = started.filter(({ path }) => PAGE_CHUNK.test(path));
  for (const chunk of chunkStarts) expect(chunk.at).toBeGreaterThanOrEqual(firstScreenDone);

  // The sign-in page draws complete in the frame it first appears.
  const whole = await page.waitForFunction(
    () => {
      const shown = document.querySelector('[data-testid="phoneInput"]');
      if (!shown) return null;
      return document.querySelector('[data-testid="phoneInput.phone.field"]') !== null;
    },
    null,
    { polling: 'raf', timeout: 8_000 },
  );
  expect(await whole.jsonValue()).toBe(true);
  const splashGoneAt = Date.now();
  const chunks = finished.filter(({ path }) => PAGE_CHUNK.test(path));
  expect(chunks).toHaveLength(1);
  for (const chunk of chunks) expect(chunk.at).toBeLessThan(splashGoneAt);
  // The family, player and information pages are not waited for: their code is asked for once
  // the sign-in page is up and the page is idle, once.
  for (const chunk of started.filter(({ path }) => MORE_CHUNK.test(path))) {
    expect(chunk.at).toBeGreaterThanOrEqual(splashGoneAt);
  }
  await expect.poll(() => finished.filter(({ path }) => MORE_CHUNK.test(path)).length).toBe(1);
  await page.getByTestId('phoneInput.footer.privacy').click();
  await expect(page.getByTestId('privacyPolicy')).toBeVisible();
  expect(started.filter(({ path }) => MORE_CHUNK.test(path))).toHaveLength(1);
});

test('a page of the later code opened by its address asks for that code at once', async ({
  page,
}) => {
  const { started } = scriptLog(page);
  await page.goto(appUrl('/terms-of-service'));
  await expect(page.getByTestId('termsOfService')).toBeVisible();
  expect(started.filter(({ path }) => MORE_CHUNK.test(path))).toHaveLength(1);
  await page.reload();
  await expect(page.getByTestId('termsOfService')).toBeVisible();
});

test('a page of the later code that cannot be fetched says so, and a tap fetches it again', async ({
  page,
}) => {
  let refuse = true;
  await page.route(MORE_CHUNK, (route) => (refuse ? route.abort() : route.continue()));
  await page.goto(appUrl('/'));
  await expect(page.getByTestId('phoneInput.phone.field')).toBeVisible();
  await page.getByTestId('phoneInput.footer.privacy').click();
  const failed = page.getByText('بارگذاری صفحه ممکن نشد. برای تلاش دوباره بزنید.');
  await expect(failed).toBeVisible();
  refuse = false;
  await failed.click();
  await expect(page.getByTestId('privacyPolicy')).toBeVisible();
});
