/*
 * Holds what a new user's registration has gathered and carries it out. The state is an immutable
 * object in a store: each change builds a new one with `copyWith` and replaces the old, and
 * watchers are told of both. The number and code come first, then the names, and then
 * `completeRegistration` sends them, stores the sign-in and marks the state completed. Failures
 * along the way end as a message in the state.
 */
import { createStore } from 'zustand/vanilla';
import type { StoreApi } from 'zustand/vanilla';

import { VerificationRequest } from '../../data/records/auth_model';
import { AuthService } from '../../data/auth_service';
import { SharedTexts } from '../../data/texts';
import { logger } from '../../utils/logger';
import { errorText } from '../../utils/json';

/**
 * Null names mean that none have been given yet. The casts widen the type: without them these
 * fields would accept nothing but null.
 */
const INITIAL = {
  phoneNumber: '',
  verificationCode: '',
  firstName: null as string | null,
  lastName: null as string | null,
  role: null as string | null,
  isLoading: false,
  errorMessage: null as string | null,
  isCompleted: false,
};

type RegistrationFields = Readonly<typeof INITIAL>;

/** What `copyWith` changes; `clearErrorMessage` removes the message, which leaving it out keeps. */
export type RegistrationChanges = Partial<RegistrationFields> & {
  readonly clearErrorMessage?: boolean;
};

// The class's fields are the table above, declared once.
// eslint-disable-next-line @typescript-eslint/no-empty-object-type
export interface RegistrationState extends RegistrationFields {}

/** The registration of a new user, from the verification page to the stored sign-in. */
export class RegistrationState {
  /**
   * Later sources win, so a given field covers its default. The values become the object's own
   * properties, which is what lets `copyWith` spread them.
   */
  constructor(fields: Partial<RegistrationFields> = {}) {
    Object.assign(this, INITIAL, fields);
  }

  /**
   * A field left out keeps its value, while one given as null is set to null. The flag is taken
   * out of the changes so that it does not become a field, and it is applied last, so it also
   * removes a message passed in the same call.
   */
  copyWith({ clearErrorMessage = false, ...changes }: RegistrationChanges): RegistrationState {
    const next = new RegistrationState({ ...this, ...changes });
    return clearErrorMessage ? new RegistrationState({ ...next, errorMessage: null }) : next;
  }
}

/** Owns the one `RegistrationState`; its watchers get each new state with the one before. */
export class RegistrationNotifier {
  readonly store: StoreApi<RegistrationState> = createStore<RegistrationState>()(
    () => new RegistrationState(),
  );

  get state(): RegistrationState {
    return this.store.getState();
  }

  subscribe(listener: (state: RegistrationState, previous: RegistrationState) => void): () => void {
    return this.store.subscribe(listener);
  }

  /**
   * `true` replaces the stored state whole. A merge would leave a plain object without `copyWith`,
   * and the next update would fail.
   */
  private _update(changes: RegistrationChanges): void {
    this.store.setState(this.state.copyWith(changes), true);
  }

  /**
   * Names from an earlier attempt are kept, so the user need not type them again; the message and
   * the completed mark are cleared.
   */
  initializeRegistration(phoneNumber: string, verificationCode: string): void {
    this._update({
      phoneNumber,
      verificationCode,
      role: 'parent',
      clearErrorMessage: true,
      isCompleted: false,
    });
  }

  updateUserInfo(firstName: string, lastName: string): void {
    this._update({ firstName, lastName, clearErrorMessage: true });
  }

  setLoading(): void {
    this._update({ isLoading: true });
  }

  /**
   * Ends the loading together with setting the message, so a failed attempt cannot leave the state
   * loading.
   */
  setError(message: string): void {
    this._update({ errorMessage: message, isLoading: false });
  }

  async completeRegistration(): Promise<void> {
    // Read once before anything is awaited, so a change made during the request does not alter
    // what is sent.
    const { phoneNumber, verificationCode, firstName, lastName, role } = this.state;
    if (firstName === null || lastName === null) {
      this.setError('نام و نام خانوادگی الزامی است');
      return;
    }
    this.setLoading();
    logger.debug('🔄 RegistrationProvider: Starting registration process...');
    try {
      const request = new VerificationRequest(
        phoneNumber,
        verificationCode,
        firstName,
        lastName,
        role,
      );
      logger.debug('📤 RegistrationProvider: Sending registration request...');
      const reply = await AuthService.registerUser(request);
      logger.debug(`📥 RegistrationProvider: Received response - Success: ${reply.success}`);
      const user = reply.data?.user ?? null;
      // A success without a user counts as a failure too, since there would be nobody to store.
      // The server's message is shown as it is, without the connection prefix used below.
      if (!reply.success || user === null) {
        logger.debug(`❌ RegistrationProvider: Registration failed - ${reply.message}`);
        this.setError(reply.message);
        return;
      }
      logger.debug('✅ RegistrationProvider: Registration successful, saving auth data...');
      const token = reply.data?.token ?? null;
      // Thrown so that it ends in the `catch` below, like a failed request: nothing is stored and
      // the state is not completed.
      if (token === null) throw new Error('پاسخ سرور توکن ورود ندارد');
      // Awaited before the state is completed, so watchers that act on `isCompleted` run after the
      // save; if saving throws, the mark stays false.
      await AuthService.saveAuthData(token, user);
      logger.debug('🎉 RegistrationProvider: Setting isCompleted to true...');
      this._update({ isLoading: false, isCompleted: true, clearErrorMessage: true });
      logger.debug('✅ RegistrationProvider: Registration completed successfully!');
    } catch (error) {
      logger.debug(`❌ RegistrationProvider: Registration error - ${errorText(error)}`);
      this.setError(SharedTexts.connectionErrorPrefix + errorText(error));
    }
  }
}

let notifier: RegistrationNotifier | undefined;

/** The process-wide access point to the one `RegistrationNotifier`, created on first use. */
export const registrationProvider = {
  // The first read creates the notifier and later reads return the same one, so importing the
  // module creates nothing and all users of this getter share one state.
  get notifier(): RegistrationNotifier {
    notifier ??= new RegistrationNotifier();
    return notifier;
  },
};
