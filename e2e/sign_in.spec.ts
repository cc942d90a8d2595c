/*
 * Drives the sign-in pages for a new number, a registered one, an invalid one and the two legal
 * pages. Three of the tests talk to the shared development service through the fixtures. The one
 * for a registered number puts a service built in this process in its place, by answering the
 * page's API requests itself, because it has to move the clock between two sends. Each test that
 * sends a code takes a fresh number, so the service's limit per number does not carry over from
 * one test to another.
 */
import type { Page } from '@playwright/test';

import { buildApp } from '../server/src/app';
import { openDatabase } from '../server/src/db';
import type { Sms } from '../server/src/sms';
import { formatSolarDate, persianDigits } from '../src/utils/persian_format';
import { appUrl, expect, service, test, uniquePhone } from './fixtures';
import { splashSeen, watchSplash } from './support/splash_watch';

/**
 * How far the movable clock jumps after an early registration. It must not be shorter than the
 * service's wait between two codes for one number, or the app's own send would be refused.
 */
const RESEND_INTERVAL_MS = 60_000;

/** The sign-in page, past the splash screen. */
async function openSignIn(page: Page) {
  await page.goto(appUrl('/'));
  await expect(page.getByTestId('phoneInput')).toBeVisible({ timeout: 8_000 });
}

async function sendCode(page: Page, phone: string) {
  await page.getByTestId('phoneInput.phone.field').fill(phone);
  await page.getByTestId('phoneInput.send').click();
}

/**
 * Fills all the digits at once and presses no button; the tests then expect the app to go on by
 * itself once the code is complete.
 */
async function typeCode(page: Page, code: string) {
  await page.getByTestId('verification.code.input').fill(code);
}

/** A code that is not the one sent. */
function wrongCode(code: string): string {
  // Both values have six digits, so the wrong code is refused for its value and not for its
  // length. Any code but 000000 gives 000000; that one gives 111111.
  return code === '000000' ? '111111' : '000000';
}

/** Waits for the page's entrance to finish, so that a screenshot shows it settled. */
async function expectSettled(page: Page, screen: string) {
  const opacity = () =>
    page.getByTestId(`${screen}.content`).evaluate((element) => getComputedStyle(element).opacity);
  // The computed style is read again at each poll and is a string, hence '1' and not the number.
  await expect.poll(opacity).toBe('1');
}

/**
 * A count of 0 asks for more than hidden: a sign-in page kept in the document below the main
 * screen would fail here too.
 */
async function expectOnlyMainScreen(page: Page) {
  await expect(page.getByTestId('main')).toBeVisible();
  for (const screen of ['phoneInput', 'verification', 'userInformation', 'firstChild']) {
    await expect(page.getByTestId(screen)).toHaveCount(0);
  }
}

/**
 * The development service on a clock the test moves, answering the app's sign-in requests in
 * place of the shared one: an account made a minute before signing in would otherwise have to
 * wait out the service's one code per number per minute.
 */
async function serveWithMovableClock(page: Page) {
  // The service reads this variable through `now` at each call, so adding to it later moves the
  // clock of the app already built.
  let time = Date.now();
  const sms: Sms[] = [];
  const db = openDatabase(':memory:');
  const app = buildApp({
    db,
    now: () => new Date(time),
    sendSms: async (message) => void sms.push(message),
  });
  // The path part of the API address, such as /api/v1, which the routes of the app built here also
  // start with.
  const apiPath = new URL(service.apiUrl()).pathname;
  await page.route(`${service.apiUrl()}/**`, async (route) => {
    const request = route.request();
    // Answers without opening a port. A request for /api/v1/auth/register is cut to /auth/register
    // and joined to `apiPath` again. Only method, path and body are passed on: the query and the
    // page's own headers, a bearer token among them, do not reach this service.
    const reply = await app.inject({
      method: request.method() as 'POST',
      url: apiPath + new URL(request.url()).pathname.slice(apiPath.length),
      headers: { 'content-type': 'application/json', accept: 'application/json' },
      payload: request.postData() ?? undefined,
    });
    await route.fulfill({
      status: reply.statusCode,
      contentType: 'application/json',
      body: reply.body,
    });
  });
  const post = async (path: string, body: object) =>
    (await app.inject({ method: 'POST', url: `${apiPath}${path}`, payload: body })).json() as {
      success: boolean;
    };
  const lastCode = (phone: string) => {
    // Messages are kept in the order sent, so the last one to this number holds its newest code.
    // The word boundaries ask for exactly six digits, so an eleven-digit phone number in the text
    // would not be taken for a code.
    const code = sms
      .filter((m) => m.to === phone)
      .at(-1)
      ?.body.match(/\b\d{6}\b/)?.[0];
    if (!code) throw new Error(`No code was sent to ${phone}`);
    return code;
  };
  return {
    lastCode,
    // Registers the number straight at the service, without the page: it asks for a code, reads it
    // from the kept messages and sends it back with the names. The clock moves only after success,
    // so that the page's later send for the same number falls outside the wait.
    async registerEarlier(phone: string) {
      await post('/auth/send-verification-code', { phone_number: phone });
      const reply = await post('/auth/register', {
        phone_number: phone,
        verification_code: lastCode(phone),
        first_name: 'سارا',
        last_name: 'رضایی',
      });
      expect(reply.success).toBe(true);
      time += RESEND_INTERVAL_MS;
    },
    close: async () => {
      // The app goes first, since its requests use the database.
      await app.close();
      db.close();
    },
  };
}

test('a new user whose code is refused returns to the code page, and finds the names waiting', async ({
  page,
}) => {
  const phone = uniquePhone();
  await openSignIn(page);
  await sendCode(page, phone);
  await expect(page.getByTestId('verification.footer')).toHaveText(
    'کاربر جدید هستید و نیاز به ثبت‌نام دارید',
  );
  // Read only after the footer has appeared, when the send has been answered and the message is
  // there to find.
  const code = service.lastCode(phone);

  // A new user's code is checked only when the registration is sent.
  await typeCode(page, wrongCode(code));
  await expect(page.getByTestId('userInformation')).toBeVisible();
  await page.getByTestId('userInformation.firstName.field').fill('سارا');
  await page.getByTestId('userInformation.lastName.field').fill('رضایی');
  await page.getByTestId('userInformation.submit').click();
  await expect(page.getByTestId('userInformation')).toHaveCount(0);
  // One wrong code has been used and four tries are left, so the right code typed below still
  // counts.
  await expect(page.getByTestId('verification.error.message')).toHaveText(
    'کد تأیید نادرست است. ۴ تلاش دیگر باقی مانده است.',
  );
  await expect(page.getByTestId('verification.code.input')).toHaveValue('');
  expect(new URL(page.url()).pathname).toBe('/verification');
  await expectSettled(page, 'verification');
  await page.screenshot({ path: 'test-results/sign_in_code_refused.png' });

  // The names were typed before the refusal. Finding them again without an error shows that the
  // page kept the entries and dropped the old message.
  await typeCode(page, code);
  await expect(page.getByTestId('userInformation')).toBeVisible();
  await expect(page.getByTestId('userInformation.error')).toHaveCount(0);
  await expect(page.getByTestId('userInformation.firstName.field')).toHaveValue('سارا');
  await expect(page.getByTestId('userInformation.lastName.field')).toHaveValue('رضایی');
  // Enter in the last field sends the form, the other way in than the button used above.
  await page.getByTestId('userInformation.lastName.field').press('Enter');
  await page.getByTestId('firstChild.skip').click();
  await expectOnlyMainScreen(page);

  // Set before the reload, whose splash is the one read below.
  await watchSplash(page);
  await page.reload();
  await expect(page.getByTestId('main')).toBeVisible({ timeout: 8_000 });
  expect(await splashSeen(page)).toMatchObject({ entrance: 'skipped' });
});

test('an existing user corrects a wrong code, signs in, and back never returns to the sign-in', async ({
  page,
}) => {
  // The route has to be in place before the page opens; otherwise the code would be asked of the
  // shared service, which does not know this number.
  const movable = await serveWithMovableClock(page);
  const phone = uniquePhone();
  await movable.registerEarlier(phone);
  await openSignIn(page);
  await sendCode(page, phone);
  await expect(page.getByTestId('verification.footer')).toHaveText(
    'کاربر موجود هستید و می‌توانید وارد شوید',
  );
  await expect(page.getByTestId('verification.sentTo')).toContainText(persianDigits(phone));
  // The phone page stays below the verification page.
  await expect(page.getByTestId('phoneInput')).toHaveCount(1);
  // Taken after the page's own send, so it is that code and not the one used to register.
  const code = movable.lastCode(phone);

  await typeCode(page, wrongCode(code));
  await expect(page.getByTestId('verification.error.message')).toHaveText(
    'کد تأیید نادرست است. ۴ تلاش دیگر باقی مانده است.',
  );
  await expectSettled(page, 'verification');
  await page.screenshot({ path: 'test-results/sign_in_verification_error.png' });

  await typeCode(page, code);
  await expectOnlyMainScreen(page);
  await page.reload();
  await expect(page.getByTestId('main')).toBeVisible({ timeout: 8_000 });

  // The browser keeps the sign-in's addresses, but back never shows its pages again.
  await page.goBack();
  await expectOnlyMainScreen(page);
  await movable.close();
});

test('a number that fails the pattern sends nothing; a refused send shows its message', async ({
  page,
}) => {
  // Collects each send request from before the page opens, so the counts below cover the whole
  // test.
  const sent: string[] = [];
  page.on('request', (request) => {
    if (request.url().endsWith('/auth/send-verification-code')) sent.push(request.url());
  });
  await openSignIn(page);
  await page.getByTestId('phoneInput.send').click();
  await expect(page.getByTestId('phoneInput.phone.error')).toHaveText(
    'لطفاً شماره تلفن خود را وارد کنید',
  );
  // Only digits go in, a Persian one as its ASCII digit, at most eleven.
  await page.getByTestId('phoneInput.phone.field').pressSequentially('0812x+۱345678 90');
  // Of the text typed, x, + and the blank are dropped and ۱ becomes 1, which leaves 0812134567890;
  // the first eleven digits stay and the final 90 is cut.
  await expect(page.getByTestId('phoneInput.phone.field')).toHaveValue('08121345678');
  await page.getByTestId('phoneInput.send').click();
  // The number has its full eleven digits and is still refused, so the check looks at more than
  // the length.
  await expect(page.getByTestId('phoneInput.phone.error')).toHaveText('شماره تلفن نامعتبر است');
  await expectSettled(page, 'phoneInput');
  await page.screenshot({ path: 'test-results/sign_in_phone_invalid.png' });
  expect(sent).toEqual([]);

  // A second code for the same number within a minute is refused by the service.
  const phone = uniquePhone();
  await sendCode(page, phone);
  await expect(page.getByTestId('verification')).toBeVisible();
  await page.getByTestId('verification.edit').click();
  await expect(page.getByTestId('verification')).toHaveCount(0);
  await expect(page.getByTestId('phoneInput.phone.field')).toHaveValue(phone);
  await page.getByTestId('phoneInput.send').click();
  await expect(page.getByTestId('phoneInput.error.message')).toContainText(
    'برای دریافت کد جدید لطفاً',
  );
  // The service's refusal is shown as the page's error, while the field's own error stays away
  // because the number itself is valid.
  await expect(page.getByTestId('phoneInput.phone.error')).toHaveCount(0);
  await expectSettled(page, 'phoneInput');
  await page.screenshot({ path: 'test-results/sign_in_phone_error.png' });
  // Both sends reached the network, the accepted one and the refused one: the wait is enforced by
  // the service's answer here, not by a silent button.
  expect(sent).toHaveLength(2);
});

test('the privacy and terms pages open from the footer and return', async ({ page }) => {
  const date = formatSolarDate(new Date());
  await openSignIn(page);
  for (const [link, id, heading, lastSection] of [
    ['privacy', 'privacyPolicy', 'سیاست حریم خصوصی لومورا', '۸. تماس با ما'],
    ['terms', 'termsOfService', 'شرایط و قوانین استفاده از لومورا', '۹. تماس و پشتیبانی'],
  ] as const) {
    await page.getByTestId(`phoneInput.footer.${link}`).click();
    const shown = page.getByTestId(id);
    await expect(shown.getByText(heading)).toBeVisible();
    await expect(shown.getByTestId(`${id}.updated`)).toHaveText(`آخرین بروزرسانی: ${date}`);
    // Finding the last heading shows that the text was rendered to its end, wherever the page is
    // scrolled.
    await expect(shown.getByText(lastSection)).toBeAttached();
    await page.getByTestId(`${id}.back`).click();
    // The page must be gone before the next turn, which clicks its link on the phone page.
    await expect(page.getByTestId(id)).toHaveCount(0);
    await expect(page.getByTestId('phoneInput')).toBeVisible();
  }
});
