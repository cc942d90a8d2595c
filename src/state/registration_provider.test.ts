/*
 * Drives the registration notifier through its setters and checks which fields each one touches.
 * No test gets as far as a request: the one that completes a registration stops at the missing
 * names.
 */
import { createTestServices } from '../../jest/test_services';
import { RegistrationNotifier } from './registration_provider';

/**
 * Each test gets its own notifier and so begins from the initial state.
 */
const notifierOf = () => new RegistrationNotifier(createTestServices().services.authService);

describe('the registration state', () => {
  it('keeps what a change does not name, and clears the error only on a fresh step', () => {
    const notifier = notifierOf();
    notifier.updateUserInfo('سارا', 'رضایی');
    notifier.setError('نادرست');
    // Loading merges in its own flag alone, so the earlier error is still showing.
    notifier.setLoading();
    expect(notifier.state).toMatchObject({
      firstName: 'سارا',
      errorMessage: 'نادرست',
      isLoading: true,
    });
    // An empty message is stored as it is, not turned into null; entering the names is what resets
    // it.
    notifier.setError('');
    expect(notifier.state.errorMessage).toBe('');
    notifier.updateUserInfo('سارا', 'رضایی');
    expect(notifier.state.errorMessage).toBeNull();
  });
});

describe('RegistrationNotifier', () => {
  it('refuses to register without names', async () => {
    const notifier = notifierOf();
    // Sets the phone number and code but leaves both names null, which completing checks before it
    // turns loading on.
    notifier.initializeRegistration('09123456789', '123456');
    await notifier.completeRegistration();
    expect(notifier.state).toMatchObject({
      errorMessage: 'نام و نام خانوادگی الزامی است',
      isLoading: false,
      isCompleted: false,
    });
  });

  it('starts a fresh attempt but keeps the names of the last one', () => {
    const notifier = notifierOf();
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
    const notifier = notifierOf();
    const changes: [boolean, boolean][] = [];
    // Records only the loading flag, before and after each change. The third change comes after
    // unsubscribing and must not appear.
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
