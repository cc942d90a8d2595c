import { settings } from '../config/settings';
import { credentialStore } from '../platform/credential_store';
import { ApiResponse, readErrors } from './records/api_response_model';
import {
  Category,
  EpisodeDetailsResponse,
  Story,
  StoryDetailsResponse,
} from './records/content_model';
import { Favorite, FavoriteToggleResponse } from './records/user_interaction_model';
import { listOf, readAs, recordOf } from './records/codec';
import { StorageKeys } from '../config/storage_keys';
import { logger } from '../utils/logger';
import { errorText, isJsonObject, jsonKindOf, readMessage } from '../utils/json';
import { redact, redactedBody } from '../utils/redact';
import { ApiClient } from './api/api_client';
import { failureText, fetchWithin, readReply } from './request_failure';
import { SessionManager } from './session_manager';

// A service that never answers must not keep a screen waiting for ever.
const TIME_LIMIT_MS = 30_000;

export interface RequestOptions {
  body?: Readonly<Record<string, unknown>>;
  queryParams?: Readonly<Record<string, string>>;
  /** The payload type's name, shown in the envelope's text form. */
  typeName?: string;
}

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
      throw new Error(`Unsupported HTTP method: ${method}`);
  }
}

/** The gateway to the REST service: one request routine that turns every outcome into an envelope. */
export class ApiService {
  private static _instance: ApiService | null = null;
  private _authToken: string | null = null;

  private constructor() {
    // A session the service has ended leaves no token to send.
    SessionManager.instance.addListener(() => (this._authToken = null));
  }

  static get instance(): ApiService {
    ApiService._instance ??= new ApiService();
    return ApiService._instance;
  }

  /** Loads the stored token; a failing credential store throws to the caller. */
  async initialize(): Promise<void> {
    this._authToken = await credentialStore().read(StorageKeys.authToken);
  }

  async setAuthTokens(token: string, refreshToken: string): Promise<void> {
    this._authToken = token;
    const store = credentialStore();
    await store.write(StorageKeys.authToken, token);
    await store.write(StorageKeys.refreshToken, refreshToken);
  }

  async clearAuthTokens(): Promise<void> {
    this._authToken = null;
    const store = credentialStore();
    await store.remove(StorageKeys.authToken);
    await store.remove(StorageKeys.refreshToken);
  }

  _getHeaders(): Record<string, string> {
    const headers: Record<string, string> = {
      'Content-Type': 'application/json',
      Accept: 'application/json',
    };
    if (this._authToken !== null) {
      headers.Authorization = `Bearer ${this._authToken}`;
      logger.debug('🔐 Using auth token: ...');
    } else {
      logger.debug('⚠️ No auth token available for authenticated request');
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
      const sentToken = this._authToken;
      let reply = await this._send(method, url, options.body);
      if (reply.status === 401 && sentToken !== null) {
        reply = (await this._renewAndRepeat(method, url, options.body, sentToken)) ?? reply;
      }
      const json = readReply(() => {
        const decoded: unknown = JSON.parse(reply.text);
        if (!isJsonObject(decoded)) {
          throw new Error(`Expected a JSON object, got: ${jsonKindOf(decoded)}`);
        }
        return decoded;
      });
      if (reply.status >= 200 && reply.status <= 299) {
        return this._readSuccess(json, fromJson, options.typeName);
      }
      return readReply(() =>
        ApiResponse.failure<T>(readMessage(json) ?? 'Request failed', readErrors(json.errors)),
      );
    } catch (error) {
      logger.debug(`❌ API Error: ${errorText(error)}`);
      return ApiResponse.failure<T>(`Network error: ${failureText(error)}`);
    }
  }

  private async _send(method: string, url: string, body: RequestOptions['body']) {
    const reply = await fetchWithin(
      url,
      requestInit(method, this._getHeaders(), body),
      TIME_LIMIT_MS,
    );
    logger.debug(`🌐 API Request: ${method} ${url}`);
    logger.debug(`🌐 Response Status: ${reply.status}`);
    logger.debug(`🌐 Response Body: ${redactedBody(reply.text)}`);
    return reply;
  }

  /**
   * A bearer token the service refused: one shared renewal, then the request once more. Null
   * when there was nothing to renew with, so the first reply stands.
   */
  private async _renewAndRepeat(
    method: string,
    url: string,
    body: RequestOptions['body'],
    sentToken: string,
  ): Promise<{ status: number; text: string } | null> {
    const tokens = ApiClient.instance.tokenManager;
    const outcome = await tokens.renewAfterRejection(sentToken);
    if (outcome.kind !== 'renewed') return null;
    this._authToken = outcome.token;
    const repeat = await this._send(method, url, body);
    if (repeat.status === 401) {
      await tokens.clearToken();
      await SessionManager.instance.endSession();
    }
    return repeat;
  }

  private _readSuccess<T>(
    json: Record<string, unknown>,
    fromJson: (data: unknown) => T,
    typeName?: string,
  ): ApiResponse<T> {
    logger.debug(`🔍 Parsing response data: [${Object.keys(json).join(', ')}]`);
    logger.debug(`🔍 Data field type: ${jsonKindOf(json.data)}`);
    logger.debug(`🔍 Data field content: ${JSON.stringify(redact(json.data ?? null))}`);
    try {
      return ApiResponse.fromJson(json, fromJson, typeName);
    } catch (error) {
      logger.debug(`❌ Error in ApiResponse.fromJson: ${errorText(error)}`);
      logger.debug(`❌ Stack trace: ${error instanceof Error ? (error.stack ?? '') : ''}`);
      return ApiResponse.failure<T>(`Parsing error: ${errorText(error)}`);
    }
  }

  // ── Content and favourites endpoints ──────────────────────────────────────────────────────
  // Each names its method, path and query and supplies the parser of the reply's data member;
  // a parser that throws makes the request routine answer with a "Parsing error: " envelope.

  getCategories(): Promise<ApiResponse<readonly Category[]>> {
    return this._makeRequest('GET', '/categories', readCategories, {
      typeName: 'List<Category>',
    });
  }

  getStories(): Promise<ApiResponse<readonly Story[]>> {
    return this._makeRequest('GET', '/stories', readStories, {
      typeName: 'List<Story>',
    });
  }

  getStoriesByCategory(categoryId: number): Promise<ApiResponse<readonly Story[]>> {
    return this._makeRequest('GET', `/categories/${categoryId}/stories`, readStories, {
      queryParams: { page: '1', limit: '10', sort: 'popular' },
      typeName: 'List<Story>',
    });
  }

  getStory(storyId: number): Promise<ApiResponse<StoryDetailsResponse>> {
    return this._makeRequest('GET', `/stories/${storyId}`, readStoryDetails, {
      typeName: 'StoryDetailsResponse',
    });
  }

  getEpisode(episodeId: number): Promise<ApiResponse<EpisodeDetailsResponse>> {
    return this._makeRequest('GET', `/episodes/${episodeId}`, readEpisodeDetails, {
      typeName: 'EpisodeDetailsResponse',
    });
  }

  /** Reports one play; the reply's data is not read. */
  trackEpisodePlay(episodeId: number): Promise<ApiResponse<null>> {
    return this._makeRequest('POST', `/episodes/${episodeId}/play`, ignoreData);
  }

  addToFavorites(storyId: number): Promise<ApiResponse<FavoriteToggleResponse>> {
    return this._makeRequest('POST', '/favorites', readFavoriteToggle, {
      body: { story_id: storyId },
      typeName: 'FavoriteToggleResponse',
    });
  }

  /** The reply's data is not read. */
  removeFromFavorites(storyId: number): Promise<ApiResponse<null>> {
    return this._makeRequest('DELETE', `/favorites/${storyId}`, ignoreData);
  }

  getFavorites(): Promise<ApiResponse<readonly Favorite[]>> {
    return this._makeRequest('GET', '/favorites', readFavorites, { typeName: 'List<Favorite>' });
  }
}

// ── Parsers of the content and favourites replies ───────────────────────────────────────────

const categoryList = listOf(recordOf(() => Category));
const storyList = listOf(recordOf(() => Story));
const favoriteList = listOf(recordOf(() => Favorite));

function readCategories(data: unknown): readonly Category[] {
  if (!Array.isArray(data)) {
    throw new Error(`Expected array of categories, got: ${jsonKindOf(data)}`);
  }
  return readAs(categoryList, data, 'categories');
}

function readStories(data: unknown): readonly Story[] {
  if (!Array.isArray(data)) {
    throw new Error(`Expected array of stories, got: ${jsonKindOf(data)}`);
  }
  return readAs(storyList, data, 'stories');
}

function readStoryDetails(data: unknown): StoryDetailsResponse {
  logger.debug(`🔍 StoryDetails fromJson received: ${jsonKindOf(data)}`);
  const keys = isJsonObject(data) ? `[${Object.keys(data).join(', ')}]` : 'Not a Map';
  logger.debug(`🔍 StoryDetails JSON keys: ${keys}`);
  if (!isJsonObject(data)) {
    throw new Error(`Expected story details object, got: ${jsonKindOf(data)}`);
  }
  logger.debug(`🔍 StoryDetails story field: ${JSON.stringify(data.story ?? null)}`);
  logger.debug(`🔍 StoryDetails is_favorite field: ${JSON.stringify(data.is_favorite ?? null)}`);
  logger.debug(`🔍 StoryDetails user_rating field: ${JSON.stringify(data.user_rating ?? null)}`);
  return StoryDetailsResponse.fromJson(data);
}

function readEpisodeDetails(data: unknown): EpisodeDetailsResponse {
  if (!isJsonObject(data)) {
    throw new Error(`Expected episode details object, got: ${jsonKindOf(data)}`);
  }
  return EpisodeDetailsResponse.fromJson(data);
}

function readFavoriteToggle(data: unknown): FavoriteToggleResponse {
  return FavoriteToggleResponse.fromJson(data);
}

/** The favourites come as an array, or as an object holding the array under "favorites". */
function readFavorites(data: unknown): readonly Favorite[] {
  if (isJsonObject(data) && 'favorites' in data) {
    return readAs(favoriteList, data.favorites, 'favorites');
  }
  if (!Array.isArray(data)) {
    throw new Error(`Expected array of favorites, got: ${jsonKindOf(data)}`);
  }
  return readAs(favoriteList, data, 'favorites');
}

const ignoreData = (): null => null;
