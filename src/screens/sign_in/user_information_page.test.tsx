/*
 * Starts the app against a test server and checks the step where a new user gives a first and a
 * last name. A test prepares the answer to the REGISTER call, opens the page, fills the fields and
 * lets faked time pass; then it looks at the bodies sent, the route stack and the stored
 * credentials. The shared `app` is set by `start`, so the helpers that read it work only after
 * that has run. The last group goes on past the registration to the first child's step.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { deferred } from '../../../jest/deferred';
import { USER_JSON } from '../../../jest/sample_user';
import { serveTestServer } from '../../../jest/served_services';
import { advance, REGISTER, startSignInApp, StatusAnswer } from '../../../jest/sign_in_app';
import type { SignInApp } from '../../../jest/sign_in_app';

const served = serveTestServer();

// Time stands still unless a test moves it with `advance`; the real timers return afterwards so
// that a faked clock does not leak out of the test.
beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

/**
 * Assigned anew by `start`. The helpers close over the variable, not over a value, so they see the
 * app of the running test.
 */
let app: SignInApp;

/**
 * A reply that completes the registration because it holds both a user and a token. Tests further
 * down leave out one of the two and expect the page to stay.
 */
const REGISTERED = { success: true, message: '', data: { user: USER_JSON, token: 'token-9' } };

/**
 * Success is the answer a test starts with. One that needs a refusal calls `app.answer(REGISTER,
 * …)` again before it submits, and the later answer is the one the page gets.
 */
async function start() {
  app = await startSignInApp(served);
  app.answer(REGISTER, REGISTERED);
}

/**
 * Navigates straight to the page, so the stack is '/login' and '/user-information' with no code
 * page between. The `advance()` lets the page mount and run its effects before a field is looked
 * up.
 */
async function open(phoneNumber = '09123456789', verificationCode = '424242') {
  act(() => app.navigation.navigate('/user-information', { phoneNumber, verificationCode }));
  await advance();
}

async function openUserInformation() {
  await start();
  await open();
}

/**
 * Looks both fields up on each call, since a test may close the page and open it again.
 */
const fill = (first: string, last: string) => {
  fireEvent.changeText(screen.getByTestId('userInformation.firstName.field'), first);
  fireEvent.changeText(screen.getByTestId('userInformation.lastName.field'), last);
};
const submit = () => fireEvent.press(screen.getByTestId('userInformation.submit'));
/**
 * The registration bodies in the order sent, so `sent()[1]` is the second try.
 */
const sent = () => app.sent(REGISTER);
/**
 * `queryByTestId` gives null where `getByTestId` would throw, so a test can also assert that no
 * error is shown.
 */
const errorBox = () => screen.queryByTestId('userInformation.error.message');

describe('the name fields', () => {
  // Lengths are checked before characters. Two blanks reach the minimum of 2 as typed and are
  // found empty only afterwards, while a single letter stops at the minimum. The two Hangul
  // fillers also have a valid length and fail for having no letter in them.
  it.each([
    ['empty', '', 'لطفاً نام خود را وارد کنید'],
    ['of two blanks', '  ', 'لطفاً نام خود را وارد کنید'],
    ['of one character', 'ع', 'نام باید حداقل ۲ کاراکتر باشد'],
    ['of 51 characters', 'ع'.repeat(51), 'نام نمی‌تواند بیش از ۵۰ کاراکتر باشد'],
    [
      'of Hangul fillers, blank-looking letters',
      '\u3164\u115F',
      'نام باید حداقل یک حرف داشته باشد',
    ],
    ['with a byte order mark', 'سارا\uFEFF', 'نام نمی‌تواند کاراکترهای نامرئی داشته باشد'],
    ['ending in a non-joiner', 'سارا\u200C', 'نام فقط میان دو حرف می‌تواند نیم‌فاصله داشته باشد'],
  ])('refuse a first name %s and send nothing', async (_, first, message) => {
    await openUserInformation();
    // The last name is valid in each row, so a refusal can come only from the first name.
    fill(first, 'رضایی');
    submit();
    await advance();
    expect(screen.getByTestId('userInformation.firstName.error').props.children).toBe(message);
    // The message alone would not show that the submit stopped before the network; the empty list
    // does.
    expect(sent()).toEqual([]);
  });

  // The word joiner sits inside the name, where trimming cannot reach it: 3 + 1 + 2 characters
  // make 6, well between 2 and 50, so that row is refused for the character and not for its
  // length.
  it.each([
    ['empty', '', 'لطفاً نام خانوادگی خود را وارد کنید'],
    ['of one character', 'ر', 'نام خانوادگی باید حداقل ۲ کاراکتر باشد'],
    ['of 51 characters', 'ر'.repeat(51), 'نام خانوادگی نمی‌تواند بیش از ۵۰ کاراکتر باشد'],
    ['with a word joiner', 'رضا\u2060یی', 'نام خانوادگی نمی‌تواند کاراکترهای نامرئی داشته باشد'],
  ])('refuse a last name %s and send nothing', async (_, last, message) => {
    await openUserInformation();
    fill('سارا', last);
    submit();
    await advance();
    expect(screen.getByTestId('userInformation.lastName.error').props.children).toBe(message);
    expect(sent()).toEqual([]);
  });

  // Pairs what is typed with what must reach the service. Fifty is the inclusive upper limit, as
  // 51 is refused above. 'Rene' with U+0301 is five units as typed and four once the accent is
  // composed into the letter.
  it.each([
    ['fifty characters', 'ع'.repeat(50), 'ع'.repeat(50)],
    ['a non-joiner between letters, sent without the blanks around', ' علی‌رضا ', 'علی‌رضا'],
    ['a decomposed letter, sent composed', 'Rene\u0301', 'René'],
  ])('accept %s', async (_, first, sentFirst) => {
    await openUserInformation();
    // The blanks around the last name make each row check its trimming too.
    fill(first, ' رضایی ');
    submit();
    await advance();
    expect(sent()).toEqual([
      {
        phone_number: '09123456789',
        verification_code: '424242',
        first_name: sentFirst,
        last_name: 'رضایی',
        role: 'parent',
      },
    ]);
  });
});

describe('registering', () => {
  it("stores the sign-in and replaces the whole stack with the first child's step", async () => {
    await openUserInformation();
    fill('سارا', 'رضایی');
    submit();
    await advance(1_000);
    expect(app.platform.credentialStore.values.get('auth_token')).toBe('token-9');
    // If nothing was stored, the fallback parses to an empty object and the assertion fails on the
    // missing `id`, not on a parse error.
    expect(JSON.parse(app.platform.credentialStore.values.get('user_data') ?? '{}')).toMatchObject({
      id: 7,
    });
    // A single route means the stack was reset, not pushed onto: neither the login nor the name
    // page is left to go back to.
    expect(app.routeNames()).toEqual(['/first-child']);
    expect(app.logLines()).toContain(
      '🎯 UserInformationPage: Registration completed! Navigating to main app...',
    );
  });

  it('shows a refusal, then succeeds on a second try without an error box meanwhile', async () => {
    await openUserInformation();
    app.answer(REGISTER, { success: false, message: 'کد تأیید نادرست است.' });
    fill('سارا', 'رضایی');
    submit();
    await advance();
    expect(errorBox()?.props.children).toBe('کد تأیید نادرست است.');

    // Holds the second reply open, so the page can be looked at between sending and answer: the
    // old error must already be gone and the progress must show.
    const pending = deferred<Record<string, unknown>>();
    app.answer(REGISTER, pending.promise);
    submit();
    await advance();
    expect(errorBox()).toBeNull();
    expect(screen.getByTestId('userInformation.submit.progress')).toBeTruthy();
    // A press while the request is pending must add nothing. The count of two is the refused try
    // and the pending one.
    submit();
    await advance();
    expect(sent()).toHaveLength(2);
    pending.resolve(REGISTERED);
    await advance(1_000);
    expect(app.routeNames()).toEqual(['/first-child']);
  });

  it.each([
    // Never the technical English of what went wrong: that stays in the log.
    ['without a token', { success: true, data: { user: USER_JSON } }, 'خطا در ارتباط با سرور'],
    ['without a user', { success: true, message: 'ناقص', data: { token: 't' } }, 'ناقص'],
  ])('shows the failure of a reply %s and stays', async (_, answer, message) => {
    // Both replies claim success but lack a part, so they count as failures. The service's own
    // message is shown if it sent one; the reply without a message gets the connection text.
    await openUserInformation();
    app.answer(REGISTER, answer);
    fill('سارا', 'رضایی');
    submit();
    await advance();
    expect(errorBox()?.props.children).toBe(message);
    expect(app.platform.credentialStore.values.has('auth_token')).toBe(false);
    expect(app.routeNames()).toEqual(['/login', '/user-information']);
  });

  it('shows a Persian connection error when the service cannot be reached, and stays', async () => {
    await openUserInformation();
    app.answer(REGISTER, 'dropped');
    fill('سارا', 'رضایی');
    submit();
    await advance();
    const message = errorBox()?.props.children as string;
    expect(message).toMatch(/^خطا در ارتباط با سرور/);
    // A single Latin letter fails the test, which catches the English text of an exception that
    // slips into the message.
    expect(message).not.toMatch(/[A-Za-z]/);
    expect(app.platform.credentialStore.values.has('auth_token')).toBe(false);
    expect(app.routeNames()).toEqual(['/login', '/user-information']);
  });

  it('shows the text of the registration for a refusal without a message', async () => {
    await openUserInformation();
    // Here the service did answer and refuse, only without a reason, so the text speaks of the
    // registration and not of the connection.
    app.answer(REGISTER, { success: false });
    fill('سارا', 'رضایی');
    submit();
    await advance();
    expect(errorBox()?.props.children).toBe('خطا در ثبت‌نام');
  });

  it('starts afresh when opened again for another number', async () => {
    await openUserInformation();
    app.answer(REGISTER, { success: false, message: 'نادرست' });
    fill('سارا', 'رضایی');
    submit();
    await advance();
    // The registration state lives on after the page closes. The next opening is for another
    // number, so the error of the first must not come back.
    fireEvent.press(screen.getByTestId('userInformation.back'));
    await advance(1_000);
    app.answer(REGISTER, REGISTERED);

    await open('09351234567', '111222');
    expect(errorBox()).toBeNull();
    fill('علی', 'احمدی');
    submit();
    await advance(1_000);
    expect(sent()[1]).toMatchObject({ phone_number: '09351234567', verification_code: '111222' });
    expect(app.routeNames()).toEqual(['/first-child']);
  });

  it('goes back to the code page when the service refuses the code, and keeps the names', async () => {
    await start();
    const wrong = 'کد تأیید نادرست است.';
    // The entry under `verification_code` marks the code itself as refused. The plain refusals
    // above have no such entry and leave the user on the name page.
    app.answer(
      REGISTER,
      new StatusAnswer(422, {
        success: false,
        message: wrong,
        errors: { verification_code: [wrong] },
      }),
    );
    // Comes in through the code page, so that there is one below to return to. With `isNewUser` a
    // complete code opens the name page and sends no login.
    const params = { phoneNumber: '09123456789', isNewUser: true, nextStep: 'registration' };
    act(() => app.navigation.navigate('/verification', params));
    await advance();
    const codeField = () => screen.getByTestId('verification.code.input');
    fireEvent.changeText(codeField(), '111111');
    // Covers the 100 ms the code page waits after the sixth digit, with time for the next page to
    // open.
    await advance(200);
    fill('سارا', 'رضایی');
    submit();
    await advance(1_000);
    expect(app.routeNames()).toEqual(['/login', '/verification']);
    expect(screen.getByTestId('verification.error.message').props.children).toBe(wrong);
    expect(codeField().props.value).toBe('');

    app.answer(REGISTER, REGISTERED);
    fireEvent.changeText(codeField(), '222222');
    await advance(200);
    // The number is the same as before, so the names typed for the refused code fill the fields of
    // the newly opened page.
    expect(screen.getByTestId('userInformation.firstName.field').props.value).toBe('سارا');
    expect(screen.getByTestId('userInformation.lastName.field').props.value).toBe('رضایی');
    submit();
    await advance(1_000);
    expect(sent()[1]).toMatchObject({ verification_code: '222222', first_name: 'سارا' });
    expect(app.routeNames()).toEqual(['/first-child']);
  });
});

describe("the first child's step", () => {
  // Gets to the step by a real registration. The assertion at the end makes a failure on the way
  // show here, not later as a field that cannot be found.
  async function register() {
    await openUserInformation();
    fill('سارا', 'رضایی');
    submit();
    await advance(1_000);
    expect(app.routeNames()).toEqual(['/first-child']);
  }
  // Reduces the profiles to the two properties under test, so that others cannot break the
  // comparison.
  const children = () =>
    app.services.profiles.profiles.map(({ name, ageBand }) => ({ name, ageBand }));

  it('names the first child and its age band, then opens the main screen with no way back', async () => {
    await register();
    fireEvent.changeText(screen.getByTestId('firstChild.name.field'), ' آوا ');
    fireEvent.press(screen.getByTestId('firstChild.ageBand.3-6'));
    fireEvent.press(screen.getByTestId('firstChild.save'));
    await advance(1_000);
    expect(children()).toEqual([{ name: 'آوا', ageBand: '3-6' }]);
    expect(app.routeNames()).toEqual(['/main']);
    expect(app.navigation.canGoBack()).toBe(false);
  });

  // Both rows leave by the skip button; the second first provokes a refusal, to show that it
  // leaves no trace in the profile. The actions are functions because the screen does not exist
  // yet when the table is built.
  it.each([
    ['skipped', () => fireEvent.press(screen.getByTestId('firstChild.skip'))],
    [
      'left for later after a blank name was refused',
      () => {
        fireEvent.changeText(screen.getByTestId('firstChild.name.field'), '   ');
        fireEvent.press(screen.getByTestId('firstChild.save'));
        expect(screen.getByTestId('firstChild.name.error').props.children).toBe(
          'نام کودک را بنویسید',
        );
        fireEvent.press(screen.getByTestId('firstChild.skip'));
      },
    ],
  ])("%s, keeps «کودک من» of every age, not the parent's name", async (_, leave) => {
    await register();
    leave();
    await advance(1_000);
    expect(app.routeNames()).toEqual(['/main']);
    // Awaited so that the profiles are loaded before the list is read. An `ageBand` of null is how
    // «of every age» is kept.
    await app.services.profiles.initialize();
    expect(children()).toEqual([{ name: 'کودک من', ageBand: null }]);
  });
});
