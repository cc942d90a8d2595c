import { settings } from '../../config/settings';
import { credentialStore } from '../../platform/credential_store';
import { StorageKeys } from '../../config/storage_keys';
import { DateTime } from '../../utils/date_time';
import { logger } from '../../utils/logger';
import { errorText, isJsonObject } from '../../utils/json';
import { SessionManager } from '../session_manager';
import { ApiException, ApiExceptionType } from './api_exceptions';
import { loadAxios } from './axios_loader';
import { transportErrorOf } from './axios_errors';

const TIME_LIMIT_MS = 30_000;
const DEFAULT_LIFETIME_S = 3600;
/** The service's answers that mean the refresh token is no good: the session is over. */
const REFUSALS = new Set([400, 401, 403]);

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

interface RenewedToken {
  readonly token: string;
  readonly refreshToken: string | null;
  readonly expiresIn: number;
}

/** The token, its refresh token and the data member's other fields, or null when unreadable. */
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
 * Keeps the bearer token, its refresh token and its expiry, and renews the token. Renewals are
 * shared: the service rotates refresh tokens and revokes a whole sign-in when one is offered
 * twice, so concurrent callers wait for the one refresh under way.
 */
export class TokenManager {
  private _token: string | null = null;
  private _refreshToken: string | null = null;
  private _expiry: DateTime | null = null;
  private _renewal: Promise<RenewalOutcome> | null = null;

  async loadToken(): Promise<void> {
    try {
      const store = credentialStore();
      const token = await store.read(StorageKeys.authToken);
      const refreshToken = await store.read(StorageKeys.refreshToken);
      const expiry = await store.read(StorageKeys.tokenExpiry);
      this._expiry = expiry === null ? null : DateTime.parse(expiry);
      this._token = token;
      this._refreshToken = refreshToken;
    } catch (error) {
      logger.debug(`❌ TokenManager: could not load the stored token: ${errorText(error)}`);
      this._token = null;
      this._refreshToken = null;
      this._expiry = null;
    }
  }

  get isTokenValid(): boolean {
    return this._token !== null && this._expiry !== null && DateTime.now().isBefore(this._expiry);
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

  async saveToken(token: string, refreshToken: string | null, expiry: DateTime): Promise<void> {
    try {
      const store = credentialStore();
      await store.write(StorageKeys.authToken, token);
      if (refreshToken !== null) await store.write(StorageKeys.refreshToken, refreshToken);
      await store.write(StorageKeys.tokenExpiry, expiry.toIso8601String());
    } catch (error) {
      logger.debug(`❌ TokenManager: could not save the token: ${errorText(error)}`);
      throw new ApiException('خطا در ذخیره توکن', ApiExceptionType.unknown);
    }
    this._token = token;
    // A reply without a new refresh token leaves the old one in force, here as in the store.
    this._refreshToken = refreshToken ?? this._refreshToken;
    this._expiry = expiry;
  }

  async clearToken(): Promise<void> {
    try {
      const store = credentialStore();
      await store.remove(StorageKeys.authToken);
      await store.remove(StorageKeys.refreshToken);
      await store.remove(StorageKeys.tokenExpiry);
      this._token = null;
      this._refreshToken = null;
      this._expiry = null;
    } catch (error) {
      logger.debug(`❌ TokenManager: could not clear the stored token: ${errorText(error)}`);
    }
  }

  private async _renew(): Promise<RenewalOutcome> {
    const refreshToken = this._refreshToken;
    if (refreshToken === null) return { kind: 'unavailable' };
    let renewed: RenewedToken | null;
    try {
      renewed = await this._requestRenewal(refreshToken);
    } catch (error) {
      const status = transportErrorOf(error)?.status ?? null;
      logger.debug(`🔑 TokenManager: refresh failed (${status ?? errorText(error)})`);
      if (status !== null && REFUSALS.has(status)) return this._endSession();
      return { kind: 'passing' };
    }
    if (renewed === null) return { kind: 'passing' };
    try {
      const expiry = DateTime.now().addSeconds(renewed.expiresIn);
      await this.saveToken(renewed.token, renewed.refreshToken, expiry);
    } catch {
      return this._endSession();
    }
    logger.debug('🔑 TokenManager: token renewed');
    return { kind: 'renewed', token: renewed.token };
  }

  /** Sends the refresh on a client of its own: no bearer token, no stages, a time limit. */
  private async _requestRenewal(refreshToken: string): Promise<RenewedToken | null> {
    const { create } = await loadAxios();
    const client = create({
      headers: { 'Content-Type': 'application/json', Accept: 'application/json' },
      timeout: TIME_LIMIT_MS,
      transitional: { clarifyTimeoutError: true },
    });
    const reply = await client.post(`${settings.apiBaseUrl}/auth/refresh-token`, {
      refresh_token: refreshToken,
    });
    if (reply.status !== 200) return null;
    return readRenewal(reply.data);
  }

  private async _endSession(): Promise<RenewalOutcome> {
    await this.clearToken();
    await SessionManager.instance.endSession();
    return { kind: 'refused' };
  }
}
