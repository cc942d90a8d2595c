/*
 * Holds the state of one registration and carries it through to a saved sign-in. The phone number
 * and code are set first, then the names, and completing reads them all from the store to build
 * the request. A failure ends up in one of two fields: a refused code in one that is taken once,
 * everything else in the error message. Each change is merged into the state, so a step affects
 * only the fields it names.
 */
import { createStore } from 'zustand/vanilla';
import type { StoreApi } from 'zustand/vanilla';

import { VerificationRequest } from '../data/records/auth_model';
import { refusalOf } from '../data/auth_service';
import type { AuthService } from '../data/auth_service';
import { isOk, problemText, PROBLEM_TEXTS } from '../data/result';
import { logger } from '../utils/logger';
import { errorText } from '../utils/json';

/**
 * The casts widen the null fields to text or null, because the state type is derived from this
 * object.
 */
const INITIAL = {
  phoneNumber: '',
  verificationCode: '',
  firstName: null as string | null,
  lastName: null as string | null,
  role: null as string | null,
  isLoading: false,
  errorMessage: null as string | null,
  /** The service's refusal of the code, for the verification page to show; names stay. */
  codeRefusal: null as string | null,
  isCompleted: false,
};

/** The registration of a new user, from the verification page to the stored sign-in. */
export type RegistrationState = Readonly<typeof INITIAL>;

/** Owns one `RegistrationState`; its watchers get each new state with the one before. */
export class RegistrationNotifier {
  readonly store: StoreApi<RegistrationState> = createStore<RegistrationState>()(() => INITIAL);

  constructor(private readonly _authService: AuthService) {}

  get state(): RegistrationState {
    return this.store.getState();
  }

  subscribe(listener: (state: RegistrationState, previous: RegistrationState) => void): () => void {
    return this.store.subscribe(listener);
  }

  /**
   * Without the replace flag the store merges, so fields left out keep their values.
   */
  private _update(changes: Partial<RegistrationState>): void {
    this.store.setState(changes);
  }

  /**
   * The names are left out on purpose of the reset: they outlast a new attempt, as after a refused
   * code.
   */
  initializeRegistration(phoneNumber: string, verificationCode: string): void {
    this._update({
      phoneNumber,
      verificationCode,
      role: 'parent',
      errorMessage: null,
      codeRefusal: null,
      isCompleted: false,
    });
  }

  /** The refusal of the code, once: the verification page takes it to show. */
  takeCodeRefusal(): string | null {
    const { codeRefusal } = this.state;
    // Clearing happens after the value is read, so a second call returns null. With nothing to
    // take, watchers are not notified.
    if (codeRefusal !== null) this._update({ codeRefusal: null });
    return codeRefusal;
  }

  updateUserInfo(firstName: string, lastName: string): void {
    this._update({ firstName, lastName, errorMessage: null });
  }

  setLoading(): void {
    this._update({ isLoading: true });
  }

  setError(message: string): void {
    this._update({ errorMessage: message, isLoading: false });
  }

  async completeRegistration(): Promise<void> {
    // Taken once before the request, so edits made while it runs do not alter what is sent.
    const { phoneNumber, verificationCode, firstName, lastName, role } = this.state;
    if (firstName === null || lastName === null) {
      this.setError('نام و نام خانوادگی الزامی است');
      return;
    }
    this.setLoading();
    try {
      const request = new VerificationRequest(
        phoneNumber,
        verificationCode,
        firstName,
        lastName,
        role,
      );
      const reply = await this._authService.registerUser(request);
      if (!isOk(reply)) {
        logger.warn(
          `❌ RegistrationProvider: Registration failed (${reply.kind}): ${reply.detail}`,
        );
        // A refusal of the code itself goes back to the verification page, for a new code.
        if (reply.fields?.includes('verification_code') === true) {
          // The error message is not set here, so the refusal is reported only through the field
          // the verification page takes.
          this._update({ isLoading: false, codeRefusal: problemText(reply) });
        } else {
          this.setError(problemText(reply));
        }
        return;
      }
      // Missing data, or a missing user or token, comes out as null for the checks below.
      const { user = null, token = null } = reply.value.data ?? {};
      // A reply can arrive successfully and still carry no user; its own refusal then supplies the
      // message.
      if (user === null) {
        this.setError(problemText(refusalOf(reply.value)));
        return;
      }
      // Caught just below: the log gets this text, the user the general connection message.
      if (token === null) throw new Error('the registration reply carries no token');
      // Saving is awaited before completion is announced. If it fails, the catch sets an error and
      // the registration does not count as completed.
      await this._authService.saveAuthData(token, user);
      this._update({ isLoading: false, isCompleted: true, errorMessage: null });
    } catch (error) {
      logger.warn(`❌ RegistrationProvider: Registration error - ${errorText(error)}`);
      this.setError(PROBLEM_TEXTS.connectionError);
    }
  }
}
