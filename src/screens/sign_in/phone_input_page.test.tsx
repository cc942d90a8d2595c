/*
 * Drives the app from its login route through the phone field, the send button and the footer
 * links, and checks the field's text, the requests made and the stack of routes. `openLogin`
 * starts the app and sets a successful reply; a test that needs another reply sets it afterwards
 * and before pressing send. Time stands on a fake clock that `advance` moves, so the delay before
 * the verification page can be checked to the millisecond. The started app is shared by the
 * helpers through one variable.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { deferred } from '../../../jest/deferred';
import { serveTestServer } from '../../../jest/served_services';
import { advance, SEND_CODE, startSignInApp } from '../../../jest/sign_in_app';
import type { SignInApp } from '../../../jest/sign_in_app';

const served = serveTestServer();

// The fake clock has to be in place before `openLogin` runs, because the page's wait before the
// push must be scheduled on it; on the real clock `advance` could not complete that wait.
beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

/**
 * Assigned anew by `openLogin`, which each test awaits first; `sentNumbers` and the route checks
 * read whatever app it holds at that moment.
 */
let app: SignInApp;

/**
 * The reply in the service's snake_case form. The page hands on `is_new_user` and `next_step` as
 * `isNewUser` and `nextStep`; `expires_in` is not among the route's parameters.
 */
const CODE_SENT = {
  success: true,
  message: 'کد تأیید به شماره شما ارسال شد.',
  data: { is_new_user: true, next_step: 'registration', expires_in: 600 },
};

/**
 * The success set here is the default. A later `app.answer` for the same request takes its place,
 * which the refusal tests rely on.
 */
async function openLogin() {
  app = await startSignInApp(served);
  app.answer(SEND_CODE, CODE_SENT);
}

/** The numbers sent for a code, in order. */
const sentNumbers = () => app.sent(SEND_CODE).map((body) => body.phone_number);

/**
 * A function, not a constant, so that each use looks the field up in the current drawing and reads
 * its present value.
 */
const field = () => screen.getByTestId('phoneInput.phone.field');
const typed = () => field().props.value as string;
const pressSend = () => fireEvent.press(screen.getByTestId('phoneInput.send'));

describe('the phone field', () => {
  it.each([
    ['a letter', '0912a'],
    ['a blank', '0912 '],
    ['a plus sign', '+0912'],
  ])('refuses %s', async (_, text) => {
    await openLogin();
    // The field starts with a good value, so that a refused edit has something to leave in place.
    // Each row is the digits 0912 with one unwanted character added, and the value must come out
    // as it stood.
    fireEvent.changeText(field(), '0912');
    fireEvent.changeText(field(), text);
    expect(typed()).toBe('0912');
  });

  it.each([
    ['a Persian digit', '0912۳', '09123'],
    ['Arabic-Indic digits', '٠٩١٢٣٤٥٦٧٨٩', '09123456789'],
    ['a pasted +98 number', '+98 912 345 6789', '09123456789'],
    ['a pasted 0098 number', '00989123456789', '09123456789'],
    ['a pasted 98 number with blanks', '98 912 345 6789', '09123456789'],
    ['a pasted +98 number with its 0', '+98 0912 345 6789', '09123456789'],
    ['a pasted +98 number in Persian digits', '+۹۸ ۹۱۲ ۳۴۵ ۶۷۸۹', '09123456789'],
    ['a pasted national number with dashes', '0912-345-6789', '09123456789'],
  ])('takes %s as ASCII digits in the national form', async (_, text, kept) => {
    await openLogin();
    fireEvent.changeText(field(), '0912');
    // `changeText` hands over the field's whole new text, so the 0912 is replaced and not
    // extended. In the +98 rows the country code gives way to one 0: +98 912 345 6789 becomes
    // 09123456789, and a 0 already typed after the code is not doubled.
    fireEvent.changeText(field(), text);
    expect(typed()).toBe(kept);
  });

  it('sends the number when Enter is pressed in the field', async () => {
    await openLogin();
    fireEvent.changeText(field(), '+98 912 345 6789');
    // Enter takes its own way into the sending, through the field's submit event, with no press on
    // the button.
    fireEvent(field(), 'submitEditing');
    await advance();
    expect(sentNumbers()).toEqual(['09123456789']);
  });

  it('refuses a twelfth digit', async () => {
    await openLogin();
    // Twelve digits are cut to the first eleven, whereas the edit with a letter leaves the old
    // text.
    fireEvent.changeText(field(), '091234567890');
    expect(typed()).toBe('09123456789');
  });
});

describe('sending the code', () => {
  // The empty field has a message of its own. The other two rows are ten digits that already begin
  // with 0, so they do not pass as a number short of its 0, as 9123456789 does in the next test.
  it.each([
    ['', 'لطفاً شماره تلفن خود را وارد کنید'],
    ['0812345678', 'شماره تلفن نامعتبر است'],
    ['0912345678', 'شماره تلفن نامعتبر است'],
  ])('refuses "%s" with its message and sends nothing', async (number, message) => {
    await openLogin();
    fireEvent.changeText(field(), number);
    pressSend();
    await advance();
    expect(screen.getByTestId('phoneInput.phone.error').props.children).toBe(message);
    // The server would have answered with success, so an empty list shows that validation stopped
    // the attempt before any request.
    expect(sentNumbers()).toEqual([]);
  });

  it('sends a ten-digit number as 09…, then opens the verification page 200 ms later', async () => {
    await openLogin();
    fireEvent.changeText(field(), '9123456789');
    pressSend();
    // The reply takes no time on the fake clock, so 199 ms after the press only the page's delay
    // is still running, and one more millisecond ends it.
    await advance(199);
    expect(sentNumbers()).toEqual(['09123456789']);
    expect(app.platform.haptics.lightImpacts).toBeGreaterThanOrEqual(1);
    expect(app.routeNames()).toEqual(['/login']);
    await advance(1);
    expect(app.routeNames()).toEqual(['/login', '/verification']);
    // `Date.now()` follows the fake clock as well, so the difference can be exact: the reply is
    // handled at 0 and the route is checked at 200.
    expect(app.navigation.getCurrentRoute()?.params).toEqual({
      phoneNumber: '09123456789',
      isNewUser: true,
      nextStep: 'registration',
      // The code's validity counts from its send, not from the page's opening.
      sentAt: Date.now() - 200,
    });
  });

  it.each([
    ['a refusal', { success: false, message: 'خطا در ارسال کد' }, 'خطا در ارسال کد'],
    ['a success without data', { success: true, message: 'بعداً' }, 'بعداً'],
  ])('shows the message of %s and stays', async (_, json, message) => {
    await openLogin();
    app.answer(SEND_CODE, json);
    fireEvent.changeText(field(), '09123456789');
    pressSend();
    // One second is well past the 200 ms delay, so a page opened by mistake would already be in
    // the routes. The second row shows that a success flag alone does not open it: the reply needs
    // its data.
    await advance(1_000);
    expect(screen.getByTestId('phoneInput.error.message').props.children).toBe(message);
    expect(app.routeNames()).toEqual(['/login']);
  });

  it('shows the text of the request for a refusal without a message', async () => {
    await openLogin();
    app.answer(SEND_CODE, { success: false });
    fireEvent.changeText(field(), '09123456789');
    pressSend();
    await advance(1_000);
    // The reply carries no text here, so this one has to come from the app itself.
    expect(screen.getByTestId('phoneInput.error.message').props.children).toBe('خطا در ارسال کد');
    expect(app.routeNames()).toEqual(['/login']);
  });

  it('reports a service out of reach as a connection error, in Persian only', async () => {
    await openLogin();
    app.answer(SEND_CODE, 'dropped');
    fireEvent.changeText(field(), '09123456789');
    pressSend();
    await advance();
    const message = screen.getByTestId('phoneInput.error.message').props.children as string;
    expect(message).toMatch(/^خطا در ارتباط با سرور/);
    // Without Latin letters in the message, no raw text of the failed request can have slipped
    // into it.
    expect(message).not.toMatch(/[A-Za-z]/);
  });

  it('sends nothing on a second tap while the request runs', async () => {
    await openLogin();
    const pending = deferred<Record<string, unknown>>();
    app.answer(SEND_CODE, pending.promise);
    fireEvent.changeText(field(), '09123456789');
    // Two presses come with no wait between them, and a third once the request is under way; the
    // reply is held back throughout, so all three fall within one request.
    pressSend();
    pressSend();
    await advance();
    pressSend();
    await advance();
    expect(sentNumbers()).toHaveLength(1);
    expect(screen.getByTestId('phoneInput.send.progress')).toBeTruthy();
    // A refusal keeps the page open, so the vanished progress sign shows that the loading state
    // ended and not that the page was left.
    pending.resolve({ success: false, message: 'خطا در ارسال کد' });
    await advance();
    expect(screen.queryByTestId('phoneInput.send.progress')).toBeNull();
  });

  it('opens nothing when the page has gone before the reply', async () => {
    await openLogin();
    const pending = deferred<Record<string, unknown>>();
    app.answer(SEND_CODE, pending.promise);
    fireEvent.changeText(field(), '09123456789');
    pressSend();
    // The reset takes the login page off the stack while its request is still open. The success
    // that follows must not push a page on top of `/main`, even after the delay has passed.
    act(() => app.navigation.reset({ index: 0, routes: [{ name: '/main' }] }));
    pending.resolve(CODE_SENT);
    await advance(1_000);
    expect(app.routeNames()).toEqual(['/main']);
  });

  it('keeps the number when the user comes back from the verification page', async () => {
    await openLogin();
    fireEvent.changeText(field(), '09123456789');
    pressSend();
    await advance(200);
    fireEvent.press(screen.getByTestId('verification.edit'));
    await advance(1_000);
    expect(app.routeNames()).toEqual(['/login']);
    // The login page stayed mounted beneath the verification page, so its state still holds the
    // number.
    expect(typed()).toBe('09123456789');
  });
});

describe('the footer', () => {
  it.each([
    ['phoneInput.footer.privacy', '/privacy-policy', 'privacyPolicy'],
    ['phoneInput.footer.terms', '/terms-of-service', 'termsOfService'],
  ])('%s opens %s above the page, and back returns', async (link, route, page) => {
    await openLogin();
    fireEvent.press(screen.getByTestId(link));
    await advance(1_000);
    // Both routes are in the stack, so the link has pushed its page and not replaced the login
    // page, which is what lets back return to it.
    expect(app.routeNames()).toEqual(['/login', route]);
    fireEvent.press(screen.getByTestId(`${page}.back`));
    await advance(1_000);
    expect(app.routeNames()).toEqual(['/login']);
  });
});
