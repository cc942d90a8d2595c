/*
 * Follows the splash screen from the first frame to the page after it: its texts, its entrance,
 * the address meanwhile and where it leads with and without a stored sign-in. Much of this is over
 * before a test could look, so scripts are added to the page before it is opened; they seed
 * storage or record what happens, and the test reads the record afterwards. A tab's first open, a
 * return to it and a wish for less motion each have an entrance of their own.
 */
import type { Page } from '@playwright/test';

import { appUrl, expect, signUpThroughService, test } from './fixtures';
import { storeSignIn } from './support/own_service';
import { splashSeen, watchSplash } from './support/splash_watch';

async function expectSplash(page: Page) {
  await expect(page.getByText('داستان‌های جذاب برای کودکان')).toBeVisible();
  await expect(page.getByText('در حال بارگذاری...')).toBeVisible();
  // Exact, because text is otherwise matched as a part, and a longer text holding the name would
  // match as well.
  await expect(page.getByText('لومورا', { exact: true })).toBeVisible();
}

test('shows the splash right to left in Persian, then the sign-in when nothing is stored', async ({
  page,
}) => {
  await page.goto(appUrl('/'));
  await expect(page.locator('html')).toHaveAttribute('dir', 'rtl');
  await expect(page.locator('html')).toHaveAttribute('lang', 'fa-IR');
  await expect(page).toHaveTitle('لومورا');
  await expectSplash(page);
  // The tagline fades in by 1.8 s and the splash leaves at 2.8 s; the screenshot shows the settled
  // entrance. Polled often, so that a busy machine's late look does not find the splash gone.
  const taglineOpacity = () =>
    page
      .getByText('داستان‌های جذاب برای کودکان')
      .evaluate((element) => getComputedStyle(element.parentElement as Element).opacity);
  // The opacity is read from the tagline's parent, because an element's computed opacity does not
  // include the fade of an element around it.
  await expect.poll(taglineOpacity, { timeout: 5_000, intervals: [50] }).toBe('1');
  await page.screenshot({ path: 'test-results/splash.png' });
  await expect(page.getByTestId('phoneInput')).toBeVisible({ timeout: 8_000 });
  await expect(page.getByTestId('splash')).toHaveCount(0);
});

test('opens the main screen for a stored sign-in, kept sealed across reloads', async ({ page }) => {
  const token = await signUpThroughService();
  // An earlier installation left the token in the plain preference store.
  await page.addInitScript((value) => {
    // This script runs at every load, while session storage lasts through a reload. Without the
    // mark the plain token would be written again at the reload below, and that step would no
    // longer show that the sealed copy is enough.
    if (!sessionStorage.getItem('seeded')) {
      sessionStorage.setItem('seeded', '1');
      localStorage.setItem('auth_token', value);
    }
  }, token);
  await page.goto(appUrl('/'));
  await expectSplash(page);
  await expect(page.getByTestId('main')).toBeVisible({ timeout: 8_000 });

  const stored = await page.evaluate(async () => {
    const db = await new Promise<IDBDatabase>((resolve, reject) => {
      const request = indexedDB.open('lumora-credentials');
      request.onsuccess = () => resolve(request.result);
      request.onerror = () => reject(request.error);
    });
    // Reads all the entries in the page itself, since the database belongs to the page's origin.
    const values = await new Promise<unknown[]>((resolve) => {
      const request = db.transaction('entries').objectStore('entries').getAll();
      request.onsuccess = () => resolve(request.result);
    });
    const text = values
      .map((value) => {
        if (typeof value !== 'object' || value === null || !('data' in value)) return '';
        // Bytes that are not valid UTF-8 become replacement characters instead of an error, so
        // sealed data gives unreadable text, while a token stored as plain bytes would appear in
        // it word for word.
        return new TextDecoder().decode((value as { data: ArrayBuffer }).data);
      })
      .join('');
    return { legacy: localStorage.getItem('auth_token'), sealedText: text, entries: values.length };
  });
  expect(stored.legacy).toBeNull();
  // Keeps the next check from passing on an empty store, whose text would be empty and hold no
  // token.
  expect(stored.entries).toBeGreaterThanOrEqual(2);
  expect(stored.sealedText).not.toContain(token);

  // The plain copy is gone and is not seeded again, so the main screen can now come only from what
  // the app stored itself.
  await page.reload();
  await expect(page.getByTestId('main')).toBeVisible({ timeout: 8_000 });
});

test('the address never reads "/undefined" while the splash plays, and Back after it leaves the app', async ({
  page,
}) => {
  // Every address the page takes, whether through the history or in any frame.
  await page.addInitScript(() => {
    const seen: string[] = [];
    Object.assign(window, { seenAddresses: seen });
    const note = (address: string) => {
      // Drops repeats in a row only: /, /, /login is kept as /, /login, but a later return to /
      // would be added again.
      if (seen.at(-1) !== address) seen.push(address);
    };
    for (const method of ['pushState', 'replaceState'] as const) {
      const original = history[method].bind(history);
      history[method] = (state, unused, url) => {
        // Noted before the call, so an address replaced again within the same frame is still
        // recorded. A relative address is resolved against the current one; a call without an
        // address changes none and is skipped.
        if (url != null) note(new URL(url, location.href).pathname);
        original(state, unused, url);
      };
    }
    // Looks once per frame as well, for changes that do not pass through the two wrapped methods.
    const everyFrame = () => {
      note(location.pathname);
      requestAnimationFrame(everyFrame);
    };
    everyFrame();
  });
  // The entry Back has to reach at the end of the test.
  await page.goto('about:blank');
  await page.goto(appUrl('/'));
  await expect(page.getByTestId('splash')).toBeVisible();
  await expect(page.getByTestId('phoneInput')).toBeVisible({ timeout: 8_000 });
  const seen = await page.evaluate(
    () => (window as unknown as { seenAddresses: string[] }).seenAddresses,
  );
  // The whole list is compared, so any address in between fails, however briefly it was held.
  expect(seen).toEqual(['/', '/login']);

  // Passes only if /login replaced the entry of /; had it been added as a new one, Back would stay
  // inside the app.
  await page.goBack();
  await expect(page).toHaveURL('about:blank');
});

test("a return to the tab draws the splash at rest and hands over without the entrance's wait", async ({
  page,
}) => {
  // Both calls come before the page is opened, as a script added later would miss the first load.
  await storeSignIn(page, await signUpThroughService());
  await watchSplash(page);
  await page.goto(appUrl('/'));
  await expect(page.getByTestId('main')).toBeVisible({ timeout: 8_000 });
  // The tab's first open plays the entrance from a blank frame.
  expect(await splashSeen(page)).toMatchObject({ entrance: 'played', taglineOpacity: 0 });

  await page.reload();
  await expect(page.getByTestId('home')).toBeVisible({ timeout: 8_000 });
  // Exact this time: nothing may be moving, and the tagline is at full opacity from the start.
  expect(await splashSeen(page)).toEqual({ entrance: 'skipped', taglineOpacity: 1, moving: 0 });

  // A link opened in the same tab is a return too.
  await page.goto(appUrl('/privacy-policy'));
  await expect(page.getByTestId('privacyPolicy')).toBeVisible({ timeout: 8_000 });
  expect(await splashSeen(page)).toEqual({ entrance: 'skipped', taglineOpacity: 1, moving: 0 });
});

test('for less motion the first open draws the splash at rest and holds it', async ({ page }) => {
  // Set before opening, so that the app finds the preference at its first look.
  await page.emulateMedia({ reducedMotion: 'reduce' });
  await watchSplash(page);
  await page.goto(appUrl('/'));
  await expect(page.getByTestId('splash.entrance.still')).toBeVisible();
  expect(await splashSeen(page)).toEqual({ entrance: 'still', taglineOpacity: 1, moving: 0 });
  await expect(page.getByTestId('phoneInput')).toBeVisible({ timeout: 8_000 });
});
