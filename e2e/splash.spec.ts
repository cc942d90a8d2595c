import type { Page } from '@playwright/test';

import { appUrl, expect, signUpThroughService, test } from './fixtures';

async function expectSplash(page: Page) {
  await expect(page.getByText('داستان‌های جذاب برای کودکان')).toBeVisible();
  await expect(page.getByText('در حال بارگذاری...')).toBeVisible();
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
  await expect.poll(taglineOpacity, { timeout: 5_000, intervals: [50] }).toBe('1');
  await page.screenshot({ path: 'test-results/splash.png' });
  await expect(page.getByTestId('phoneInput')).toBeVisible({ timeout: 8_000 });
  await expect(page.getByTestId('splash')).toHaveCount(0);
});

test('opens the main screen for a stored sign-in, kept sealed across reloads', async ({ page }) => {
  const token = await signUpThroughService();
  // An earlier installation left the token in the plain preference store.
  await page.addInitScript((value) => {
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
    const values = await new Promise<unknown[]>((resolve) => {
      const request = db.transaction('entries').objectStore('entries').getAll();
      request.onsuccess = () => resolve(request.result);
    });
    const text = values
      .map((value) => {
        if (typeof value !== 'object' || value === null || !('data' in value)) return '';
        return new TextDecoder().decode((value as { data: ArrayBuffer }).data);
      })
      .join('');
    return { legacy: localStorage.getItem('auth_token'), sealedText: text, entries: values.length };
  });
  expect(stored.legacy).toBeNull();
  expect(stored.entries).toBeGreaterThanOrEqual(2);
  expect(stored.sealedText).not.toContain(token);

  await page.reload();
  await expect(page.getByTestId('main')).toBeVisible({ timeout: 8_000 });
});
