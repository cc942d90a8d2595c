import { createStore } from 'zustand/vanilla';
import type { StoreApi } from 'zustand/vanilla';

import { CodeRefusal, VerificationRequest } from '../data/records/auth_model';
import type { AuthService } from '../data/auth_service';
import { SharedTexts } from '../data/texts';
import { logger } from '../utils/logger';
import { errorText } from '../utils/json';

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

  private _update(changes: Partial<RegistrationState>): void {
    this.store.setState(changes);
  }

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
      const reply = await this._authService.registerUser(request);
      logger.debug(`📥 RegistrationProvider: Received response - Success: ${reply.success}`);
      const user = reply.data?.user ?? null;
      if (reply instanceof CodeRefusal) {
        logger.warn('❌ RegistrationProvider: the code was refused');
        this._update({ isLoading: false, codeRefusal: reply.message });
        return;
      }
      if (!reply.success || user === null) {
        logger.warn(`❌ RegistrationProvider: Registration failed - ${reply.message}`);
        this.setError(reply.message);
        return;
      }
      logger.debug('✅ RegistrationProvider: Registration successful, saving auth data...');
      const token = reply.data?.token ?? null;
      if (token === null) throw new Error('پاسخ سرور توکن ورود ندارد');
      await this._authService.saveAuthData(token, user);
      logger.debug('🎉 RegistrationProvider: Setting isCompleted to true...');
      this._update({ isLoading: false, isCompleted: true, errorMessage: null });
      logger.debug('✅ RegistrationProvider: Registration completed successfully!');
    } catch (error) {
      logger.warn(`❌ RegistrationProvider: Registration error - ${errorText(error)}`);
      this.setError(SharedTexts.connectionError);
    }
  }
}
