/*
 * Checks how the page loads its font faces: which are preloaded, which are ready at the first
 * text, what they weigh, and what is left offline or after a failed download. The states come from
 * document.fonts. Listeners, observers and blocked routes are set before goto, or the earliest
 * font requests would slip past them.
 */
import type { Page } from '@playwright/test';

import { appUrl, expect, test } from './fixtures';

/**
 * Kept in alphabetical order, because the preload check compares it with a sorted list.
 */
const SPLASH_FACES = ['IranSans', 'Pofak-Bold', 'Pofak-Medium'];

/** The state of each face the page knows, by family. */
function faceStates(page: Page): Promise<Record<string, string>> {
  // Browsers may report a family with its quotes, so they are stripped to give plain keys. Faces
  // that share a family share one key, and the last of them wins.
  return page.evaluate(() =>
    Object.fromEntries(
      [...document.fonts].map((face) => [face.family.replace(/"/g, ''), face.status]),
    ),
  );
}

test('the page preloads the splash faces as WOFF2 subsets and draws its first frame in them', async ({
  page,
}) => {
  // Keyed by path, so a face that is requested twice is counted and weighed once.
  const faces = new Map<string, number>();
  page.on('response', async (response) => {
    if (/\/fonts\/|\.(ttf|otf|woff2?)$/.test(new URL(response.url()).pathname)) {
      faces.set(new URL(response.url()).pathname, (await response.body()).length);
    }
  });
  // The states of the faces at the moment the splash's text is first in the page.
  await page.addInitScript(() => {
    const observer = new MutationObserver(() => {
      if (!document.body?.innerText.includes('در حال بارگذاری')) return;
      // Stops at the first match, so that later changes to the page can't overwrite the states of
      // that moment.
      observer.disconnect();
      const states = [...document.fonts].map((face) => [
        face.family.replace(/"/g, ''),
        face.status,
      ]);
      Object.assign(window, { facesAtFirstText: Object.fromEntries(states) });
    });
    // Watches the document itself, because the script runs before there is a body.
    observer.observe(document, { childList: true, subtree: true, characterData: true });
  });
  await page.goto(appUrl('/'));

  const preloaded = await page
    .locator('head link[rel="preload"][as="font"]')
    .evaluateAll((links) => links.map((link) => (link as HTMLLinkElement).href));
  // Keeps the file name up to its first dot, so /fonts/IranSans.abc.woff2 gives IranSans and a
  // hash in the name does not matter.
  expect(
    preloaded.map((href) => new URL(href).pathname.split('/').pop()?.split('.')[0]).sort(),
  ).toEqual(SPLASH_FACES);
  const atFirstText = await page.waitForFunction(() => Reflect.get(window, 'facesAtFirstText'));
  const states = (await atFirstText.jsonValue()) as Record<string, string>;
  // Compares pairs, so that a failure names the face as well as its state.
  for (const face of SPLASH_FACES) expect([face, states[face]]).toEqual([face, 'loaded']);

  // The other faces follow while the splash plays, the icon face among them.
  await expect.poll(async () => (await faceStates(page))['LumoraIcons']).toBe('loaded');
  await expect.poll(async () => (await faceStates(page))['IranSans-SemiBold']).toBe('loaded');
  await expect.poll(() => faces.size).toBe(9);
  const paths = [...faces.keys()];
  expect(paths.filter((path) => !path.endsWith('.woff2'))).toEqual([]);
  const total = [...faces.values()].reduce((sum, bytes) => sum + bytes, 0);
  // The limit is 327,680 bytes for all nine files together.
  expect(total).toBeLessThan(320 * 1024);
});

test('offline on the sign-in page, the error box keeps the Persian faces and draws its icon', async ({
  page,
  context,
}) => {
  await page.goto(appUrl('/'));
  await expect(page.getByTestId('phoneInput')).toBeVisible({ timeout: 8_000 });
  // Goes offline once the sign-in page is up, so whatever the error box needs must have been
  // loaded already.
  await context.setOffline(true);
  await page.getByTestId('phoneInput.phone.field').fill('09123456789');
  await page.getByTestId('phoneInput.send').click();

  const message = page.getByTestId('phoneInput.error.message');
  await expect(message).toBeVisible();
  const states = await faceStates(page);
  // Collects every state other than loaded, so a face still waiting or loading fails the test just
  // as a broken one does.
  expect(Object.values(states).filter((state) => state !== 'loaded')).toEqual([]);
  expect(states['LumoraIcons']).toBe('loaded');
  const family = await message.evaluate((element) => getComputedStyle(element).fontFamily);
  expect(family).toMatch(/^"?IranSans/);
  await page.screenshot({ path: 'test-results/fonts_offline_error.png' });
});

test('a face that cannot be downloaded leaves the others, and its text falls back to sans-serif', async ({
  page,
}) => {
  await page.route(/\/fonts\/Pofak-Bold\./, (route) => route.abort());
  await page.goto(appUrl('/'));
  await expect(page.getByTestId('splash')).toBeVisible();

  await expect.poll(async () => (await faceStates(page))['Pofak-Bold']).toBe('error');
  await expect.poll(async () => (await faceStates(page))['IranSans-Bold']).toBe('loaded');
  const states = await faceStates(page);
  expect(states['IranSans']).toBe('loaded');
  expect(states['Pofak-Medium']).toBe('loaded');
  const title = page.getByText('لومورا', { exact: true });
  // The computed style lists the families asked for, not the one drawn, so the check is that the
  // list ends in the generic family.
  expect(await title.evaluate((element) => getComputedStyle(element).fontFamily)).toMatch(
    /sans-serif$/,
  );
});
