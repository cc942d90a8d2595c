/*
 * Opens a "/home" link from a cold start and checks that it leads to the sign-in page, or past it
 * when a sign-in is stored.
 */
import { appUrl, expect, signUpThroughService, test } from './fixtures';
import { storeSignIn } from './support/own_service';

test('a link opened without a sign-in lands on the sign-in page', async ({ page }) => {
  await page.goto(appUrl('/home'));
  await expect(page.getByTestId('phoneInput')).toBeVisible({ timeout: 8_000 });
});

test('a link opened with a stored sign-in lands on the main screen', async ({ page }) => {
  await storeSignIn(page, await signUpThroughService());
  await page.goto(appUrl('/home?from=share'));
  // Waits for the splash to go, as the sign-in page could not be showing before then anyway.
  await expect(page.getByTestId('splash')).toHaveCount(0, { timeout: 8_000 });
  await expect(page.getByTestId('phoneInput')).toHaveCount(0);
});
