import { AuthResponse, User } from './records/auth_model';
import type { AuthData, VerificationRequest } from './records/auth_model';
import { logger } from '../utils/logger';
import { errorText, isJsonObject, jsonKindOf, readMessage } from '../utils/json';
import { redactBody } from '../utils/redact';
import { isForTheUser, isOk, ok, problem, problemKindOfStatus, PROBLEM_TEXTS } from './result';
import type { Problem, Result } from './result';
import type { ApiClient } from './api/api_client';
import type { ClientReply } from './api/api_exceptions';
import type { Session } from './session';
import { formatPhoneNumber, isValidPhoneNumber } from './records/phone_number';

const TIME_LIMIT_MS = 20_000;
const LOGOUT_TIME_LIMIT_MS = 5_000;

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
  defaultFailure: PROBLEM_TEXTS.sendCodeFailed,
  timeoutLine: '⏰ Send verification code timeout: ',
  errorLine: '❌ Send verification code error: ',
};

const LOGIN: EndpointTexts = {
  path: '/auth/login',
  successStatuses: [200],
  startLine: '🔐 Logging in user',
  defaultFailure: PROBLEM_TEXTS.loginFailed,
  timeoutLine: '⏰ Login timeout: ',
  errorLine: '❌ Login error: ',
};

const REGISTER: EndpointTexts = {
  path: '/auth/register',
  successStatuses: [200, 201],
  startLine: '🔐 Registering user',
  defaultFailure: PROBLEM_TEXTS.registerFailed,
  timeoutLine: '⏰ Registration timeout: ',
  errorLine: '❌ Registration error: ',
};

function objectOf(reply: ClientReply): Record<string, unknown> {
  if (!isJsonObject(reply.data)) {
    throw new Error(`Expected a JSON object, got: ${jsonKindOf(reply.data)}`);
  }
  return reply.data;
}

/** The request's members the service refused by name. */
function refusedFields(json: Record<string, unknown>): readonly string[] {
  return isJsonObject(json.errors) ? Object.keys(json.errors) : [];
}

/** The service's own word when it wrote one for the user, else the operation's text. */
function messageOf(message: string | null, texts: EndpointTexts): string {
  return isForTheUser(message) ? message : texts.defaultFailure;
}

/**
 * A reply with a status the operation does not take for success, or a success it reads as
 * "no": a refusal, with the service's message.
 */
function refusal(texts: EndpointTexts, reply: ClientReply): Problem {
  const json = objectOf(reply);
  const message = messageOf(readMessage(json), texts);
  const kind = reply.status < 300 ? 'refused' : problemKindOfStatus(reply.status);
  return {
    ...problem(kind, `status ${reply.status}`, reply.status, message),
    fields: refusedFields(json),
  };
}

/** The reply of a success status that says success; the caller reads what its data carries. */
function readReply(texts: EndpointTexts, reply: ClientReply): Result<AuthResponse> {
  if (!texts.successStatuses.includes(reply.status)) return refusal(texts, reply);
  const response = AuthResponse.fromJson(objectOf(reply));
  if (response.success) return ok(response);
  return problem('refused', 'success: false', reply.status, messageOf(response.message, texts));
}

/** A success without what the caller needs of it: a refusal, in the service's words. */
export function refusalOf(response: AuthResponse): Problem {
  return problem('refused', 'the reply lacks what the caller needs', null, response.message);
}

/** What becomes of the account's records on the device as a session begins and ends. */
export interface AccountRecords {
  /** Before a sign-in is kept: another account's records go first. */
  beforeSignIn(user: User): Promise<void>;
  /** Ends the session: the stored sign-in and everything kept that was the account's. */
  endSession(): Promise<void>;
}

/** Without records of its own on the device, a session is its stored sign-in. */
function signInAlone(session: Session): AccountRecords {
  return { beforeSignIn: async () => undefined, endSession: () => session.clear() };
}

/** The sign-in endpoints and the sign-in kept on the device. */
export class AuthService {
  // The refresh token that came with the last sign-in reply, for the token it came with: the
  // sign-in is saved from the reply's token and user, and must not lose it.
  private _issued: { readonly token: string; readonly refreshToken: string } | null = null;

  constructor(
    private readonly _client: Pick<ApiClient, 'post'>,
    private readonly _session: Session,
    private readonly _account: AccountRecords = signInAlone(_session),
  ) {}

  /** The reply, whose data routes the user on, or why the code was not sent. */
  sendVerificationCode(phoneNumber: string): Promise<Result<AuthResponse>> {
    return this._callEndpoint(SEND_CODE, { phone_number: phoneNumber });
  }

  loginUser(request: VerificationRequest): Promise<Result<AuthResponse>> {
    return this._callEndpoint(LOGIN, request.toJson());
  }

  registerUser(request: VerificationRequest): Promise<Result<AuthResponse>> {
    return this._callEndpoint(REGISTER, request.toJson());
  }

  /**
   * Keeps a sign-in: the token, the refresh token the reply carried (the token itself when it
   * carried none) and the user's record, all in the credential store, once the records another
   * account left on the device are gone.
   */
  async saveAuthData(token: string, user: User, refreshToken: string | null = null): Promise<void> {
    const issued = this._issued?.token === token ? this._issued.refreshToken : null;
    this._issued = null;
    await this._account.beforeSignIn(user);
    await this._session.signIn(token, refreshToken ?? issued, JSON.stringify(user.toJson()));
    logger.info('✅ Auth token saved and synced to ApiService');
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
   * Signs out: the session ends, the stored sign-in and the account's records with it, while
   * the service is asked to revoke the token. A failure to forget reaches the caller.
   */
  async logout(): Promise<void> {
    const token = this._session.accessToken ?? (await this.getToken().catch(() => null));
    const revoked = this._revoke(token);
    try {
      await this._account.endSession();
      logger.info('✅ Auth data cleared and synced to ApiService');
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
    await this._client.post('/auth/logout', undefined, {
      bearer: { token },
      timeoutMs: LOGOUT_TIME_LIMIT_MS,
    });
  }

  private async _callEndpoint(
    texts: EndpointTexts,
    body: Record<string, string>,
  ): Promise<Result<AuthResponse>> {
    logger.debug(() => {
      if (!('verification_code' in body)) return texts.startLine;
      const { verification_code: _code, ...shown } = body;
      return `${texts.startLine}\n📝 Request data: ${JSON.stringify(redactBody(shown))}`;
    });
    const sent = await this._client.post(texts.path, body, {
      bearer: 'none',
      timeoutMs: TIME_LIMIT_MS,
    });
    let reply: ClientReply;
    if (isOk(sent)) reply = sent.value;
    else if (sent.response !== null) reply = sent.response;
    else if (sent.kind === 'timeout') {
      logger.warn(texts.timeoutLine + sent.detail);
      return problem('timeout', sent.detail, null, PROBLEM_TEXTS.signInTimedOut);
    } else {
      logger.warn(texts.errorLine + sent.detail);
      return this._connectionProblem(sent.kind, sent.detail);
    }
    try {
      const read = readReply(texts, reply);
      if (isOk(read) && read.value.data !== null) this._noteIssued(read.value.data);
      return read;
    } catch (error) {
      logger.warn(texts.errorLine + errorText(error));
      return this._connectionProblem('unreadable', errorText(error), reply.status);
    }
  }

  private _connectionProblem(
    kind: Problem['kind'],
    detail: string,
    status: number | null = null,
  ): Problem {
    return problem(kind, detail, status, PROBLEM_TEXTS.connectionErrorPrefix + PROBLEM_TEXTS[kind]);
  }

  private _noteIssued({ token, refreshToken }: AuthData): void {
    if (token && refreshToken) this._issued = { token, refreshToken };
  }
}
