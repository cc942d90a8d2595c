/*
 * Drives the page for the one-time code in a running app with faked time, a controllable SMS
 * reader and a test server. A test opens the page, types or delivers a message, and moves the
 * clock to see when a code is sent. Unless a test sets another answer, the login is refused, so
 * the page stays open and the codes sent can be counted. The groups go from autofill through its
 * absence and plain typing to the countdown with its resend.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { deferred } from '../../../jest/deferred';
import { USER_JSON } from '../../../jest/sample_user';
import { serveTestServer } from '../../../jest/served_services';
import { advance, LOGIN, SEND_CODE, startSignInApp } from '../../../jest/sign_in_app';
import type { SignInApp } from '../../../jest/sign_in_app';
import { SMS_WITH_CODE, SMS_WITHOUT_CODE } from './__fixtures__/sms_bodies';

const PHONE = '09123456789';
/**
 * The rows hold a title, a body and a code; this takes the body of the first one.
 */
const SMS = SMS_WITH_CODE[0][1];

const served = serveTestServer();

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

let app: SignInApp;

/**
 * The order matters. `prepare` runs once the app exists but before the page opens, so a permission
 * or failure set there is in place when the page turns to the SMS reader. The login answer is set
 * after `prepare`, so a test that wants another sets it after this function returns.
 */
async function openVerification(
  params: { isNewUser?: boolean; nextStep?: string; sentAgoMs?: number } = {},
  prepare: (app: SignInApp) => void = () => undefined,
) {
  app = await startSignInApp(served);
  prepare(app);
  app.answer(LOGIN, { success: false, message: 'کد تأیید نادرست است.' });
  // Without an age, `sentAt` is left out of the parameters altogether and the count starts at the
  // full five minutes. With `sentAgoMs: 90_000` the page gets a moment 90 seconds in the past.
  act(() =>
    app.navigation.navigate('/verification', {
      phoneNumber: PHONE,
      isNewUser: params.isNewUser ?? false,
      nextStep: params.nextStep ?? 'login',
      ...(params.sentAgoMs === undefined ? {} : { sentAt: Date.now() - params.sentAgoMs }),
    }),
  );
  await advance();
}

const field = () => screen.getByTestId('verification.code.input');
const fieldText = () => field().props.value as string;
const typeCode = (text: string) => fireEvent.changeText(field(), text);
/**
 * The field is already filled when this returns; only the verification waits for time to pass.
 */
const deliver = (body: string) => act(() => app.platform.smsReader.deliver({ body }));
/**
 * One entry for each login sent, in order, so the length also shows whether a code went out twice.
 */
const sentCodes = () => app.sent(LOGIN).map((body) => body.verification_code);
const countdownText = () =>
  within(screen.getByTestId('verification.countdown')).getByText(/زمان باقی‌مانده/).props
    .children as string;

describe('an SMS that arrives while the page listens', () => {
  it.each(SMS_WITH_CODE)(
    'with %s fills its code and verifies 500 ms later',
    async (_, body, code) => {
      await openVerification();
      deliver(body);
      expect(fieldText()).toBe(code);
      // Going to 499 ms and then one further pins the pause exactly: nothing is sent before 500.
      await advance(499);
      expect(sentCodes()).toEqual([]);
      await advance(1);
      expect(sentCodes()).toEqual([code]);
    },
  );

  it.each(SMS_WITHOUT_CODE)('with %s fills nothing', async (_, body) => {
    await openVerification();
    deliver(body);
    // Twice the pause that follows a filled code, so a late verification would be seen.
    await advance(1_000);
    expect(fieldText()).toBe('');
    expect(sentCodes()).toEqual([]);
  });

  it('skips the same body the second time, even one that qualified nothing', async () => {
    await openVerification();
    // The first delivery is ignored for want of the keyword, yet its body is remembered; the
    // second is therefore dropped as a duplicate and not judged again.
    deliver('Your code is 123456');
    deliver('Your code is 123456');
    expect(app.logLines()).toContain(
      '❌ DECISION: SMS does not contain required keyword - IGNORING',
    );
    expect(app.logLines()).toContain('⏭️ DECISION: Skipping duplicate SMS');
  });

  it('skips every message once the user has typed a digit, even after emptying the field', async () => {
    await openVerification();
    typeCode('1');
    // The field is empty when the message arrives, so it is the earlier typing that blocks the
    // autofill and not some text left in the field.
    typeCode('');
    deliver(SMS);
    await advance(1_000);
    expect(fieldText()).toBe('');
    expect(sentCodes()).toEqual([]);
  });

  it('does not replace a partly entered code', async () => {
    await openVerification();
    typeCode('12');
    deliver(SMS);
    await advance(1_000);
    expect(fieldText()).toBe('12');
  });

  it('is not verified on its own when the user edits the filled code within 500 ms', async () => {
    await openVerification();
    deliver(SMS);
    // The edit comes at 200 ms, inside the pause of 500, and must cancel the waiting verification.
    // The second that follows goes well past the moment it was due.
    await advance(200);
    typeCode('12345');
    await advance(1_000);
    expect(sentCodes()).toEqual([]);

    // Completed by hand, the code is sent after the 100 ms for typing, not the 500 ms for a filled
    // code.
    typeCode('123457');
    await advance(100);
    expect(sentCodes()).toEqual(['123457']);
  });

  it('never writes the body or the code to the log', async () => {
    await openVerification();
    deliver('کد ورود شما به لومورا: 804317');
    await advance(1_000);
    expect(sentCodes()).toEqual(['804317']);
    const log = app.logLines().join('\n');
    // These two lines must be present, or the checks for absence below would also pass with a log
    // that recorded nothing.
    expect(log).toContain('NEW SMS RECEIVED - RAW DATA');
    expect(log).toContain('✅ Code filled in input field');
    expect(log).not.toContain('804317');
    expect(log).not.toContain('کد ورود شما');
  });

  it('takes a message without sender or time', async () => {
    await openVerification();
    // The message has no body either; handling it must not throw, and the log names the sender as
    // unknown.
    act(() => app.platform.smsReader.deliver({}));
    expect(app.logLines().join('\n')).toContain('║ Sender: Unknown');
  });
});

describe('without SMS autofill', () => {
  // Three ways for the permission to be missing: false, null when no answer came, and an error
  // that makes the request itself fail. In each the page does not listen, and typing has to work
  // as usual.
  it.each([
    ['refused', (a: SignInApp) => (a.platform.smsReader.permission = false)],
    ['unanswered', (a: SignInApp) => (a.platform.smsReader.permission = null)],
    [
      'failing',
      (a: SignInApp) => (a.platform.smsReader.permission = new Error('consent flow unavailable')),
    ],
  ])('the typed code works when the permission request is %s', async (_, prepare) => {
    await openVerification({}, prepare);
    expect(app.platform.smsReader.isListening).toBe(false);
    typeCode('246810');
    await advance(100);
    expect(sentCodes()).toEqual(['246810']);
  });

  it('a listener that fails to start stops autofill', async () => {
    // The permission is left as it is here; only the start of the listener fails.
    await openVerification(
      {},
      (a) => (a.platform.smsReader.listenFailure = new Error('no receiver')),
    );
    expect(app.logLines().join('\n')).toContain('║ ❌ SMS LISTENER INITIALIZATION ERROR');
    typeCode('246810');
    await advance(100);
    expect(sentCodes()).toEqual(['246810']);
  });

  it('stops listening when the page closes', async () => {
    await openVerification();
    // Checked first, so that the false below means the listener was stopped and not that it never
    // ran.
    expect(app.platform.smsReader.isListening).toBe(true);
    fireEvent.press(screen.getByTestId('verification.back'));
    await advance(1_000);
    expect(app.platform.smsReader.isListening).toBe(false);
    expect(app.routeNames()).toEqual(['/login']);
  });
});

describe('typing the code', () => {
  it('verifies 100 ms after a pasted six-character code, which is not manual entry', async () => {
    await openVerification();
    // Six characters in a single change are taken as a paste. The page does not switch to manual
    // mode, and it verifies after 100 ms.
    typeCode('135790');
    await advance(99);
    expect(sentCodes()).toEqual([]);
    await advance(1);
    expect(sentCodes()).toEqual(['135790']);
    expect(app.logLines()).not.toContain('👆 Detected manual input - switching to manual mode');
  });

  it.each([
    ['Persian', '۱۳۵۷۹۰'],
    ['Arabic-Indic', '١٣٥٧٩٠'],
  ])('sends a code typed in %s digits in ASCII digits', async (_, code) => {
    await openVerification();
    typeCode(code);
    // The digits are converted before the field shows them, so what is seen and what is sent
    // agree.
    expect(fieldText()).toBe('135790');
    await advance(100);
    expect(sentCodes()).toEqual(['135790']);
  });

  it('verifies when Enter is pressed in the field', async () => {
    await openVerification();
    // Five digits on purpose: a sixth would start the verification by itself, and the message
    // could then not be put down to Enter.
    typeCode('12345');
    fireEvent(field(), 'submitEditing');
    expect(screen.getByText('کد تایید باید ۶ رقم باشد')).toBeTruthy();
    expect(sentCodes()).toEqual([]);
  });

  it.each(['', '12345'])('asks for six digits when "%s" is submitted', async (code) => {
    await openVerification();
    typeCode(code);
    fireEvent.press(screen.getByTestId('verification.verify'));
    expect(screen.getByText('کد تایید باید ۶ رقم باشد')).toBeTruthy();
    expect(sentCodes()).toEqual([]);
  });

  it('shows the refusal of a wrong code and signs in with the corrected one', async () => {
    await openVerification();
    typeCode('111111');
    await advance(100);
    expect(screen.getByTestId('verification.error.message').props.children).toBe(
      'کد تأیید نادرست است.',
    );

    // Replaces the refusal set on opening, so the second code signs in while the first stays
    // refused.
    app.answer(LOGIN, { success: true, message: '', data: { user: USER_JSON, token: 'token-1' } });
    typeCode('11111');
    typeCode('222222');
    await advance(100);
    // The 100 ms above cover the pause after typing; these 600 leave time for the sign-in and the
    // change of screen.
    await advance(600);
    expect(sentCodes()).toEqual(['111111', '222222']);
    expect(app.platform.credentialStore.values.get('auth_token')).toBe('token-1');
    expect(app.routeNames()).toEqual(['/main']);
    expect(app.navigation.canGoBack()).toBe(false);
    // A lower bound, so that further impacts on the way do not break the test.
    expect(app.platform.haptics.lightImpacts).toBeGreaterThanOrEqual(2);
  });

  it('reports a sign-in reply without a token as a connection failure', async () => {
    await openVerification();
    // The reply claims success but has no token to sign in with, so it is treated as a failure and
    // nothing is stored.
    app.answer(LOGIN, { success: true, message: '', data: { user: USER_JSON } });
    typeCode('111111');
    await advance(100);
    expect(screen.getByTestId('verification.error.message').props.children).toBe(
      'خطا در ارتباط با سرور',
    );
    expect(app.platform.credentialStore.values.has('auth_token')).toBe(false);
    expect(app.routeNames()).toEqual(['/login', '/verification']);
  });

  it('sends nothing more while a verification runs', async () => {
    await openVerification();
    // The reply is held back so that both presses fall while the automatic verification is still
    // running.
    const pending = deferred<Record<string, unknown>>();
    app.answer(LOGIN, pending.promise);
    typeCode('333333');
    await advance(100);
    fireEvent.press(screen.getByTestId('verification.verify'));
    fireEvent.press(screen.getByTestId('verification.verify'));
    await advance();
    expect(sentCodes()).toHaveLength(1);
    expect(screen.getByTestId('verification.verify.progress')).toBeTruthy();
    // A refusal keeps the page open, so the progress can be seen to go away.
    pending.resolve({ success: false, message: 'نادرست' });
    await advance();
    expect(screen.queryByTestId('verification.verify.progress')).toBeNull();
  });

  it('opens the user information page with the code for a new user, sending no login', async () => {
    await openVerification({ isNewUser: true, nextStep: 'registration' });
    expect(screen.getByText('کاربر جدید هستید و نیاز به ثبت‌نام دارید')).toBeTruthy();
    typeCode('424242');
    await advance(100);
    // For a new user the code is not checked on this page. It travels on in the route parameters,
    // and the registration sends it.
    expect(sentCodes()).toEqual([]);
    expect(app.routeNames()).toEqual(['/login', '/verification', '/user-information']);
    expect(app.navigation.getCurrentRoute()?.params).toEqual({
      phoneNumber: PHONE,
      verificationCode: '424242',
      sentAt: expect.any(Number),
    });
  });
});

describe('the countdown', () => {
  it('runs from 05:00, offers a resend after a minute, turns red at 00:59 and stops at 00:00', async () => {
    await openVerification();
    expect(countdownText()).toBe('زمان باقی‌مانده: ۰۵:۰۰');
    await advance(59_000);
    // At 59 seconds the button is still missing and at 60 it is there, which places the limit at
    // exactly one minute.
    expect(screen.queryByTestId('verification.resend')).toBeNull();
    await advance(1_000);
    expect(countdownText()).toBe('زمان باقی‌مانده: ۰۴:۰۰');
    expect(screen.getByTestId('verification.resend')).toBeTruthy();
    await advance(180_000);
    expect(countdownText()).toBe('زمان باقی‌مانده: ۰۱:۰۰');
    // Flattened because the style is an array in which a later entry may override the colour. It
    // is compared with the earlier colour, not with a fixed value, so the palette is free to
    // change.
    const colour = () =>
      StyleSheet.flatten(screen.getByTestId('verification.countdown').props.style).color;
    const grey = colour();
    await advance(1_000);
    expect(countdownText()).toBe('زمان باقی‌مانده: ۰۰:۵۹');
    expect(colour()).not.toBe(grey);
    // Only 59 seconds are left and 64 pass, so the clock has to stay at zero and not run below it.
    await advance(64_000);
    expect(countdownText()).toBe('زمان باقی‌مانده: ۰۰:۰۰');
    expect(screen.getByTestId('verification.resend')).toBeTruthy();
  });

  // Five minutes are 300 seconds: 300 − 90 = 210 gives 03:30 and 300 − 30 = 270 gives 04:30, while
  // 600 is more than the whole span and gives zero. A resend is offered from 60 seconds on, so
  // only the half minute lacks it.
  it.each([
    ['a minute and a half', 90_000, 'زمان باقی‌مانده: ۰۳:۳۰', true],
    ['half a minute', 30_000, 'زمان باقی‌مانده: ۰۴:۳۰', false],
    ['ten minutes', 600_000, 'زمان باقی‌مانده: ۰۰:۰۰', true],
  ])('counts from the send time the address carries: %s ago', async (_, agoMs, text, resend) => {
    await openVerification({ sentAgoMs: agoMs });
    expect(countdownText()).toBe(text);
    expect(screen.queryByTestId('verification.resend') !== null).toBe(resend);
  });

  it('restarts after a resend, clears the field and listens to SMS again', async () => {
    await openVerification();
    app.answer(SEND_CODE, { success: true, message: 'ok' });
    deliver(SMS);
    await advance(300_000);
    // By now the code from the SMS has been verified and refused. This digit counts as typing,
    // which on its own would block later messages; the resend has to lift that block.
    typeCode('9');

    fireEvent.press(screen.getByTestId('verification.resend'));
    await advance();
    expect(app.sent(SEND_CODE)).toEqual([{ phone_number: PHONE }]);
    expect(screen.getByText('کد جدید ارسال شد')).toBeTruthy();
    expect(countdownText()).toBe('زمان باقی‌مانده: ۰۵:۰۰');
    expect(screen.queryByTestId('verification.resend')).toBeNull();
    // The route must carry the moment of the resend and not of the first send. The clock is faked
    // and stands still here, so an exact comparison holds.
    expect(app.navigation.getCurrentRoute()?.params).toMatchObject({ sentAt: Date.now() });
    expect(fieldText()).toBe('');

    // The message already used is skipped; the new one fills the field.
    deliver(SMS);
    expect(fieldText()).toBe('');
    deliver('lumora: 777777');
    expect(fieldText()).toBe('777777');
    // One second takes the clock from 05:00 to 04:59, so a single countdown is running and the old
    // one does not tick beside it.
    await advance(1_000);
    expect(countdownText()).toBe('زمان باقی‌مانده: ۰۴:۵۹');
  });

  // The second pattern allows no Latin letter after its Persian beginning, so an English error
  // text fails it. A refusal must appear word for word.
  it.each<[string, Record<string, unknown> | 'dropped', RegExp]>([
    ['a refusal', { success: false, message: 'لطفاً صبر کنید' }, /^لطفاً صبر کنید$/],
    ['a service out of reach', 'dropped', /^خطا در ارتباط با سرور[^A-Za-z]*$/],
  ])('shows %s of the resend and keeps the resend button', async (_, answer, message) => {
    await openVerification();
    app.answer(SEND_CODE, answer);
    await advance(300_000);
    fireEvent.press(screen.getByTestId('verification.resend'));
    await advance();
    expect(screen.getByTestId('verification.error.message').props.children).toMatch(message);
    // The button has to stay, or a failed resend would leave the user no way to ask again.
    expect(screen.getByTestId('verification.resend')).toBeTruthy();
  });
});
