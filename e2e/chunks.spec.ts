/*
 * Records when each request starts and finishes while the app loads, then compares those times
 * with what is on screen. The first screen's scripts must be done before the chunk with the other
 * pages is asked for, and that chunk must be in before the sign-in page follows the splash.
 */
import { appUrl, expect, test } from './fixtures';

const PAGE_CHUNK = /\/later_pages-/;

test('the first screen runs without the other pages, whose code arrives while the splash plays', async ({
  page,
}) => {
  const finished: { path: string; at: number }[] = [];
  const started: { path: string; at: number }[] = [];
  // Both listeners are attached before the load, so that its earliest requests are timed too.
  page.on('request', (request) => {
    started.push({ path: new URL(request.url()).pathname, at: Date.now() });
  });
  page.on('requestfinished', (request) => {
    finished.push({ path: new URL(request.url()).pathname, at: Date.now() });
  });
  let splashGoneAt = Infinity;
  await page.goto(appUrl('/'));
  await expect(page.getByTestId('splash')).toBeVisible();
  // The page names only the first screen's scripts; the pages' chunks are asked for after these ran.
  const named = await page
    .locator('script[src]')
    .evaluateAll((scripts) => scripts.map((script) => (script as HTMLScriptElement).src));
  expect(named.filter((src) => PAGE_CHUNK.test(src))).toEqual([]);
  // The latest finish counts: with scripts done at 100 and 140, a chunk may start from 140 on.
  const firstScreenDone = Math.max(
    ...finished.filter(({ path }) => named.some((src) => src.endsWith(path))).map(({ at }) => at),
  );
  const chunkStarts = started.filter(({ path }) => PAGE_CHUNK.test(path));
  // Equal times pass, as the clock counts whole milliseconds.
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
  splashGoneAt = Date.now();
  const chunks = finished.filter(({ path }) => PAGE_CHUNK.test(path));
  expect(chunks).toHaveLength(1);
  for (const chunk of chunks) expect(chunk.at).toBeLessThan(splashGoneAt);
});
