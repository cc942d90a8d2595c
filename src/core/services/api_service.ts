/*
 * Sends JSON requests to the REST service and hands back an `ApiResponse` whether the call
 * succeeds, is refused or breaks down. `_makeRequest` builds the URL and init, fetches, parses the
 * body and branches on the status: a 2xx reply goes through `_readSuccess`, another status becomes
 * a failure with the server's message. The headers take the token from memory, not from the
 * credential store, so requests go out without one until `initialize` has loaded it or
 * `setAuthTokens` has set it.
 */
import { settings } from '../../config/settings';
import { credentialStore } from '../../platform/credential_store';
import { ApiResponse, readErrors } from '../models/api/api_response_model';
import { debugLog } from '../utils/debug_log';
import { errorText, isJsonObject, jsonKindOf } from '../utils/json';

export const AUTH_TOKEN_KEY = 'auth_token';
export const REFRESH_TOKEN_KEY = 'refresh_token';

export interface RequestOptions {
  body?: Readonly<Record<string, unknown>>;
  queryParams?: Readonly<Record<string, string>>;
  /** The payload type's name, shown in the envelope's text form. */
  typeName?: string;
}

/**
 * Cuts the endpoint at its first `?` or `#`, so the query string comes from `query` alone:
 * `/a?x=1` with `{ q: 'b c' }` gives `/a?q=b%20c` after the base URL.
 */
function buildUrl(endpoint: string, query: Record<string, string>): string {
  const path = endpoint.split(/[?#]/, 1)[0] ?? '';
  const pairs = Object.entries(query).map(
    ([key, value]) => `${encodeURIComponent(key)}=${encodeURIComponent(value)}`,
  );
  return `${settings.apiBaseUrl}${path}${pairs.length > 0 ? `?${pairs.join('&')}` : ''}`;
}

function requestInit(
  method: string,
  headers: Record<string, string>,
  body?: RequestOptions['body'],
) {
  switch (method.toUpperCase()) {
    // GET and DELETE leave `body` out without an error, even when the caller passed one.
    case 'GET':
    case 'DELETE':
      return { method: method.toUpperCase(), headers };
    case 'POST':
    case 'PUT':
      return {
        method: method.toUpperCase(),
        headers,
        body: body === undefined ? undefined : JSON.stringify(body),
      };
    default:
      // `_makeRequest` catches this before anything is fetched, so its caller sees a failure
      // envelope.
      throw new Error(`Unsupported HTTP method: ${method}`);
  }
}

/** The gateway to the REST service: one request routine that turns every outcome into an envelope. */
export class ApiService {
  private static _instance: ApiService | null = null;
  private _authToken: string | null = null;

  private constructor() {}

  static get instance(): ApiService {
    ApiService._instance ??= new ApiService();
    return ApiService._instance;
  }

  /** Loads the stored token; a failing credential store throws to the caller. */
  async initialize(): Promise<void> {
    this._authToken = await credentialStore().read(AUTH_TOKEN_KEY);
  }

  async setAuthTokens(token: string, refreshToken: string): Promise<void> {
    // Set before the first await, so a request started while the store is still writing already
    // carries the new token.
    this._authToken = token;
    const store = credentialStore();
    await store.write(AUTH_TOKEN_KEY, token);
    await store.write(REFRESH_TOKEN_KEY, refreshToken);
  }

  async clearAuthTokens(): Promise<void> {
    // Dropped from memory first, so later requests go out without the header even if removing a
    // stored entry fails.
    this._authToken = null;
    const store = credentialStore();
    await store.remove(AUTH_TOKEN_KEY);
    await store.remove(REFRESH_TOKEN_KEY);
  }

  _getHeaders(): Record<string, string> {
    const headers: Record<string, string> = {
      'Content-Type': 'application/json',
      Accept: 'application/json',
    };
    if (this._authToken !== null) {
      headers.Authorization = `Bearer ${this._authToken}`;
      debugLog('🔐 Using auth token: ...');
    } else {
      debugLog('⚠️ No auth token available for authenticated request');
    }
    return headers;
  }

  /** Sends one request and reads its reply as an envelope; never throws. */
  async _makeRequest<T>(
    method: string,
    endpoint: string,
    fromJson: (data: unknown) => T,
    options: RequestOptions = {},
  ): Promise<ApiResponse<T>> {
    try {
      const url = buildUrl(endpoint, { ...options.queryParams });
      const init = requestInit(method, this._getHeaders(), options.body);
      const response = await fetch(url, init);
      // Read as text rather than with `json()`, so the raw body can be logged even when parsing it
      // then fails.
      const bodyText = await response.text();
      debugLog(`🌐 API Request: ${method} ${url}`);
      debugLog(`🌐 Response Status: ${response.status}`);
      debugLog(`🌐 Response Body: ${bodyText}`);
      const json: unknown = JSON.parse(bodyText);
      // Applies to error statuses too: an array or a bare `null` is thrown to the catch below,
      // whatever the status.
      if (!isJsonObject(json)) throw new Error(`Expected a JSON object, got: ${jsonKindOf(json)}`);
      if (response.status >= 200 && response.status <= 299) {
        return this._readSuccess(json, fromJson, options.typeName);
      }
      // An absent and a null message both end as "Request failed"; an empty string is passed on,
      // since `??` replaces only null and undefined.
      const message = json.message ?? null;
      if (message !== null && typeof message !== 'string') {
        throw new Error(`"message": expected a string, got ${jsonKindOf(message)}`);
      }
      return ApiResponse.failure<T>(message ?? 'Request failed', readErrors(json.errors));
    } catch (error) {
      debugLog(`❌ API Error: ${errorText(error)}`);
      return ApiResponse.failure<T>(`Network error: ${errorText(error)}`);
    }
  }

  private _readSuccess<T>(
    json: Record<string, unknown>,
    fromJson: (data: unknown) => T,
    typeName?: string,
  ): ApiResponse<T> {
    debugLog(`🔍 Parsing response data: [${Object.keys(json).join(', ')}]`);
    debugLog(`🔍 Data field type: ${jsonKindOf(json.data)}`);
    debugLog(`🔍 Data field content: ${JSON.stringify(json.data ?? null)}`);
    try {
      // Has its own catch so that a decoding error is labelled "Parsing error"; the outer catch
      // would label it "Network error".
      return ApiResponse.fromJson(json, fromJson, typeName);
    } catch (error) {
      debugLog(`❌ Error in ApiResponse.fromJson: ${errorText(error)}`);
      debugLog(`❌ Stack trace: ${error instanceof Error ? (error.stack ?? '') : ''}`);
      return ApiResponse.failure<T>(`Parsing error: ${errorText(error)}`);
    }
  }
}
