/*
 * Checks how registration state is copied and how the notifier moves it along, without a server:
 * the one call to `completeRegistration` is refused before a request is made. Each test builds its
 * own notifier, so no state passes between them.
 */
import { RegistrationNotifier, RegistrationState } from './registration_provider';

describe('RegistrationState.copyWith', () => {
  it('keeps what it is not given and clears the error only when told', () => {
    const failed = new RegistrationState({ firstName: 'سارا', errorMessage: 'نادرست' });
    expect(failed.copyWith({ isLoading: true })).toMatchObject({
      firstName: 'سارا',
      errorMessage: 'نادرست',
      isLoading: true,
    });
    expect(failed.copyWith({ clearErrorMessage: true }).errorMessage).toBeNull();
    // An empty string is a value like any other and is stored; only the flag turns the message
    // into null.
    expect(failed.copyWith({ errorMessage: '' }).errorMessage).toBe('');
  });
});

describe('RegistrationNotifier', () => {
  it('refuses to register without names', async () => {
    const notifier = new RegistrationNotifier();
    // Sets the number and code but no names, so both are still null when registration is tried.
    notifier.initializeRegistration('09123456789', '123456');
    await notifier.completeRegistration();
    expect(notifier.state).toMatchObject({
      errorMessage: 'نام و نام خانوادگی الزامی است',
      isLoading: false,
      isCompleted: false,
    });
  });

  it('starts a fresh attempt but keeps the names of the last one', () => {
    const notifier = new RegistrationNotifier();
    notifier.updateUserInfo('سارا', 'رضایی');
    notifier.setError('نادرست');
    notifier.initializeRegistration('09351234567', '654321');
    expect(notifier.state).toMatchObject({
      phoneNumber: '09351234567',
      verificationCode: '654321',
      role: 'parent',
      firstName: 'سارا',
      lastName: 'رضایی',
      errorMessage: null,
      isCompleted: false,
    });
  });

  it('tells its watchers each new state with the one before', () => {
    const notifier = new RegistrationNotifier();
    const changes: [boolean, boolean][] = [];
    // Each pair reads previous, then next. The third change, made after `stop()`, must leave no
    // pair.
    const stop = notifier.subscribe((next, previous) =>
      changes.push([previous.isLoading, next.isLoading]),
    );
    notifier.setLoading();
    notifier.setError('نادرست');
    stop();
    notifier.setLoading();
    expect(changes).toEqual([
      [false, true],
      [true, false],
    ]);
  });
});
