import { act, fireEvent, screen } from '@testing-library/react-native';

import { advance, deferred, startSignInApp, USER_JSON } from '../../../jest/sign_in_app';
import type { SignInApp } from '../../../jest/sign_in_app';
import type { AuthResponse, VerificationRequest } from '../../data/records/auth_model';

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

let app: SignInApp;
let register: jest.SpyInstance;

const REGISTERED = { success: true, message: '', data: { user: USER_JSON, token: 'token-9' } };

async function start() {
  app = await startSignInApp();
  register = jest.spyOn(app.auth, 'registerUser').mockResolvedValue(app.reply(REGISTERED));
}

async function open(phoneNumber = '09123456789', verificationCode = '424242') {
  act(() => app.navigation.navigate('/user-information', { phoneNumber, verificationCode }));
  await advance();
}

async function openUserInformation() {
  await start();
  await open();
}

const fill = (first: string, last: string) => {
  fireEvent.changeText(screen.getByTestId('userInformation.firstName.field'), first);
  fireEvent.changeText(screen.getByTestId('userInformation.lastName.field'), last);
};
const submit = () => fireEvent.press(screen.getByTestId('userInformation.submit'));
const sent = () =>
  register.mock.calls.map(([request]) => (request as VerificationRequest).toJson());
const errorBox = () => screen.queryByTestId('userInformation.error.message');

describe('the name fields', () => {
  it.each([
    ['empty', '', 'لطفاً نام خود را وارد کنید'],
    ['of one character', 'ع', 'نام باید حداقل ۲ کاراکتر باشد'],
    ['of 51 characters', 'ع'.repeat(51), 'نام نمی‌تواند بیش از ۵۰ کاراکتر باشد'],
  ])('refuse a first name %s and send nothing', async (_, first, message) => {
    await openUserInformation();
    fill(first, 'رضایی');
    submit();
    await advance();
    expect(screen.getByTestId('userInformation.firstName.error').props.children).toBe(message);
    expect(register).not.toHaveBeenCalled();
  });

  it.each([
    ['empty', '', 'لطفاً نام خانوادگی خود را وارد کنید'],
    ['of one character', 'ر', 'نام خانوادگی باید حداقل ۲ کاراکتر باشد'],
    ['of 51 characters', 'ر'.repeat(51), 'نام خانوادگی نمی‌تواند بیش از ۵۰ کاراکتر باشد'],
  ])('refuse a last name %s and send nothing', async (_, last, message) => {
    await openUserInformation();
    fill('سارا', last);
    submit();
    await advance();
    expect(screen.getByTestId('userInformation.lastName.error').props.children).toBe(message);
    expect(register).not.toHaveBeenCalled();
  });

  it.each([
    ['two blanks, sent empty after trimming', '  ', ''],
    ['fifty characters', 'ع'.repeat(50), 'ع'.repeat(50)],
  ])('accept %s', async (_, first, sentFirst) => {
    await openUserInformation();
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
  it('stores the sign-in and replaces the whole stack with the main screen', async () => {
    await openUserInformation();
    fill('سارا', 'رضایی');
    submit();
    await advance(1_000);
    expect(app.credentials.values.get('auth_token')).toBe('token-9');
    expect(JSON.parse(app.preferences.values.get('user_data') ?? '{}')).toMatchObject({ id: 7 });
    expect(app.routeNames()).toEqual(['/main']);
    expect(app.logLines()).toContain(
      '🎯 UserInformationPage: Registration completed! Navigating to main app...',
    );
  });

  it('shows a refusal, then succeeds on a second try without an error box meanwhile', async () => {
    await openUserInformation();
    register.mockResolvedValueOnce(app.reply({ success: false, message: 'کد تأیید نادرست است.' }));
    fill('سارا', 'رضایی');
    submit();
    await advance();
    expect(errorBox()?.props.children).toBe('کد تأیید نادرست است.');

    const pending = deferred<AuthResponse>();
    register.mockReturnValueOnce(pending.promise);
    submit();
    await advance();
    expect(errorBox()).toBeNull();
    expect(screen.getByTestId('userInformation.submit.progress')).toBeTruthy();
    submit();
    expect(register).toHaveBeenCalledTimes(2);
    pending.resolve(app.reply(REGISTERED));
    await advance(1_000);
    expect(app.routeNames()).toEqual(['/main']);
  });

  it.each([
    [
      'without a token',
      () => Promise.resolve(app.reply({ success: true, data: { user: USER_JSON } })),
      'خطا در ارتباط با سرور: پاسخ سرور توکن ورود ندارد',
    ],
    [
      'without a user',
      () => Promise.resolve(app.reply({ success: true, message: 'ناقص', data: { token: 't' } })),
      'ناقص',
    ],
    [
      'that fails',
      () => Promise.reject(new Error('socket hang up')),
      'خطا در ارتباط با سرور: socket hang up',
    ],
  ])('shows the failure of a reply %s and stays', async (_, answer, message) => {
    await openUserInformation();
    register.mockImplementation(answer);
    fill('سارا', 'رضایی');
    submit();
    await advance();
    expect(errorBox()?.props.children).toBe(message);
    expect(app.credentials.values.has('auth_token')).toBe(false);
    expect(app.routeNames()).toEqual(['/login', '/user-information']);
  });

  it('shows an empty error box for a refusal without a message', async () => {
    await openUserInformation();
    register.mockResolvedValue(app.reply({ success: false }));
    fill('سارا', 'رضایی');
    submit();
    await advance();
    expect(errorBox()?.props.children).toBe('');
  });

  it('starts afresh when opened again for another number', async () => {
    await openUserInformation();
    register.mockResolvedValueOnce(app.reply({ success: false, message: 'نادرست' }));
    fill('سارا', 'رضایی');
    submit();
    await advance();
    fireEvent.press(screen.getByTestId('userInformation.back'));
    await advance(1_000);

    await open('09351234567', '111222');
    expect(errorBox()).toBeNull();
    fill('علی', 'احمدی');
    submit();
    await advance(1_000);
    expect(sent()[1]).toMatchObject({ phone_number: '09351234567', verification_code: '111222' });
    expect(app.routeNames()).toEqual(['/main']);
  });
});
