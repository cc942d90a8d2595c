import { StorageKeys } from '../config/storage_keys';
import type { CredentialStore } from '../platform/credential_store';
import { dateTimeMillis, localDateTime } from '../utils/date_time';
import { errorText, isJsonObject } from '../utils/json';
import { logger } from '../utils/logger';
import { runEvery } from '../utils/run_every';
import type { ApiClient } from './api/api_client';
import { ApiException, ApiExceptionType } from './api/api_exceptions';
import { isOk, ok, problem, PROBLEM_TEXTS } from './result';
import type { Problem, Result } from './result';
import type { TokenSource } from './transport';

/** The way out to the service for the renewal: the API client's stages, without a bearer. */
export type RenewalClient = Pick<ApiClient, 'post'>;

const DEFAULT_LIFETIME_S = 3600;
/** The service's answers that mean the refresh token is no good: the session is over. */
const REFUSALS = new Set([400, 401, 403]);
/** Everything the device keeps of a sign-in, all in the credential store. */
const SIGN_IN_KEYS = [
  StorageKeys.authToken,
  StorageKeys.refreshToken,
  StorageKeys.tokenExpiry,
  StorageKeys.userData,
] as const;

interface RenewedToken {
  readonly token: string;
  readonly refreshToken: string | null;
  readonly expiresIn: number;
}

/** The token, its refresh token and the lifetime, or null when the reply does not say them. */
function readRenewal(body: unknown): RenewedToken | null {
  if (!isJsonObject(body) || body.success !== true || !isJsonObject(body.data)) return null;
  const { token, refresh_token: refreshToken, expires_in: expiresIn } = body.data;
  if (typeof token !== 'string') return null;
  if (refreshToken !== undefined && refreshToken !== null && typeof refreshToken !== 'string') {
    return null;
  }
  const lifetime = expiresIn ?? DEFAULT_LIFETIME_S;
  if (typeof lifetime !== 'number' || !Number.isInteger(lifetime)) return null;
  return { token, refreshToken: refreshToken ?? null, expiresIn: lifetime };
}

/**
 * The one owner of the sign-in: the token, its refresh token, its expiry and the user record,
 * in memory and in the credential store. It renews the token, one renewal at a time (the
 * service rotates refresh tokens and revokes a whole sign-in when one is offered twice), and
 * tells its listeners once when the service has ended the session.
 */
export class Session implements TokenSource {
  private _token: string | null = null;
  private _refreshToken: string | null = null;
  private _expiry: Date | null = null;
  private _renewal: Promise<Result<string>> | null = null;
  // Moved on by every sign-in and sign-out, so that a renewal begun before one cannot bring
  // back the session it replaced.
  private _generation = 0;
  private readonly _ended = new Set<() => void>();

  constructor(
    private readonly _store: CredentialStore,
    private readonly _client: RenewalClient,
  ) {}

  /** The token as held, sent by the request routine whether or not it has run out. */
  get accessToken(): string | null {
    return this._token;
  }

  /** Loads the stored sign-in; a failing store throws to the caller. */
  async load(): Promise<void> {
    const token = await this._store.read(StorageKeys.authToken);
    const refreshToken = await this._store.read(StorageKeys.refreshToken);
    const expiry = await this._store.read(StorageKeys.tokenExpiry);
    const expiresAt = expiry === null ? null : dateTimeMillis(expiry);
    if (expiry !== null && expiresAt === null) {
      logger.warn(`❌ Session: the stored expiry cannot be read: "${expiry}"`);
      this._hold(null, null, null);
      return;
    }
    this._hold(token, refreshToken, expiresAt === null ? null : new Date(expiresAt));
  }

  /** Whether a sign-in is stored. */
  async isSignedIn(): Promise<boolean> {
    const token = await this.storedToken();
    return token !== null && token !== '';
  }

  /** The token as stored. */
  storedToken(): Promise<string | null> {
    return this._store.read(StorageKeys.authToken);
  }

  /** The signed-in user's record as stored, JSON text. */
  storedUser(): Promise<string | null> {
    return this._store.read(StorageKeys.userData);
  }

  get isTokenValid(): boolean {
    return this._token !== null && this._expiry !== null && Date.now() < this._expiry.getTime();
  }

  /** The token to send, renewed first when it is no longer valid; null when there is none. */
  async getToken(): Promise<string | null> {
    if (this.isTokenValid) return this._token;
    const renewal = await this.renew();
    return isOk(renewal) ? renewal.value : null;
  }

  /** Whether a new token was obtained and saved. */
  async refreshToken(): Promise<boolean> {
    return isOk(await this.renew());
  }

  /**
   * A renewal for a request the service refused with `rejected`: when the token has changed
   * since that request went out, the current one is the answer and nothing is sent.
   */
  renewAfterRejection(rejected: string): Promise<Result<string>> {
    if (this._renewal === null && this._token !== null && this._token !== rejected) {
      return Promise.resolve(ok(this._token));
    }
    return this.renew();
  }

  /**
   * Renews the token, joining the renewal under way if there is one: the new token, or why
   * there is none. A refusal of the service ends the session; a passing failure keeps it.
   */
  renew(): Promise<Result<string>> {
    this._renewal ??= this._renew().finally(() => (this._renewal = null));
    return this._renewal;
  }

  /**
   * A new sign-in: its token, the refresh token the service gave with it (the token itself
   * when it gave none, which an older service accepts) and the user's record. Held at once,
   * so that the next request carries it even when the store then fails.
   */
  async signIn(token: string, refreshToken: string | null, user: string | null): Promise<void> {
    this._generation += 1;
    this._hold(token, refreshToken ?? token, null);
    await this._store.write(StorageKeys.authToken, token);
    await this._store.write(StorageKeys.refreshToken, refreshToken ?? token);
    if (user !== null) await this._store.write(StorageKeys.userData, user);
    // An expiry left by the previous sign-in says nothing about this token.
    await this._store.remove(StorageKeys.tokenExpiry);
  }

  /** Adopts a renewed token; when the store fails, the held values stay and its problem comes back. */
  async saveToken(token: string, refreshToken: string | null, expiry: Date): Promise<Result<null>> {
    try {
      await this._store.write(StorageKeys.authToken, token);
      if (refreshToken !== null) await this._store.write(StorageKeys.refreshToken, refreshToken);
      await this._store.write(StorageKeys.tokenExpiry, localDateTime(expiry));
    } catch (error) {
      return new ApiException(
        PROBLEM_TEXTS.tokenNotSaved,
        ApiExceptionType.unknown,
        null,
        `the token could not be saved: ${errorText(error)}`,
      );
    }
    // A reply without a new refresh token leaves the old one in force, here as in the store.
    this._hold(token, refreshToken ?? this._refreshToken, expiry);
    return ok(null);
  }

  /**
   * Forgets the sign-in in one step: nothing is held from the first moment, and every stored
   * key is removed even when one removal fails (the first failure then reaches the caller).
   */
  async clear(): Promise<void> {
    this._generation += 1;
    this._hold(null, null, null);
    await runEvery(SIGN_IN_KEYS.map((key) => () => this._store.remove(key)));
  }

  /** As `clear`, with a failing store only logged. */
  async clearToken(): Promise<void> {
    try {
      await this.clear();
    } catch (error) {
      logger.warn(`❌ Session: could not clear the stored sign-in: ${errorText(error)}`);
    }
  }

  /** The service refused `rejected` even after a renewal: the session is over, once. */
  async end(rejected: string): Promise<void> {
    if (this._token !== rejected) return;
    await this._end(problem('refused', 'the renewed token was refused too', 401));
  }

  /** Tells `listener` each time the service ends the session; gives the way to stop. */
  onEnded(listener: () => void): () => void {
    this._ended.add(listener);
    return () => this._ended.delete(listener);
  }

  private _hold(token: string | null, refreshToken: string | null, expiry: Date | null) {
    this._token = token;
    this._refreshToken = refreshToken;
    this._expiry = expiry;
  }

  private async _renew(): Promise<Result<string>> {
    const refreshToken = this._refreshToken;
    if (refreshToken === null) return problem('refused', 'no refresh token is held');
    const generation = this._generation;
    const sent = await this._client.post(
      '/auth/refresh-token',
      { refresh_token: refreshToken },
      { bearer: 'none' },
    );
    // A sign-in or a sign-out came first: this renewal speaks for a session that is gone.
    if (generation !== this._generation) return problem('refused', 'the session changed meanwhile');
    if (!isOk(sent)) {
      if (sent.status !== null && REFUSALS.has(sent.status)) return this._end(sent);
      logger.warn(`🔑 Session: refresh failed (${sent.kind}): ${sent.detail}`);
      return sent;
    }
    const renewed = sent.value.status === 200 ? readRenewal(sent.value.data) : null;
    if (renewed === null) {
      logger.warn(`🔑 Session: refresh reply unreadable (${sent.value.status})`);
      return problem('unreadable', 'the refresh reply carries no token', sent.value.status);
    }
    const expiry = new Date(Date.now() + renewed.expiresIn * 1000);
    const saved = await this.saveToken(renewed.token, renewed.refreshToken, expiry);
    if (!isOk(saved)) return this._end(saved);
    logger.info('🔑 Session: token renewed');
    return ok(renewed.token);
  }

  /** The session is over: everything is forgotten, and the listeners are told once. */
  private async _end(cause: Problem): Promise<Problem> {
    const signedIn = this._token !== null || this._refreshToken !== null;
    await this.clearToken();
    if (signedIn) {
      logger.warn(`🔒 Session: the service refused the session (${cause.detail}); signed out`);
      for (const listener of [...this._ended]) listener();
    }
    return cause;
  }
}
