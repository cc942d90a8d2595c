import type { Session } from '../session';
import { decodeJson } from '../transport';
import type { Transport } from '../transport';
import { isOk } from '../result';
import {
  ApiErrorTexts,
  ApiException,
  ApiExceptionType,
  bodyMessage,
  TransportErrorKind,
} from './api_exceptions';
import type { TransportError } from './api_exceptions';
import { _LoggingInterceptor, errorKindOf } from './logging_interceptor';

/** A reply as the client hands it back: status, headers, the decoded body and its timing. */
export interface ApiClientResponse<T> {
  readonly status: number;
  readonly headers: Readonly<Record<string, string>>;
  /** The body decoded as JSON, or its text when it is not JSON; for the caller to read. */
  readonly data: T;
  /** What the timing stage noted: milliseconds from the request to its reply. */
  readonly extra: { readonly duration: number };
}

const BASE_HEADERS = { 'Accept-Language': 'fa-IR' } as const;

/**
 * The interceptor-based way to the service. Its stages run in the transport: timing, the
 * bearer token (renewed first when it has run out), one shared renewal and one repeat for a
 * refused token, and the logging stage's blocks. Transport failures come out as `ApiException`.
 */
export class ApiClient {
  private _initialized = false;

  constructor(
    private readonly _transport: Transport,
    private readonly _session: Session,
  ) {}

  async initialize(): Promise<void> {
    this._initialized = true;
    await this._session.loadToken();
  }

  /** GETs the path; a transport failure comes as an `ApiException`. */
  async get<T = unknown>(
    path: string,
    queryParameters?: Readonly<Record<string, unknown>>,
  ): Promise<ApiClientResponse<T>> {
    if (!this._initialized) throw new Error('ApiClient used before initialize');
    const query = Object.fromEntries(
      Object.entries(queryParameters ?? {}).map(([key, value]) => [key, String(value)]),
    );
    const sent = await this._transport.send({
      method: 'GET',
      path,
      query,
      headers: BASE_HEADERS,
      bearer: 'fresh',
      log: _LoggingInterceptor,
    });
    if (!isOk(sent)) {
      throw this._handleTransportError({
        kind: errorKindOf(sent.kind),
        message: sent.detail,
        status: null,
        body: null,
      });
    }
    const reply = sent.value;
    const decoded = decodeJson(reply);
    const data: unknown = isOk(decoded) ? decoded.value : reply.text;
    if (reply.status < 200 || reply.status > 299) {
      throw this._handleTransportError({
        kind: TransportErrorKind.badResponse,
        message: `Request failed with status code ${reply.status}`,
        status: reply.status,
        body: data,
      });
    }
    // The caller names what it expects and reads the body with its own readers.
    return {
      status: reply.status,
      headers: reply.headers,
      data: data as T,
      extra: { duration: reply.durationMs },
    };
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
