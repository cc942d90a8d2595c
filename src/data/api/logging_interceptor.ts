/*
 * Turns the requests, replies and failures that the transport reports into framed text blocks for
 * the log. A reply outside 200 to 299 and a request that got no reply share one error layout, told
 * apart by whether a reply is passed along. The builders are pure apart from reading the clock:
 * they return the text and leave the writing to their caller. The kind mapping is also used by the
 * API client, so an error's logged type and its record start from the same kind.
 */
import { localDateTime } from '../../utils/date_time';
import { isJsonObject } from '../../utils/json';
import type { ProblemKind } from '../result';
import type { ExchangeLog, LoggedFailure, LoggedReply, LoggedRequest } from '../transport';
import { TransportErrorKind } from './api_exceptions';

const RULE = '='.repeat(80);
const THIN_RULE = '-'.repeat(40);

const STATUS_TEXTS: Readonly<Record<number, string>> = {
  200: 'OK',
  201: 'Created',
  204: 'No Content',
  400: 'Bad Request',
  401: 'Unauthorized',
  403: 'Forbidden',
  404: 'Not Found',
  422: 'Unprocessable Entity',
  429: 'Too Many Requests',
  500: 'Internal Server Error',
  502: 'Bad Gateway',
  503: 'Service Unavailable',
};

/**
 * A status missing from the table, such as 299, is shown as `299 Unknown`.
 */
const statusText = (status: number): string => STATUS_TEXTS[status] ?? 'Unknown';

/** The client's name for a request that got no reply. */
const ERROR_KINDS: Readonly<Record<ProblemKind, TransportErrorKind>> = {
  offline: TransportErrorKind.connectionError,
  timeout: TransportErrorKind.receiveTimeout,
  refused: TransportErrorKind.badResponse,
  notFound: TransportErrorKind.badResponse,
  server: TransportErrorKind.badResponse,
  unreadable: TransportErrorKind.unknown,
};

/**
 * Three problem kinds fold into `badResponse`, so the mapping cannot be reversed. A timeout
 * becomes `receiveTimeout`, whichever phase was slow.
 */
export const errorKindOf = (kind: ProblemKind): TransportErrorKind => ERROR_KINDS[kind];

const isSuccess = (status: number) => status >= 200 && status <= 299;

function headerLines(title: string, headers: Readonly<Record<string, string>>): string[] {
  const entries = Object.entries(headers);
  // Without entries the title goes too, so callers can spread the result without a check of their
  // own.
  if (entries.length === 0) return [];
  return [title, ...entries.map(([name, value]) => `   ${name}: ${value}`)];
}

/** A body as indented JSON (three spaces a level), or its text form when it is not JSON. */
function bodyLines(body: unknown): string[] {
  let text: string;
  // Strings and other plain values skip the JSON form, so text is logged without added quotes.
  if (isJsonObject(body) || Array.isArray(body)) {
    // `JSON.stringify` throws on a cyclic structure or a BigInt; the fallback keeps logging from
    // failing the request.
    try {
      text = JSON.stringify(body, null, 3);
    } catch {
      text = String(body);
    }
  } else {
    text = String(body);
  }
  // Splitting first puts the margin on every line: a member one level deep has 3 + 3 = 6 spaces
  // before it.
  return text.split('\n').map((line) => `   ${line}`);
}

/**
 * Zero and `false` count as bodies, which a plain truthiness test would drop.
 */
const hasBody = (body: unknown) => body !== undefined && body !== null && body !== '';

/**
 * The query is cut off here because `requestBlock` lists the parameters separately;
 * `/pot?size=small` is shown as `/pot`.
 */
const endpoint = (request: LoggedRequest) =>
  `📍 ENDPOINT: ${request.method} ${request.url.split('?', 1)[0] ?? ''}`;

/**
 * The empty strings at both ends become a leading and a trailing line break, which keep
 * neighbouring blocks apart.
 */
const block = (lines: readonly string[]) => ['', RULE, ...lines, RULE, ''].join('\n');

function requestBlock(request: LoggedRequest): string {
  // Read once, so the title and the timestamp line cannot differ.
  const time = localDateTime(new Date());
  const query = Object.entries(request.query);
  return block([
    `🚀 API REQUEST - ${time}`,
    THIN_RULE,
    endpoint(request),
    `⏰ TIMESTAMP: ${time}`,
    ...headerLines('📋 HEADERS:', request.headers),
    ...(query.length > 0
      ? ['🔍 QUERY PARAMETERS:', ...query.map(([key, value]) => `   ${key}: ${value}`)]
      : []),
    ...(hasBody(request.body) ? ['📦 REQUEST BODY:', ...bodyLines(request.body)] : []),
  ]);
}

function replyBlock(reply: LoggedReply): string {
  return block([
    `✅ API RESPONSE - ${localDateTime(new Date())}`,
    THIN_RULE,
    endpoint(reply.request),
    `📊 STATUS: ${reply.status} ${statusText(reply.status)}`,
    `⏱️  DURATION: ${reply.durationMs}ms`,
    `📏 CONTENT LENGTH: ${reply.headers['content-length'] ?? 'Unknown'}`,
    ...headerLines('📋 RESPONSE HEADERS:', reply.headers),
    ...(hasBody(reply.body) ? ['📦 RESPONSE BODY:', ...bodyLines(reply.body)] : []),
  ]);
}

/**
 * `reply` is null when no answer came; the status line then reads `No Response` and both reply
 * sections are left out. With a reply whose body is empty, the body heading still appears.
 */
interface ErrorBlock {
  readonly request: LoggedRequest;
  readonly kind: TransportErrorKind;
  readonly message: string;
  readonly reply: LoggedReply | null;
}

function errorBlock({ request, kind, message, reply }: ErrorBlock): string {
  return block([
    `❌ API ERROR - ${localDateTime(new Date())}`,
    THIN_RULE,
    endpoint(request),
    `🚨 ERROR TYPE: ${kind}`,
    `📊 STATUS: ${reply?.status ?? 'No Response'}`,
    `💬 MESSAGE: ${message}`,
    '📦 REQUEST DATA:',
    ...(hasBody(request.body) ? bodyLines(request.body) : ['   No request data']),
    ...(reply
      ? [
          '📦 ERROR RESPONSE BODY:',
          ...(hasBody(reply.body) ? bodyLines(reply.body) : []),
          ...headerLines('📋 ERROR RESPONSE HEADERS:', reply.headers),
        ]
      : []),
  ]);
}

/**
 * The API client's logging stage: one block for each request, each reply and each error. The
 * transport hands it only redacted values, so no token, code or phone number reaches a block.
 */
export const _LoggingInterceptor: ExchangeLog = {
  request: requestBlock,
  // The message has the same wording as the one `ApiClient` puts into its error record for such a
  // status, so the two can be matched.
  reply: (reply: LoggedReply) =>
    isSuccess(reply.status)
      ? replyBlock(reply)
      : errorBlock({
          request: reply.request,
          kind: TransportErrorKind.badResponse,
          message: `Request failed with status code ${reply.status}`,
          reply,
        }),
  failure: (failure: LoggedFailure) =>
    errorBlock({
      request: failure.request,
      kind: errorKindOf(failure.kind),
      message: failure.detail,
      reply: null,
    }),
};
