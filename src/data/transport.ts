import type { Settings } from '../config/settings';
import { errorText } from '../utils/json';
import { logger } from '../utils/logger';
import { hideSecretHeader, redactBody, redactText } from '../utils/redact';
import { isOk, ok, problem } from './result';
import type { ProblemKind, Result } from './result';

export type HttpMethod = 'GET' | 'POST' | 'PUT' | 'DELETE';

/** The token a request carries. */
export type Bearer =
  /** The session's token as it is held; a refusal is answered by one renewal and one repeat. */
  | 'held'
  /** The session's token, renewed first when it has run out; a refusal as for 'held'. */
  | 'fresh'
  | 'none'
  /** This token and no other, whatever the service answers. */
  | { readonly token: string };

export interface TransportRequest {
  readonly method: HttpMethod;
  /** Appended to the base URL; it begins with "/". */
  readonly path: string;
  readonly query?: Readonly<Record<string, string>>;
  /** Sent as JSON text when present. */
  readonly body?: unknown;
  /** Beside the JSON headers and the bearer. */
  readonly headers?: Readonly<Record<string, string>>;
  readonly bearer: Bearer;
  /** 30 s unless given. */
  readonly timeoutMs?: number;
  /** How the exchange is written to the debug log; it only ever sees redacted values. */
  readonly log?: ExchangeLog;
}

/** A complete reply, whatever its status. */
export interface Reply {
  readonly status: number;
  /** Names in lower case. */
  readonly headers: Readonly<Record<string, string>>;
  readonly text: string;
  readonly durationMs: number;
}

export interface LoggedRequest {
  readonly method: HttpMethod;
  readonly url: string;
  readonly headers: Readonly<Record<string, string>>;
  readonly query: Readonly<Record<string, string>>;
  /** The body with its secrets hidden; undefined when none is sent. */
  readonly body: unknown;
}

export interface LoggedReply {
  readonly request: LoggedRequest;
  readonly status: number;
  readonly headers: Readonly<Record<string, string>>;
  /** The decoded body with its secrets hidden, or its text when it is not JSON. */
  readonly body: unknown;
  readonly durationMs: number;
}

export interface LoggedFailure {
  readonly request: LoggedRequest;
  readonly kind: ProblemKind;
  readonly detail: string;
}

/** The lines of one exchange; each is built only when the log is written. */
export interface ExchangeLog {
  request?(sent: LoggedRequest): string;
  reply?(received: LoggedReply): string;
  failure?(failed: LoggedFailure): string;
}

/** What the transport asks of the session. */
export interface TokenSource {
  readonly accessToken: string | null;
  getToken(): Promise<string | null>;
  /** The token to repeat a refused request with, or why there is none. */
  renewAfterRejection(rejected: string): Promise<Result<string>>;
  /** The service refused `rejected` even after a renewal. */
  end(rejected: string): Promise<void>;
}

const TIME_LIMIT_MS = 30_000;
const JSON_HEADERS = { 'Content-Type': 'application/json', Accept: 'application/json' } as const;

const DEFAULT_LOG: ExchangeLog = {
  reply: ({ request, status, durationMs }) =>
    `🌐 ${request.method} ${request.url} → ${status} (${durationMs} ms)`,
  failure: ({ request, kind, detail }) =>
    `🌐 ${request.method} ${request.url} failed (${kind}): ${detail}`,
};

function headersOf(headers: Headers): Record<string, string> {
  const plain: Record<string, string> = {};
  headers.forEach((value, name) => (plain[name.toLowerCase()] = value));
  return plain;
}

function hiddenHeaders(headers: Readonly<Record<string, string>>): Record<string, string> {
  return Object.fromEntries(
    Object.entries(headers).map(([name, value]) => [name, hideSecretHeader(name, value)]),
  );
}

/**
 * The one way to the service: every request of the app goes through here. It builds the URL
 * from the settings, adds the JSON headers and the bearer, gives up after the time limit,
 * answers a refused token with one shared renewal and one repeat, and writes the exchange to
 * the debug log with its secrets hidden. It never throws: a request that got no complete reply
 * comes back as its problem.
 */
export class Transport {
  constructor(
    private readonly _settings: Settings,
    private readonly _tokens: TokenSource,
  ) {}

  /** The full address of a path with its query. */
  private _url(path: string, query: Readonly<Record<string, string>> = {}): string {
    const bare = path.split(/[?#]/, 1)[0] ?? '';
    const pairs = Object.entries(query).map(
      ([key, value]) => `${encodeURIComponent(key)}=${encodeURIComponent(value)}`,
    );
    return `${this._settings.apiBaseUrl}${bare}${pairs.length > 0 ? `?${pairs.join('&')}` : ''}`;
  }

  async send(request: TransportRequest): Promise<Result<Reply>> {
    const token = await this._tokenFor(request.bearer);
    const first = await this._exchange(request, token);
    const renews = request.bearer === 'held' || request.bearer === 'fresh';
    if (!renews || token === null || !isOk(first) || first.value.status !== 401) return first;
    const renewal = await this._tokens.renewAfterRejection(token);
    if (!isOk(renewal)) return first;
    const repeat = await this._exchange(request, renewal.value);
    if (isOk(repeat) && repeat.value.status === 401) {
      await this._tokens.end(renewal.value);
      return first;
    }
    return repeat;
  }

  private async _tokenFor(bearer: Bearer): Promise<string | null> {
    if (bearer === 'none') return null;
    if (bearer === 'held') return this._tokens.accessToken;
    if (bearer === 'fresh') return this._tokens.getToken();
    return bearer.token;
  }

  private async _exchange(request: TransportRequest, token: string | null): Promise<Result<Reply>> {
    const url = this._url(request.path, request.query);
    const headers: Record<string, string> = { ...JSON_HEADERS, ...request.headers };
    if (token !== null) headers.Authorization = `Bearer ${token}`;
    const log = request.log ?? DEFAULT_LOG;
    const logged = (): LoggedRequest => ({
      method: request.method,
      url: redactText(url),
      headers: hiddenHeaders(headers),
      query: request.query ?? {},
      body: request.body === undefined ? undefined : redactBody(request.body),
    });
    const { request: requestLine, reply: replyLine, failure: failureLine } = log;
    if (requestLine) logger.debug(() => requestLine.call(log, logged()));

    const limitMs = request.timeoutMs ?? TIME_LIMIT_MS;
    const controller = new AbortController();
    let timedOut = false;
    const timer = setTimeout(() => {
      timedOut = true;
      controller.abort();
    }, limitMs);
    const started = Date.now();
    try {
      const response = await fetch(url, {
        method: request.method,
        headers,
        body: request.body === undefined ? undefined : JSON.stringify(request.body),
        signal: controller.signal,
      });
      const reply: Reply = {
        status: response.status,
        headers: headersOf(response.headers),
        text: await response.text(),
        durationMs: Date.now() - started,
      };
      if (replyLine) {
        logger.debug(() =>
          replyLine.call(log, {
            request: logged(),
            status: reply.status,
            headers: hiddenHeaders(reply.headers),
            body: decodedForLog(reply.text),
            durationMs: reply.durationMs,
          }),
        );
      }
      return ok(reply);
    } catch (error) {
      const failure = timedOut
        ? problem('timeout', `No complete reply within ${limitMs / 1000} s`)
        : problem('offline', errorText(error));
      if (failureLine) {
        logger.warn(() =>
          failureLine.call(log, { request: logged(), kind: failure.kind, detail: failure.detail }),
        );
      }
      return failure;
    } finally {
      clearTimeout(timer);
    }
  }
}

function decodedForLog(text: string): unknown {
  try {
    return redactBody(JSON.parse(text));
  } catch {
    return redactText(text);
  }
}

/** A reply's body decoded as JSON; what does not decode is an unreadable reply. */
export function decodeJson(reply: Reply): Result<unknown> {
  try {
    return ok(JSON.parse(reply.text) as unknown);
  } catch (error) {
    return problem('unreadable', `Not JSON: ${errorText(error)}`, reply.status);
  }
}
