import { StorageKeys } from '../config/storage_keys';
import type { CredentialStore } from '../platform/credential_store';
import { dateTimeMillis, localDateTime } from '../utils/date_time';
import { errorText, isJsonObject } from '../utils/json';
import { logger } from '../utils/logger';
import { ApiException, ApiExceptionType } from './api/api_exceptions';
import { isOk } from './result';
import type { Result } from './result';
import type { Reply, TransportRequest } from './transport';

/** How a renewal ended; callers read the kind. */
export type RenewalOutcome =
  /** A new token was obtained and saved. */
  | { readonly kind: 'renewed'; readonly token: string }
  /** The service refused the refresh token, or the new one could not be saved: signed out. */
  | { readonly kind: 'refused' }
  /** No network, a time-out, a busy or broken service: everything stays as it was. */
  | { readonly kind: 'passing' }
  /** No refresh token is held; nothing was sent. */
  | { readonly kind: 'unavailable' };

/** The way out to the service, for the renewal. */
export type Send = (request: TransportRequest) => Promise<Result<Reply>>;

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
function readRenewal(text: string): RenewedToken | null {
  let body: unknown;
  try {
    body = JSON.parse(text);
  } catch {
    return null;
  }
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

/**
 * The one owner of the sign-in: the token, its refresh token, its expiry and the user record,
 * in memory and in the credential store. It renews the token, one renewal at a time (the
 * service rotates refresh tokens and revokes a whole sign-in when one is offered twice), and
 * tells its listeners once when the service has ended the session.
 */
export class Session {
  private _token: string | null = null;
  private _refreshToken: string | null = null;
  private _expiry: Date | null = null;
  private _renewal: Promise<RenewalOutcome> | null = null;
  // Moved on by every sign-in and sign-out, so that a renewal begun before one cannot bring
  // back the session it replaced.
  private _generation = 0;
  private readonly _ended = new Set<() => void>();

  constructor(
    private readonly _store: CredentialStore,
    private readonly _send: Send,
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
      logger.debug(`❌ Session: the stored expiry cannot be read: "${expiry}"`);
      this._hold(null, null, null);
      return;
    }
    this._hold(token, refreshToken, expiresAt === null ? null : new Date(expiresAt));
  }

  /** Loads the stored sign-in; a failing store leaves none for the run. */
  async loadToken(): Promise<void> {
    try {
      await this.load();
    } catch (error) {
      logger.debug(`❌ Session: could not load the stored token: ${errorText(error)}`);
      this._hold(null, null, null);
    }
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
    const outcome = await this.renew();
    return outcome.kind === 'renewed' ? outcome.token : null;
  }

  async refreshToken(): Promise<boolean> {
    return (await this.renew()).kind === 'renewed';
  }

  /**
   * A renewal for a request the service refused with `rejected`: when the token has changed
   * since that request went out, the current one is the answer and nothing is sent.
   */
  renewAfterRejection(rejected: string): Promise<RenewalOutcome> {
    if (this._renewal === null && this._token !== null && this._token !== rejected) {
      return Promise.resolve({ kind: 'renewed', token: this._token });
    }
    return this.renew();
  }

  /** Renews the token, joining the renewal under way if there is one. */
  renew(): Promise<RenewalOutcome> {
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

  /** Adopts a renewed token; a store that fails throws and the held values stay. */
  async saveToken(token: string, refreshToken: string | null, expiry: Date): Promise<void> {
    try {
      await this._store.write(StorageKeys.authToken, token);
      if (refreshToken !== null) await this._store.write(StorageKeys.refreshToken, refreshToken);
      await this._store.write(StorageKeys.tokenExpiry, localDateTime(expiry));
    } catch (error) {
      logger.debug(`❌ Session: could not save the token: ${errorText(error)}`);
      throw new ApiException('خطا در ذخیره توکن', ApiExceptionType.unknown);
    }
    // A reply without a new refresh token leaves the old one in force, here as in the store.
    this._hold(token, refreshToken ?? this._refreshToken, expiry);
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
      logger.debug(`❌ Session: could not clear the stored sign-in: ${errorText(error)}`);
    }
  }

  /** The service refused `rejected` even after a renewal: the session is over, once. */
  async end(rejected: string): Promise<void> {
    if (this._token !== rejected) return;
    await this._end();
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

  private async _renew(): Promise<RenewalOutcome> {
    const refreshToken = this._refreshToken;
    if (refreshToken === null) return { kind: 'unavailable' };
    const generation = this._generation;
    const result = await this._send({
      method: 'POST',
      path: '/auth/refresh-token',
      body: { refresh_token: refreshToken },
      bearer: 'none',
    });
    if (!isOk(result)) {
      logger.debug(`🔑 Session: refresh failed (${result.kind})`);
      return { kind: 'passing' };
    }
    const { status, text } = result.value;
    if (generation !== this._generation) return { kind: 'passing' };
    if (REFUSALS.has(status)) {
      logger.debug(`🔑 Session: the service refused the refresh (${status})`);
      return this._end();
    }
    const renewed = status === 200 ? readRenewal(text) : null;
    if (renewed === null) {
      logger.debug(`🔑 Session: refresh failed (${status})`);
      return { kind: 'passing' };
    }
    try {
      const expiry = new Date(Date.now() + renewed.expiresIn * 1000);
      await this.saveToken(renewed.token, renewed.refreshToken, expiry);
    } catch {
      return this._end();
    }
    logger.debug('🔑 Session: token renewed');
    return { kind: 'renewed', token: renewed.token };
  }

  private async _end(): Promise<RenewalOutcome> {
    const signedIn = this._token !== null || this._refreshToken !== null;
    await this.clearToken();
    if (signedIn) {
      logger.debug('🔒 Session: the service refused the session; signed out');
      for (const listener of [...this._ended]) listener();
    }
    return { kind: 'refused' };
  }
}
