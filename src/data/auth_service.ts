import { settings } from '../config/settings';
import { credentialStore } from '../platform/credential_store';
import { preferenceStore } from '../platform/preference_store';
import { AuthResponse, User } from './records/auth_model';
import type { VerificationRequest } from './records/auth_model';
import { StorageKeys } from '../config/storage_keys';
import { SharedTexts } from './texts';
import { logger } from '../utils/logger';
import { errorText, isJsonObject, jsonKindOf, readMessage } from '../utils/json';
import { ApiClient } from './api/api_client';
import { ApiService } from './api_service';
import { isSignedIn } from './sign_in_state';
import {
  failureText,
  fetchWithin,
  readReply,
  RequestFailure,
  RequestFailureKind,
} from './request_failure';
import { FavoritesApiService } from './favorites_api_service';
import { ListeningHistoryService } from '../state/listening_history_service';

const TIME_LIMIT_MS = 20_000;
const TIMEOUT_MESSAGE = 'درخواست بیش از حد طول کشید، لطفاً دوباره تلاش کنید';

interface EndpointTexts {
  readonly path: string;
  readonly successStatuses: readonly number[];
  readonly startLine: string;
  readonly defaultFailure: string;
  readonly timeoutLine: string;
  readonly errorLine: string;
}

const SEND_CODE: EndpointTexts = {
  path: '/auth/send-verification-code',
  successStatuses: [200],
  startLine: '📱 Sending verification code to: ',
  defaultFailure: 'خطا در ارسال کد',
  timeoutLine: '⏰ Send verification code timeout: ',
  errorLine: '❌ Send verification code error: ',
};

const LOGIN: EndpointTexts = {
  path: '/auth/login',
  successStatuses: [200],
  startLine: '🔐 Logging in user with phone: ',
  defaultFailure: 'خطا در ورود',
  timeoutLine: '⏰ Login timeout: ',
  errorLine: '❌ Login error: ',
};

const REGISTER: EndpointTexts = {
  path: '/auth/register',
  successStatuses: [200, 201],
  startLine: '🔐 Registering user with phone: ',
  defaultFailure: 'خطا در ثبت‌نام',
  timeoutLine: '⏰ Registration timeout: ',
  errorLine: '❌ Registration error: ',
};

const LOGOUT_TIME_LIMIT_MS = 5_000;

/** Asks the service to revoke the token; the local sign-out goes ahead whatever it answers. */
async function revokeOnService(token: string | null): Promise<void> {
  if (token === null || token === '') return;
  const controller = new AbortController();
  const timer = setTimeout(() => controller.abort(), LOGOUT_TIME_LIMIT_MS);
  try {
    const response = await fetch(`${settings.apiBaseUrl}/auth/logout`, {
      method: 'POST',
      headers: { Accept: 'application/json', Authorization: `Bearer ${token}` },
      signal: controller.signal,
    });
    logger.debug(`📡 Logout response status: ${response.status}`);
  } catch (error) {
    logger.debug(`⚠️ Logout request failed: ${errorText(error)}`);
  } finally {
    clearTimeout(timer);
  }
}

/** Runs every step even when one fails, then passes on the first failure. */
async function runEvery(steps: readonly (() => Promise<void>)[]): Promise<void> {
  const failures: unknown[] = [];
  for (const step of steps) {
    try {
      await step();
    } catch (error) {
      failures.push(error);
    }
  }
  if (failures.length > 0) throw failures[0];
}

function decodeObject(text: string): Record<string, unknown> {
  const json: unknown = JSON.parse(text);
  if (!isJsonObject(json)) throw new Error(`Expected a JSON object, got: ${jsonKindOf(json)}`);
  return json;
}

async function callEndpoint(
  texts: EndpointTexts,
  phoneNumber: string,
  body: Record<string, string>,
): Promise<AuthResponse> {
  logger.debug(texts.startLine + phoneNumber);
  if ('verification_code' in body) {
    const { verification_code: _code, ...shown } = body;
    logger.debug(`📝 Request data: ${JSON.stringify(shown)}`);
  }
  try {
    const reply = await fetchWithin(
      settings.apiBaseUrl + texts.path,
      {
        method: 'POST',
        headers: { 'Content-Type': 'application/json', Accept: 'application/json' },
        body: JSON.stringify(body),
      },
      TIME_LIMIT_MS,
    );
    logger.debug(`📡 Response status: ${reply.status}`);
    return readReply(() => {
      const json = decodeObject(reply.text);
      if (texts.successStatuses.includes(reply.status)) return AuthResponse.fromJson(json);
      return AuthResponse.failure(readMessage(json) ?? texts.defaultFailure);
    });
  } catch (error) {
    if (error instanceof RequestFailure && error.kind === RequestFailureKind.timeout) {
      logger.debug(texts.timeoutLine + errorText(error));
      return AuthResponse.failure(TIMEOUT_MESSAGE);
    }
    logger.debug(texts.errorLine + errorText(error));
    return AuthResponse.failure(SharedTexts.connectionErrorPrefix + failureText(error));
  }
}

/** The sign-in endpoints and the sign-in kept on the device. */
export class AuthService {
  private constructor() {}

  static sendVerificationCode(phoneNumber: string): Promise<AuthResponse> {
    return callEndpoint(SEND_CODE, phoneNumber, { phone_number: phoneNumber });
  }

  static loginUser(request: VerificationRequest): Promise<AuthResponse> {
    return callEndpoint(LOGIN, request.phoneNumber, request.toJson());
  }

  static registerUser(request: VerificationRequest): Promise<AuthResponse> {
    return callEndpoint(REGISTER, request.phoneNumber, request.toJson());
  }

  static async saveAuthData(token: string, user: User): Promise<void> {
    await credentialStore().write(StorageKeys.authToken, token);
    await preferenceStore().setItem(StorageKeys.userData, JSON.stringify(user.toJson()));
    // The service renews a token presented as its own refresh token.
    await ApiService.instance.setAuthTokens(token, token);
    // The token store would otherwise keep renewing the previous sign-in until the next start.
    await ApiClient.instance.tokenManager.loadToken();
    logger.debug('✅ Auth token saved and synced to ApiService');
  }

  static getToken(): Promise<string | null> {
    return credentialStore().read(StorageKeys.authToken);
  }

  static async getUser(): Promise<User | null> {
    const stored = await preferenceStore().getItem(StorageKeys.userData);
    if (stored === null) return null;
    return User.fromJson(decodeObject(stored));
  }

  static isLoggedIn(): Promise<boolean> {
    return isSignedIn();
  }

  /**
   * Signs out on the device, trying every removal even when one fails (the first failure then
   * reaches the caller), while the service is asked to revoke the token.
   */
  static async logout(): Promise<void> {
    const token = await AuthService.getToken().catch(() => null);
    const revoked = revokeOnService(token);
    try {
      await runEvery([
        () => credentialStore().remove(StorageKeys.authToken),
        () => preferenceStore().removeItem(StorageKeys.userData),
        () => ApiService.instance.clearAuthTokens(),
        () => ApiClient.instance.tokenManager.clearToken(),
        // What this parent kept is not for the next one to sign in.
        () => ListeningHistoryService.instance.clear(),
        async () => FavoritesApiService.instance.forgetLastList(),
      ]);
      logger.debug('✅ Auth data cleared and synced to ApiService');
    } finally {
      await revoked;
    }
  }

  static formatPhoneNumber(text: string): string {
    const cleaned = text.replace(/[^\d+]/g, '');
    if (cleaned.startsWith('+98')) return cleaned.slice(3);
    if (cleaned.startsWith('09')) return cleaned;
    if (cleaned.startsWith('9')) return `0${cleaned}`;
    return cleaned;
  }

  static isValidPhoneNumber(text: string): boolean {
    return /^(\+98|0)?9\d{9}$/.test(text);
  }
}
