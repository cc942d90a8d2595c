import { isOk } from '../result';
import type { Ok } from '../result';
import { decodeJson } from '../transport';
import type { Bearer, HttpMethod, Transport } from '../transport';
import { ApiException, TransportErrorKind } from './api_exceptions';
import type { ClientReply } from './api_exceptions';
import { _LoggingInterceptor, errorKindOf } from './logging_interceptor';

/** A reply as the client hands it back: status, headers, the decoded body and its timing. */
export interface ApiClientResponse extends ClientReply {
  /** What the timing stage noted: milliseconds from the request to its reply. */
  readonly extra: { readonly duration: number };
}

/** The reply of a successful request, or the error record of a failed one. */
export type ClientResult = Ok<ApiClientResponse> | ApiException;

export interface ClientRequestOptions {
  /**
   * The session's token unless given: the sign-in and the renewal go without one, the sign-out
   * with the token it ends.
   */
  readonly bearer?: Exclude<Bearer, 'held'>;
  /** 30 s unless given. */
  readonly timeoutMs?: number;
}

const BASE_HEADERS = { 'Accept-Language': 'fa-IR' } as const;

/**
 * The interceptor-based way to the service, for the sign-in, the version check and the renewal.
 * Its stages run in the transport: timing, the bearer token (renewed first when it has run
 * out), one shared renewal and one repeat for a refused token, and the logging stage's blocks.
 * A request that fails comes back as its `ApiException`, never thrown.
 */
export class ApiClient {
  constructor(private readonly _transport: Transport) {}

  get(
    path: string,
    queryParameters: Readonly<Record<string, unknown>> = {},
    options: ClientRequestOptions = {},
  ): Promise<ClientResult> {
    const query = Object.fromEntries(
      Object.entries(queryParameters).map(([key, value]) => [key, String(value)]),
    );
    return this._send('GET', path, { query }, options);
  }

  post(
    path: string,
    data?: Readonly<Record<string, unknown>>,
    options: ClientRequestOptions = {},
  ): Promise<ClientResult> {
    return this._send('POST', path, { body: data }, options);
  }

  private async _send(
    method: HttpMethod,
    path: string,
    content: { query?: Readonly<Record<string, string>>; body?: unknown },
    { bearer = 'fresh', timeoutMs }: ClientRequestOptions,
  ): Promise<ClientResult> {
    const sent = await this._transport.send({
      method,
      path,
      ...content,
      headers: BASE_HEADERS,
      bearer,
      timeoutMs,
      log: _LoggingInterceptor,
    });
    if (!isOk(sent)) {
      return ApiException.fromTransportError({
        kind: errorKindOf(sent.kind),
        message: sent.detail,
        response: null,
      });
    }
    const reply = sent.value;
    const decoded = decodeJson(reply);
    const response: ApiClientResponse = {
      status: reply.status,
      headers: reply.headers,
      data: isOk(decoded) ? decoded.value : reply.text,
      extra: { duration: reply.durationMs },
    };
    if (reply.status < 200 || reply.status > 299) {
      return ApiException.fromTransportError({
        kind: TransportErrorKind.badResponse,
        message: `Request failed with status code ${reply.status}`,
        response,
      });
    }
    return { kind: 'ok', value: response };
  }
}
