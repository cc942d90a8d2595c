import type { Page } from '@playwright/test';

import { persianDigits } from '../src/utils/persian_format';
import { appUrl, expect, service, test, uniquePhone } from './fixtures';

const path = (page: Page) => new URL(page.url()).pathname;

async function openSignIn(page: Page, address = '/') {
  await page.goto(appUrl(address));
  await expect(page.getByTestId('phoneInput')).toBeVisible({ timeout: 8_000 });
}

test('each page has its address, the code never, and back and forward stay in the app', async ({
  page,
}) => {
  await openSignIn(page);
  expect(path(page)).toBe('/login');
  const phone = uniquePhone();
  await page.getByTestId('phoneInput.phone.field').fill(phone);
  await page.getByTestId('phoneInput.phone.field').press('Enter');
  await expect(page.getByTestId('verification')).toBeVisible();
  expect(path(page)).toBe('/verification');
  expect(new URL(page.url()).searchParams.get('phoneNumber')).toBe(phone);

  const code = service.lastCode(phone);
  await page.getByTestId('verification.code.input').fill(code);
  await expect(page.getByTestId('userInformation')).toBeVisible();
  expect(path(page)).toBe('/user-information');
  expect(page.url()).not.toContain(code);

  await page.goBack();
  await expect(page.getByTestId('userInformation')).toHaveCount(0);
  expect(path(page)).toBe('/verification');
  await page.goForward();
  await expect(page.getByTestId('userInformation')).toBeVisible();
  await page.goBack();
  await page.goBack();
  await expect(page.getByTestId('verification')).toHaveCount(0);
  await expect(page.getByTestId('phoneInput')).toBeVisible();
  expect(path(page)).toBe('/login');
});

test('a reload of the code page comes back to it after the splash, with the sign-in below', async ({
  page,
}) => {
  await openSignIn(page);
  const phone = uniquePhone();
  await page.getByTestId('phoneInput.phone.field').fill(phone);
  await page.getByTestId('phoneInput.send').click();
  await expect(page.getByTestId('verification')).toBeVisible();

  await page.reload();
  await expect(page.getByTestId('splash')).toBeVisible();
  await expect(page.getByTestId('verification.sentTo')).toContainText(persianDigits(phone), {
    timeout: 8_000,
  });
  expect(path(page)).toBe('/verification');
  await page.getByTestId('verification.back').click();
  await expect(page.getByTestId('phoneInput')).toBeVisible();
  expect(path(page)).toBe('/login');
});

for (const [what, address, landing, screen] of [
  ['the main screen', '/main', '/login', 'phoneInput'],
  ['an unknown address', '/no-such-page', '/login', 'phoneInput'],
  ['the terms', '/terms-of-service', '/terms-of-service', 'termsOfService'],
]) {
  test(`a visitor not signed in who opens ${what} lands on ${landing} after the splash`, async ({
    page,
  }) => {
    await page.goto(appUrl(address as string));
    await expect(page.getByTestId('splash')).toBeVisible();
    await expect(page.getByTestId(screen as string)).toBeVisible({ timeout: 8_000 });
    expect(path(page)).toBe(landing);
    await expect(page.getByTestId('placeholder.main')).toHaveCount(0);
  });
}
