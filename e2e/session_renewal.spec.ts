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

test('a stored sign-in whose token has expired renews itself once and the main screen loads', async ({
  page,
}) => {
  const service = own as OwnService;
  const token = await service.signUp(uniquePhone());
  await new Promise((resolve) => setTimeout(resolve, (TOKEN_TTL_SECONDS + 1) * 1000));
  await routeTo(page, service);
  await storeSignIn(page, token);
  const failures: number[] = [];
  page.on('response', (response) => {
    if (response.url().includes('/api/v1/') && response.status() >= 400)
      failures.push(response.status());
  });
  await page.goto(appUrl('/'));
  await expect(page.getByTestId('phoneInput')).toHaveCount(0);
  await expect
    .poll(() => service.paths.filter((path) => path === '/auth/refresh-token').length, {
      timeout: 15_000,
    })
    .toBe(1);
  // Every request the main screen sent was answered once the token was renewed.
  await expect.poll(() => failures.every((status) => status === 401)).toBe(true);
  await page.waitForTimeout(1_000);
  expect(service.paths.filter((path) => path === '/auth/refresh-token')).toHaveLength(1);
  await expect(page.getByText(SESSION_ENDED)).toHaveCount(0);
});

test('a renewal the service refuses ends on the sign-in page with the message', async ({
  page,
}) => {
  const service = own as OwnService;
  const token = await service.signUp(uniquePhone());
  // Signing out elsewhere revokes the sign-in, the refresh token with it.
  const logout = await service.post('/auth/logout', {}, token);
  test.skip(logout.success !== true, 'this development service has no sign-out');
  await routeTo(page, service);
  await storeSignIn(page, token);
  await page.goto(appUrl('/'));
  await expect(page.getByTestId('phoneInput')).toBeVisible({ timeout: 15_000 });
  await expect(page.getByText(SESSION_ENDED)).toBeVisible();
  await page.reload();
  await expect(page.getByTestId('phoneInput')).toBeVisible({ timeout: 8_000 });
});
