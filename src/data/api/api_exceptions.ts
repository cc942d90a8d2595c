import { isJsonObject } from '../../utils/json';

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

/** A failed request as the HTTP client reports it, reduced to what the mappings read. */
export interface TransportError {
  readonly kind: TransportErrorKind;
  readonly message: string;
  readonly status: number | null;
  readonly body: unknown;
}

export const ApiErrorTexts = {
  timeout: 'اتصال به سرور برقرار نشد. لطفاً اتصال اینترنت خود را بررسی کنید.',
  unknown: 'خطای نامشخص رخ داد',
  cancelled: 'درخواست لغو شد',
  connection: 'خطا در اتصال به سرور',
  server: 'خطای سرور',
} as const;

/** The body's "message" when the body is a JSON object that has one. */
export function bodyMessage(body: unknown): string | null {
  if (!isJsonObject(body)) return null;
  return typeof body.message === 'string' ? body.message : null;
}

/** The API client's own error record, with a Persian message for the user. */
export class ApiException extends Error {
  override name = 'ApiException';

  constructor(
    override readonly message: string,
    readonly type: ApiExceptionType,
    readonly statusCode: number | null = null,
  ) {
    super(message);
  }

  override toString(): string {
    return `ApiException: ${this.message} (Type: ApiExceptionType.${this.type}, Status: ${this.statusCode ?? 'null'})`;
  }
}
