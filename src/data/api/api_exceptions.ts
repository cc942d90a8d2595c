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
  connectionCheck: 'خطا در اتصال به سرور. لطفاً اتصال اینترنت خود را بررسی کنید.',
  server: 'خطای سرور',
  badRequest: 'درخواست نامعتبر',
  authentication: 'احراز هویت ناموفق. لطفاً دوباره وارد شوید.',
  forbidden: 'دسترسی به این منبع مجاز نیست.',
  notFound: 'منبع مورد نظر یافت نشد.',
  invalidData: 'داده‌های ارسالی نامعتبر است.',
  tooMany: 'تعداد درخواست‌ها بیش از حد مجاز است. لطفاً کمی صبر کنید.',
  internal: 'خطای داخلی سرور. لطفاً بعداً تلاش کنید.',
  unavailable: 'سرویس موقتاً در دسترس نیست. لطفاً بعداً تلاش کنید.',
} as const;

/** The body's "message" when the body is a JSON object that has one. */
export function bodyMessage(body: unknown): string | null {
  if (!isJsonObject(body)) return null;
  return typeof body.message === 'string' ? body.message : null;
}

const isTimeout = (kind: TransportErrorKind) =>
  kind === TransportErrorKind.connectionTimeout ||
  kind === TransportErrorKind.sendTimeout ||
  kind === TransportErrorKind.receiveTimeout;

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

  /** The finer mapping: time-outs as such, statuses by their meaning. */
  static fromTransportError(error: TransportError): ApiException {
    if (isTimeout(error.kind)) {
      return new ApiException(ApiErrorTexts.timeout, ApiExceptionType.timeout, error.status);
    }
    switch (error.kind) {
      case TransportErrorKind.badResponse:
        return ApiException._fromStatus(error.status, error.body);
      case TransportErrorKind.cancel:
        return new ApiException(ApiErrorTexts.cancelled, ApiExceptionType.cancelled);
      case TransportErrorKind.connectionError:
        return new ApiException(ApiErrorTexts.connectionCheck, ApiExceptionType.networkError);
      default:
        return new ApiException(ApiErrorTexts.unknown, ApiExceptionType.unknown);
    }
  }

  private static _fromStatus(status: number | null, body: unknown): ApiException {
    const own = bodyMessage(body);
    const make = (message: string, type: ApiExceptionType) =>
      new ApiException(message, type, status);
    switch (status) {
      case 400:
        return make(own ?? ApiErrorTexts.badRequest, ApiExceptionType.validationError);
      case 401:
        return make(ApiErrorTexts.authentication, ApiExceptionType.authenticationError);
      case 403:
        return make(ApiErrorTexts.forbidden, ApiExceptionType.forbiddenError);
      case 404:
        return make(ApiErrorTexts.notFound, ApiExceptionType.notFoundError);
      case 422:
        return make(own ?? ApiErrorTexts.invalidData, ApiExceptionType.validationError);
      case 429:
        return make(ApiErrorTexts.tooMany, ApiExceptionType.serverError);
      case 500:
        return make(ApiErrorTexts.internal, ApiExceptionType.serverError);
      case 503:
        return make(ApiErrorTexts.unavailable, ApiExceptionType.serverError);
      default:
        return make(own ?? ApiErrorTexts.server, ApiExceptionType.serverError);
    }
  }
}
