import type { AxiosError, AxiosInstance, AxiosResponse, InternalAxiosRequestConfig } from 'axios';

import { settings } from '../../config/settings';
import { SessionManager } from '../session_manager';
import {
  ApiErrorTexts,
  ApiException,
  ApiExceptionType,
  bodyMessage,
  TransportErrorKind,
} from './api_exceptions';
import type { TransportError } from './api_exceptions';
import { loadAxios } from './axios_loader';
import { transportErrorOf } from './axios_errors';
import { loggingInterceptor } from './logging_interceptor';
import './request_extra';
import { TokenManager } from './token_manager';

const TIME_LIMIT_MS = 30_000;

const bearerOf = (config: InternalAxiosRequestConfig): string | null =>
  /^Bearer (.+)$/.exec(String(config.headers.get('Authorization') ?? ''))?.[1] ?? null;

const statusOf = (error: unknown): number | undefined =>
  (error as Partial<AxiosError>).response?.status;

const _TimingInterceptor = {
  request(config: InternalAxiosRequestConfig): InternalAxiosRequestConfig {
    config.extra = { ...config.extra, start_time: Date.now() };
    return config;
  },
  response(response: AxiosResponse): AxiosResponse {
    const start = response.config.extra?.start_time;
    if (start !== undefined) response.extra = { ...response.extra, duration: Date.now() - start };
    return response;
  },
};

/** Sends the bearer token, and answers a 401 with one shared renewal and one repeat. */
class _AuthInterceptor {
  constructor(
    private readonly _tokens: TokenManager,
    private readonly _client: () => AxiosInstance,
  ) {}

  request = async (config: InternalAxiosRequestConfig): Promise<InternalAxiosRequestConfig> => {
    const token = await this._tokens.getToken();
    if (token !== null) config.headers.set('Authorization', `Bearer ${token}`);
    return config;
  };

  error = async (error: unknown): Promise<AxiosResponse> => {
    const config = (error as Partial<AxiosError>).config;
    if (statusOf(error) !== 401 || config === undefined || config.extra?.repeated) throw error;
    const sent = bearerOf(config);
    const outcome = await (sent === null
      ? this._tokens.renew()
      : this._tokens.renewAfterRejection(sent));
    if (outcome.kind !== 'renewed') throw error;
    config.headers.set('Authorization', `Bearer ${outcome.token}`);
    config.extra = { ...config.extra, repeated: true };
    try {
      return await this._client().request(config);
    } catch (repeatError) {
      // Only a refusal of the fresh token ends the session; any other failure is the repeat's own.
      if (statusOf(repeatError) !== 401) throw repeatError;
      await this._tokens.clearToken();
      await SessionManager.instance.endSession();
      throw error;
    }
  };
}

const passOn = (error: unknown): Promise<never> => Promise.reject(error);
const _ErrorInterceptor = { error: passOn };
const _RetryInterceptor = { error: passOn };

/** The interceptor-based way to the service: timing, authentication, logging, error stages. */
export class ApiClient {
  private static _instance: ApiClient | null = null;
  private _client: AxiosInstance | null = null;
  readonly tokenManager = new TokenManager();

  private constructor() {}

  static get instance(): ApiClient {
    ApiClient._instance ??= new ApiClient();
    return ApiClient._instance;
  }

  async initialize(): Promise<void> {
    const { create } = await loadAxios();
    const client = create({
      baseURL: settings.apiBaseUrl,
      headers: {
        'Content-Type': 'application/json',
        Accept: 'application/json',
        'Accept-Language': 'fa-IR',
      },
      timeout: TIME_LIMIT_MS,
      transitional: { clarifyTimeoutError: true },
      validateStatus: (status) => status >= 200 && status <= 299,
    });
    const auth = new _AuthInterceptor(this.tokenManager, () => client);
    // axios runs request stages last-added first and reply stages in the order added.
    client.interceptors.request.use(undefined, _RetryInterceptor.error);
    client.interceptors.request.use(undefined, _ErrorInterceptor.error);
    client.interceptors.request.use(loggingInterceptor.request);
    client.interceptors.request.use(auth.request);
    client.interceptors.request.use(_TimingInterceptor.request);
    client.interceptors.response.use(_TimingInterceptor.response);
    client.interceptors.response.use(undefined, auth.error);
    client.interceptors.response.use(loggingInterceptor.response, loggingInterceptor.error);
    client.interceptors.response.use(undefined, _ErrorInterceptor.error);
    client.interceptors.response.use(undefined, _RetryInterceptor.error);
    this._client = client;
    await this.tokenManager.loadToken();
  }

  /** GETs the path; a transport failure comes as an `ApiException`, anything else unchanged. */
  async get<T = unknown>(
    path: string,
    queryParameters?: Readonly<Record<string, unknown>>,
  ): Promise<AxiosResponse<T>> {
    const client = this._client;
    if (client === null) throw new Error('ApiClient used before initialize');
    try {
      return await client.get<T>(path, { params: queryParameters });
    } catch (error) {
      const transport = transportErrorOf(error);
      throw transport === null ? error : this._handleTransportError(transport);
    }
  }

  _handleTransportError(error: TransportError): ApiException {
    switch (error.kind) {
      case TransportErrorKind.connectionTimeout:
      case TransportErrorKind.sendTimeout:
      case TransportErrorKind.receiveTimeout:
        return new ApiException(ApiErrorTexts.timeout, ApiExceptionType.networkError);
      case TransportErrorKind.badResponse:
        return new ApiException(
          this._getErrorMessage(error.body),
          ApiExceptionType.serverError,
          error.status,
        );
      case TransportErrorKind.cancel:
        return new ApiException(ApiErrorTexts.cancelled, ApiExceptionType.cancelled);
      case TransportErrorKind.connectionError:
        return new ApiException(ApiErrorTexts.connection, ApiExceptionType.networkError);
      default:
        return new ApiException(ApiErrorTexts.unknown, ApiExceptionType.unknown);
    }
  }

  _getErrorMessage(body: unknown): string {
    return bodyMessage(body) ?? ApiErrorTexts.server;
  }
}
