import { AuthResponse, CodeRefusal, User } from './records/auth_model';
import type { VerificationRequest } from './records/auth_model';
import { SharedTexts } from './texts';
import { logger } from '../utils/logger';
import { errorText, isJsonObject, jsonKindOf, readMessage } from '../utils/json';
import { redactBody } from '../utils/redact';
import { isOk, PROBLEM_TEXTS } from './result';
import type { Session } from './session';
import { decodeJson } from './transport';
import type { ExchangeLog, Reply, Transport } from './transport';
import { formatPhoneNumber, isValidPhoneNumber } from './records/phone_number';

const TIME_LIMIT_MS = 20_000;
const LOGOUT_TIME_LIMIT_MS = 5_000;
const TIMEOUT_MESSAGE = 'درخواست بیش از حد طول کشید، لطفاً دوباره تلاش کنید';

interface EndpointTexts {
  readonly path: string;
  readonly successStatuses: readonly number[];
  readonly startLine: string;
  readonly defaultFailure: string;
  readonly timeoutLine: string;
  readonly errorLine: string;
}

// The start lines name the request without the number: no log line carries a phone number.
const SEND_CODE: EndpointTexts = {
  path: '/auth/send-verification-code',
  successStatuses: [200],
  startLine: '📱 Sending verification code',
  defaultFailure: 'خطا در ارسال کد',
  timeoutLine: '⏰ Send verification code timeout: ',
  errorLine: '❌ Send verification code error: ',
};

const LOGIN: EndpointTexts = {
  path: '/auth/login',
  successStatuses: [200],
  startLine: '🔐 Logging in user',
  defaultFailure: 'خطا در ورود',
  timeoutLine: '⏰ Login timeout: ',
  errorLine: '❌ Login error: ',
};

const REGISTER: EndpointTexts = {
  path: '/auth/register',
  successStatuses: [200, 201],
  startLine: '🔐 Registering user',
  defaultFailure: 'خطا در ثبت‌نام',
  timeoutLine: '⏰ Registration timeout: ',
  errorLine: '❌ Registration error: ',
};

// The sign-in replies are not written to the log: they carry the token and the user.
const STATUS_ONLY: ExchangeLog = {
  reply: ({ status }) => `📡 Response status: ${status}`,
};

const LOGOUT_LOG: ExchangeLog = {
  reply: ({ status }) => `📡 Logout response status: ${status}`,
  failure: ({ kind, detail }) => `⚠️ Logout request failed (${kind}): ${detail}`,
};

function decodeObject(reply: Reply): Record<string, unknown> {
  const decoded = decodeJson(reply);
  if (!isOk(decoded)) throw new Error(decoded.detail);
  if (!isJsonObject(decoded.value)) {
    throw new Error(`Expected a JSON object, got: ${jsonKindOf(decoded.value)}`);
  }
  return decoded.value;
}

/** Whether a refusal names the one-time code among the fields it refuses. */
function refusesCode(json: Record<string, unknown>): boolean {
  const { errors } = json;
  return isJsonObject(errors) && Object.hasOwn(errors, 'verification_code');
}

function readReply(texts: EndpointTexts, reply: Reply): AuthResponse {
  const json = decodeObject(reply);
  try {
    if (texts.successStatuses.includes(reply.status)) return AuthResponse.fromJson(json);
    const message = readMessage(json) ?? texts.defaultFailure;
    return refusesCode(json) ? CodeRefusal.of(message) : AuthResponse.failure(message);
  } catch (error) {
    throw new Error(errorText(error));
  }
}

/** What sign-out leaves to the rest of the app: the device state that was this user's. */
export type SignedOut = () => Promise<void>;

/** The sign-in endpoints and the sign-in kept on the device. */
export class AuthService {
  // The refresh token that came with the last sign-in reply, for the token it came with: the
  // sign-in is saved from the reply's token and user, and must not lose it.
  private _issued: { readonly token: string; readonly refreshToken: string } | null = null;

  constructor(
    private readonly _transport: Transport,
    private readonly _session: Session,
    private readonly _onSignedOut: SignedOut = async () => undefined,
  ) {}

  sendVerificationCode(phoneNumber: string): Promise<AuthResponse> {
    return this._callEndpoint(SEND_CODE, { phone_number: phoneNumber });
  }

  loginUser(request: VerificationRequest): Promise<AuthResponse> {
    return this._callEndpoint(LOGIN, request.toJson());
  }

  registerUser(request: VerificationRequest): Promise<AuthResponse> {
    return this._callEndpoint(REGISTER, request.toJson());
  }

  /**
   * Keeps a sign-in: the token, the refresh token the reply carried (the token itself when it
   * carried none) and the user's record, all in the credential store.
   */
  async saveAuthData(token: string, user: User, refreshToken: string | null = null): Promise<void> {
    const issued = this._issued?.token === token ? this._issued.refreshToken : null;
    this._issued = null;
    await this._session.signIn(token, refreshToken ?? issued, JSON.stringify(user.toJson()));
    logger.debug('✅ Auth token saved and synced to ApiService');
  }

  getToken(): Promise<string | null> {
    return this._session.storedToken();
  }

  async getUser(): Promise<User | null> {
    const stored = await this._session.storedUser();
    if (stored === null) return null;
    const json: unknown = JSON.parse(stored);
    if (!isJsonObject(json)) throw new Error(`Expected a JSON object, got: ${jsonKindOf(json)}`);
    return User.fromJson(json);
  }

  isLoggedIn(): Promise<boolean> {
    return this._session.isSignedIn();
  }

  /**
   * Signs out: the stored sign-in goes in one step and the device state that was this user's
   * with it, while the service is asked to revoke the token. A failure to forget reaches the
   * caller once every step has run.
   */
  async logout(): Promise<void> {
    const token = this._session.accessToken ?? (await this.getToken().catch(() => null));
    const revoked = this._revoke(token);
    try {
      let failure: unknown = null;
      await this._session.clear().catch((error: unknown) => (failure = error));
      await this._onSignedOut().catch((error: unknown) => (failure ??= error));
      if (failure !== null) throw failure;
      logger.debug('✅ Auth data cleared and synced to ApiService');
    } finally {
      await revoked;
    }
  }

  static formatPhoneNumber(text: string): string {
    return formatPhoneNumber(text);
  }

  static isValidPhoneNumber(text: string): boolean {
    return isValidPhoneNumber(text);
  }

  /** The local sign-out goes ahead whatever the service answers. */
  private async _revoke(token: string | null): Promise<void> {
    if (token === null || token === '') return;
    await this._transport.send({
      method: 'POST',
      path: '/auth/logout',
      bearer: { token },
      timeoutMs: LOGOUT_TIME_LIMIT_MS,
      log: LOGOUT_LOG,
    });
  }

  private async _callEndpoint(
    texts: EndpointTexts,
    body: Record<string, string>,
  ): Promise<AuthResponse> {
    logger.debug(texts.startLine);
    if ('verification_code' in body) {
      const { verification_code: _code, ...shown } = body;
      logger.debug(() => `📝 Request data: ${JSON.stringify(redactBody(shown))}`);
    }
    const sent = await this._transport.send({
      method: 'POST',
      path: texts.path,
      body,
      bearer: 'none',
      timeoutMs: TIME_LIMIT_MS,
      log: STATUS_ONLY,
    });
    if (!isOk(sent)) {
      if (sent.kind === 'timeout') {
        logger.debug(texts.timeoutLine + sent.detail);
        return AuthResponse.failure(TIMEOUT_MESSAGE);
      }
      logger.debug(texts.errorLine + sent.detail);
      return AuthResponse.failure(SharedTexts.connectionErrorPrefix + PROBLEM_TEXTS[sent.kind]);
    }
    try {
      const response = readReply(texts, sent.value);
      const { token, refreshToken } = response.data ?? {};
      if (response.success && token && refreshToken) this._issued = { token, refreshToken };
      return response;
    } catch (error) {
      logger.debug(texts.errorLine + errorText(error));
      return AuthResponse.failure(SharedTexts.connectionErrorPrefix + PROBLEM_TEXTS.unreadable);
    }
  }
}
