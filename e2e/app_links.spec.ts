import { appUrl, expect, service, test, uniquePhone } from './fixtures';
import { storeSignIn } from './support/own_service';

async function signUp(): Promise<string> {
  const post = async (path: string, body: object) =>
    (await (
      await fetch(`${service.apiUrl()}${path}`, {
        method: 'POST',
        headers: { 'Content-Type': 'application/json' },
        body: JSON.stringify(body),
      })
    ).json()) as { data: { token: string } };
  const phone = uniquePhone();
  await post('/auth/send-verification-code', { phone_number: phone });
  const reply = await post('/auth/register', {
    phone_number: phone,
    verification_code: service.lastCode(phone),
    first_name: 'سارا',
    last_name: 'رضایی',
    role: 'parent',
  });
  return reply.data.token;
}

test('a link opened without a sign-in lands on the sign-in page', async ({ page }) => {
  await page.goto(appUrl('/home'));
  await expect(page.getByTestId('phoneInput')).toBeVisible({ timeout: 8_000 });
});

test('a link opened with a stored sign-in lands on the main screen', async ({ page }) => {
  await storeSignIn(page, await signUp());
  await page.goto(appUrl('/home?from=share'));
  await expect(page.getByTestId('splash')).toHaveCount(0, { timeout: 8_000 });
  await expect(page.getByTestId('phoneInput')).toHaveCount(0);
});
