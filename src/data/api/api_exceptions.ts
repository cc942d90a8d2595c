import { isJsonObject } from '../../utils/json';
import { PROBLEM_TEXTS, problemKindOfStatus } from '../result';
import type { Problem, ProblemKind } from '../result';

export const ApiExceptionType = {
  timeout: 'timeout',
  networkError: 'networkError',
  cancelled: 'cancelled',
  authenticationError: 'authenticationError',
  forbiddenError: 'forbiddenError',
  notFoundError: 'notFoundError',
  validationError: 'validationError',
  serverError: 'serverError',
  unknown: 'unknown',
} as const;

// eslint-disable-next-line @typescript-eslint/no-redeclare -- the kinds and their type share the name
export type ApiExceptionType = (typeof ApiExceptionType)[keyof typeof ApiExceptionType];

/** How a request through the HTTP client failed. */
export const TransportErrorKind = {
  connectionTimeout: 'connectionTimeout',
  sendTimeout: 'sendTimeout',
  receiveTimeout: 'receiveTimeout',
  badCertificate: 'badCertificate',
  badResponse: 'badResponse',
  cancel: 'cancel',
  connectionError: 'connectionError',
  unknown: 'unknown',
} as const;

// eslint-disable-next-line @typescript-eslint/no-redeclare -- the kinds and their type share the name
export type TransportErrorKind = (typeof TransportErrorKind)[keyof typeof TransportErrorKind];

/** A reply the client received, with the body decoded as JSON, or its text when it is not JSON. */
export interface ClientReply {
  readonly status: number;
  readonly headers: Readonly<Record<string, string>>;
  readonly data: unknown;
}

/** A failed request as the HTTP client reports it, reduced to what the mapping reads. */
export interface TransportError {
  readonly kind: TransportErrorKind;
  /** What went wrong in technical English, for the log. */
  readonly message: string;
  /** The reply with an error status, for a bad response. */
  readonly response: ClientReply | null;
}

/** The body's "message" when the body is a JSON object that has one. */
function bodyMessage(body: unknown): string | null {
  if (!isJsonObject(body)) return null;
  return typeof body.message === 'string' ? body.message : null;
}

type StatusRule = readonly [ApiExceptionType, string, 'bodyFirst'?];

// A status not listed here is a server error, with the body's message or the server text.
const STATUS_RULES: Readonly<Record<number, StatusRule>> = {
  400: [ApiExceptionType.validationError, PROBLEM_TEXTS.badRequest, 'bodyFirst'],
  401: [ApiExceptionType.authenticationError, PROBLEM_TEXTS.unauthenticated],
  403: [ApiExceptionType.forbiddenError, PROBLEM_TEXTS.forbidden],
  404: [ApiExceptionType.notFoundError, PROBLEM_TEXTS.resourceNotFound],
  422: [ApiExceptionType.validationError, PROBLEM_TEXTS.invalidData, 'bodyFirst'],
  429: [ApiExceptionType.serverError, PROBLEM_TEXTS.tooManyRequests],
  500: [ApiExceptionType.serverError, PROBLEM_TEXTS.internalError],
  503: [ApiExceptionType.serverError, PROBLEM_TEXTS.unavailable],
};
const OTHER_STATUS: StatusRule = [
  ApiExceptionType.serverError,
  PROBLEM_TEXTS.serverError,
  'bodyFirst',
];

/** What the app can do about each type, for the types that carry no status. */
const KIND_OF_TYPE: Readonly<Record<ApiExceptionType, ProblemKind>> = {
  timeout: 'timeout',
  networkError: 'offline',
  cancelled: 'offline',
  authenticationError: 'refused',
  forbiddenError: 'refused',
  notFoundError: 'notFound',
  validationError: 'refused',
  serverError: 'server',
  unknown: 'unreadable',
};

/**
 * The API client's error record, with a Persian message for the user. It is the problem of a
 * call through the client, so it carries a problem's kind and detail as well.
 */
export class ApiException implements Problem {
  readonly kind: ProblemKind;
  readonly status: number | null;

  constructor(
    readonly message: string,
    readonly type: ApiExceptionType,
    statusCode: number | null = null,
    readonly detail: string = message,
    /** The reply of a bad response, for a caller that reads the service's own word on it. */
    readonly response: ClientReply | null = null,
  ) {
    this.status = statusCode;
    // A reply's status says more than the type; a time-out is one whatever came before it.
    const byStatus = statusCode !== null && type !== ApiExceptionType.timeout;
    this.kind = byStatus ? problemKindOfStatus(statusCode) : KIND_OF_TYPE[type];
  }

  get statusCode(): number | null {
    return this.status;
  }

  toString(): string {
    return `ApiException: ${this.message} (Type: ApiExceptionType.${this.type}, Status: ${this.status ?? 'null'})`;
  }

  /** The record of a failed request: time-outs first, then the reply's status, then the rest. */
  static fromTransportError(error: TransportError): ApiException {
    switch (error.kind) {
      case TransportErrorKind.connectionTimeout:
      case TransportErrorKind.sendTimeout:
      case TransportErrorKind.receiveTimeout:
        return new ApiException(
          PROBLEM_TEXTS.clientTimeout,
          ApiExceptionType.timeout,
          error.response?.status ?? null,
          error.message,
        );
      case TransportErrorKind.badResponse: {
        const status = error.response?.status ?? 0;
        const [type, text, bodyFirst] = STATUS_RULES[status] ?? OTHER_STATUS;
        const body = error.response?.data;
        const message = (bodyFirst === undefined ? null : bodyMessage(body)) ?? text;
        return new ApiException(message, type, status, error.message, error.response);
      }
      case TransportErrorKind.cancel:
        return new ApiException(
          PROBLEM_TEXTS.clientCancelled,
          ApiExceptionType.cancelled,
          null,
          error.message,
        );
      case TransportErrorKind.connectionError:
        return new ApiException(
          PROBLEM_TEXTS.clientConnection,
          ApiExceptionType.networkError,
          null,
          error.message,
        );
      default:
        return new ApiException(
          PROBLEM_TEXTS.clientUnknown,
          ApiExceptionType.unknown,
          null,
          error.message,
        );
    }
  }
}
