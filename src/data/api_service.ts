import { ApiResponse, readErrors } from './records/api_response_model';
import {
  Category,
  EpisodeDetailsResponse,
  Story,
  StoryDetailsResponse,
} from './records/content_model';
import { Favorite, FavoriteToggleResponse } from './records/user_interaction_model';
import { listOf, readAs, recordOf } from './records/codec';
import { logger } from '../utils/logger';
import { errorText, isJsonObject, jsonKindOf, readMessage } from '../utils/json';
import { redactBody } from '../utils/redact';
import { isOk, problem, problemKindOfStatus, problemText } from './result';
import type { Problem } from './result';
import type { Session } from './session';
import { decodeJson } from './transport';
import type { ExchangeLog, HttpMethod, Reply, Transport } from './transport';

export interface RequestOptions {
  body?: Readonly<Record<string, unknown>>;
  queryParams?: Readonly<Record<string, string>>;
  /** The payload type's name, shown in the envelope's text form. */
  typeName?: string;
}

const METHODS: readonly HttpMethod[] = ['GET', 'POST', 'PUT', 'DELETE'];

/** The request routine's three lines for each reply; the method as the caller passed it. */
function exchangeLog(method: string): ExchangeLog {
  return {
    reply: ({ request, status, body }) =>
      [
        `🌐 API Request: ${method} ${request.url}`,
        `🌐 Response Status: ${status}`,
        `🌐 Response Body: ${typeof body === 'string' ? body : JSON.stringify(body)}`,
      ].join('\n'),
    failure: ({ detail }) => `❌ API Error: ${detail}`,
  };
}

/** A request that failed before its reply could be read as an envelope, for the log. */
function logApiError(detail: string): void {
  logger.warn(`❌ API Error: ${detail}`);
}

/**
 * The failure as an envelope: its message is the service's when that is written for the user,
 * else the Persian text of the problem; the log keeps the detail.
 */
function failed<T>(
  failure: Problem,
  errors: ApiResponse<T>['errors'] = null,
  said: string | null = failure.message,
): ApiResponse<T> {
  return ApiResponse.failure<T>(
    problemText({ kind: failure.kind, message: said }),
    failure,
    errors,
  );
}

/**
 * The gateway to the REST service: one request routine over the transport that turns every
 * outcome into an envelope, and the content and favourites endpoints.
 */
export class ApiService {
  constructor(
    private readonly _transport: Transport,
    private readonly _session: Session,
  ) {}

  /** Loads the stored sign-in; a failing credential store throws to the caller. */
  initialize(): Promise<void> {
    return this._session.load();
  }

  /** A sign-in's tokens: held at once, then stored. */
  setAuthTokens(token: string, refreshToken: string): Promise<void> {
    return this._session.signIn(token, refreshToken, null);
  }

  clearAuthTokens(): Promise<void> {
    return this._session.clear();
  }

  /** The headers the transport sends with the next request. */
  _getHeaders(): Record<string, string> {
    const token = this._noteToken();
    return {
      'Content-Type': 'application/json',
      Accept: 'application/json',
      ...(token === null ? {} : { Authorization: `Bearer ${token}` }),
    };
  }

  /** Says in the log whether the next request is authenticated; never a character of the token. */
  private _noteToken(): string | null {
    const token = this._session.accessToken;
    logger.debug(
      token === null
        ? '⚠️ No auth token available for authenticated request'
        : '🔐 Using auth token: ...',
    );
    return token;
  }

  /** Sends one request and reads its reply as an envelope; never throws. */
  async _makeRequest<T>(
    method: string,
    endpoint: string,
    fromJson: (data: unknown) => T,
    options: RequestOptions = {},
  ): Promise<ApiResponse<T>> {
    const verb = method.toUpperCase() as HttpMethod;
    if (!METHODS.includes(verb)) {
      logApiError(`Unsupported HTTP method: ${method}`);
      return failed(problem('refused', `Unsupported HTTP method: ${method}`));
    }
    this._noteToken();
    const sent = await this._transport.send({
      method: verb,
      path: endpoint,
      query: { ...options.queryParams },
      body: verb === 'POST' || verb === 'PUT' ? options.body : undefined,
      bearer: 'held',
      log: exchangeLog(method),
    });
    if (!isOk(sent)) return failed(sent);
    return this._readReply(sent.value, fromJson, options.typeName);
  }

  private _readReply<T>(
    reply: Reply,
    fromJson: (data: unknown) => T,
    typeName?: string,
  ): ApiResponse<T> {
    const decoded = decodeJson(reply);
    const json = isOk(decoded) && isJsonObject(decoded.value) ? decoded.value : null;
    if (reply.status < 200 || reply.status > 299) return this._readRefusal(reply, json);
    if (json === null) {
      const detail = isOk(decoded)
        ? `Expected a JSON object, got: ${jsonKindOf(decoded.value)}`
        : decoded.detail;
      logApiError(detail);
      return failed(problem('unreadable', detail, reply.status));
    }
    return this._readSuccess(reply.status, json, fromJson, typeName);
  }

  /** A reply with an error status: the service's message when it gave one, the kind by status. */
  private _readRefusal<T>(reply: Reply, json: Record<string, unknown> | null): ApiResponse<T> {
    const kind = problemKindOfStatus(reply.status);
    if (json === null) {
      logApiError(`status ${reply.status} with a body that is no JSON object`);
      return failed(problem(kind, `status ${reply.status}, no JSON object`, reply.status));
    }
    try {
      const message = readMessage(json);
      const errors = readErrors(json.errors);
      // A failing service's own message is no word for the user on what to do.
      const forUser = kind === 'server' ? null : message;
      const failure = problem(kind, `status ${reply.status}`, reply.status, forUser);
      return failed(failure, errors, message);
    } catch (error) {
      logApiError(errorText(error));
      return failed(problem(kind, errorText(error), reply.status));
    }
  }

  private _readSuccess<T>(
    status: number,
    json: Record<string, unknown>,
    fromJson: (data: unknown) => T,
    typeName?: string,
  ): ApiResponse<T> {
    logger.debug(() =>
      [
        `🔍 Parsing response data: [${Object.keys(json).join(', ')}]`,
        `🔍 Data field type: ${jsonKindOf(json.data)}`,
        `🔍 Data field content: ${JSON.stringify(redactBody(json.data ?? null))}`,
      ].join('\n'),
    );
    let response: ApiResponse<T>;
    try {
      response = ApiResponse.fromJson(json, fromJson, typeName);
    } catch (error) {
      logger.warn(
        () =>
          `❌ Error in ApiResponse.fromJson: ${errorText(error)}\n` +
          `❌ Stack trace: ${error instanceof Error ? (error.stack ?? '') : ''}`,
      );
      return failed(problem('unreadable', `Parsing error: ${errorText(error)}`, status));
    }
    if (response.success) return response;
    // The service answered, and said no.
    const refusal = problem('refused', 'success: false', status, response.message);
    return new ApiResponse<T>(
      false,
      response.data,
      response.message,
      response.errors,
      response.pagination,
      typeName,
      refusal,
    );
  }

  // ── Content and favourites endpoints ──────────────────────────────────────────────────────
  // Each names its method, path and query and supplies the parser of the reply's data member;
  // a parser that throws makes the request routine answer with a "Parsing error: " envelope.

  getCategories(): Promise<ApiResponse<readonly Category[]>> {
    return this._makeRequest('GET', '/categories', readCategories, {
      typeName: 'Category[]',
    });
  }

  getStories(): Promise<ApiResponse<readonly Story[]>> {
    return this._makeRequest('GET', '/stories', readStories, {
      typeName: 'Story[]',
    });
  }

  /** One page of ten of a category's stories, most popular first; the envelope says where it is. */
  getStoriesByCategory(categoryId: number, page = 1): Promise<ApiResponse<readonly Story[]>> {
    return this._makeRequest('GET', `/categories/${categoryId}/stories`, readStories, {
      queryParams: { page: String(page), limit: '10', sort: 'popular' },
      typeName: 'Story[]',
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
    return this._makeRequest('GET', '/favorites', readFavorites, { typeName: 'Favorite[]' });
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
  logger.debug(() => {
    const keys = isJsonObject(data) ? `[${Object.keys(data).join(', ')}]` : 'Not a Map';
    const lines = [
      `🔍 StoryDetails fromJson received: ${jsonKindOf(data)}`,
      `🔍 StoryDetails JSON keys: ${keys}`,
    ];
    if (isJsonObject(data)) {
      lines.push(
        `🔍 StoryDetails story field: ${JSON.stringify(data.story ?? null)}`,
        `🔍 StoryDetails is_favorite field: ${JSON.stringify(data.is_favorite ?? null)}`,
        `🔍 StoryDetails user_rating field: ${JSON.stringify(data.user_rating ?? null)}`,
      );
    }
    return lines.join('\n');
  });
  if (!isJsonObject(data)) {
    throw new Error(`Expected story details object, got: ${jsonKindOf(data)}`);
  }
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
