/*
 * Checks what the app does with a stored sign-in that no longer works: an expired token is renewed
 * once without the user noticing, and a refused renewal leads back to the sign-in page. One
 * service with a two-second token life is started for the file. Each test registers through it,
 * spoils the sign-in, routes the page to the service and stores the tokens, and only then opens
 * the app and its favourites.
 */
import type { Page } from '@playwright/test';

import { appUrl, expect, test, uniquePhone } from './fixtures';
import type { OwnService } from './support/own_service';
import { routeTo, startOwnService, storeSignIn } from './support/own_service';

const TOKEN_TTL_SECONDS = 2;

let own: OwnService | null = null;

test.beforeAll(async () => {
  own = await startOwnService(['--token-ttl', String(TOKEN_TTL_SECONDS)]);
});
test.afterAll(() => own?.stop());

test.beforeEach(() => {
  test.skip(own === null, 'this development service has no --token-ttl');
});

const SESSION_ENDED = 'نشست شما به پایان رسید. لطفاً دوباره وارد شوید.';

/** The favourites tab: the main screen's one request that needs the sign-in. */
async function openFavorites(page: Page) {
  await expect(page.getByTestId('splash')).toHaveCount(0, { timeout: 8_000 });
  await page.getByTestId('main.tab.favorites').click();
}

const refreshes = (service: OwnService) =>
  service.paths.filter((path) => path === '/auth/refresh-token').length;

test('a stored sign-in whose token has expired renews itself once and the favourites load', async ({
  page,
}) => {
  const service = own as OwnService;
  const { token, refreshToken } = await service.register(uniquePhone());
  // Waits (2 + 1) × 1000 = 3000 ms, a second longer than the token lives, so that it has expired
  // before the app first uses it.
  await new Promise((resolve) => setTimeout(resolve, (TOKEN_TTL_SECONDS + 1) * 1000));
  await routeTo(page, service);
  await storeSignIn(page, token, refreshToken);
  // Both listeners are attached before `goto`, so that the lines and renewals of the app's start
  // are caught too.
  const consoleLines: string[] = [];
  page.on('console', (message) => consoleLines.push(message.text()));
  const renewed: string[] = [];
  page.on('response', async (response) => {
    if (!response.url().endsWith('/auth/refresh-token')) return;
    // A body that is not JSON counts as no renewal, and the length check below then reports it
    // instead of an error thrown in the listener.
    const body = (await response.json().catch(() => null)) as { data?: { token?: string } } | null;
    if (body?.data?.token) renewed.push(body.data.token);
  });
  // Asks for status 200, so a refusal of the expired token is passed over and the wait ends with
  // the request that succeeds after the renewal.
  const favorites = page.waitForResponse(
    (response) => response.url().endsWith('/favorites') && response.status() === 200,
  );
  await page.goto(appUrl('/'));
  await openFavorites(page);
  await favorites;
  expect(refreshes(service)).toBe(1);
  await expect(page.getByTestId('phoneInput')).toHaveCount(0);
  await expect(page.getByText(SESSION_ENDED)).toHaveCount(0);
  expect(renewed).toHaveLength(1);
  // Neither the stored tokens nor the renewed one may appear in the browser's console.
  for (const secret of [token, refreshToken, ...renewed]) {
    expect(consoleLines.filter((line) => line.includes(secret))).toEqual([]);
  }
});

test('a renewal the service refuses ends on the sign-in page with the message', async ({
  page,
}) => {
  const service = own as OwnService;
  const { token, refreshToken } = await service.register(uniquePhone());
  // Signing out elsewhere revokes the sign-in, the refresh token with it.
  const logout = await service.post('/auth/logout', {}, token);
  test.skip(logout.success !== true, 'this development service has no sign-out');
  await routeTo(page, service);
  await storeSignIn(page, token, refreshToken);
  await page.goto(appUrl('/'));
  await openFavorites(page);
  await expect(page.getByTestId('phoneInput')).toBeVisible({ timeout: 15_000 });
  await expect(page.getByText(SESSION_ENDED)).toBeVisible();
  expect(refreshes(service)).toBe(1);
  // The sign-in page must come up again after a reload, so the refused sign-in may not be taken up
  // a second time.
  await page.reload();
  await expect(page.getByTestId('phoneInput')).toBeVisible({ timeout: 8_000 });
});
