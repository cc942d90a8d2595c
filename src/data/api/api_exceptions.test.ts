import { ApiException, TransportErrorKind } from './api_exceptions';
import type { TransportError, TransportErrorKind as Kind } from './api_exceptions';

const CHECK_CONNECTION = 'اتصال به سرور برقرار نشد. لطفاً اتصال اینترنت خود را بررسی کنید.';

function transport(kind: Kind, status: number | null = null, body: unknown = null): TransportError {
  return { kind, message: 'raw', status, body };
}

describe('ApiException', () => {
  it('has the text form of the record', () => {
    expect(String(new ApiException('نه', 'notFoundError', 404))).toBe(
      'ApiException: نه (Type: ApiExceptionType.notFoundError, Status: 404)',
    );
    expect(String(new ApiException('نه', 'unknown'))).toBe(
      'ApiException: نه (Type: ApiExceptionType.unknown, Status: null)',
    );
  });

  it.each<[string, TransportError, object]>([
    [
      'a connection time-out',
      transport(TransportErrorKind.connectionTimeout),
      { type: 'timeout', message: CHECK_CONNECTION, statusCode: null },
    ],
    [
      'a receive time-out with a reply',
      transport(TransportErrorKind.receiveTimeout, 504),
      { type: 'timeout', statusCode: 504 },
    ],
    [
      '400 with a message',
      transport(TransportErrorKind.badResponse, 400, { message: 'شماره نامعتبر' }),
      { type: 'validationError', message: 'شماره نامعتبر', statusCode: 400 },
    ],
    [
      '400 without one',
      transport(TransportErrorKind.badResponse, 400, '<html>'),
      { type: 'validationError', message: 'درخواست نامعتبر' },
    ],
    [
      '401',
      transport(TransportErrorKind.badResponse, 401, { message: 'ignored' }),
      { type: 'authenticationError', message: 'احراز هویت ناموفق. لطفاً دوباره وارد شوید.' },
    ],
    [
      '403',
      transport(TransportErrorKind.badResponse, 403),
      { type: 'forbiddenError', message: 'دسترسی به این منبع مجاز نیست.' },
    ],
    [
      '404',
      transport(TransportErrorKind.badResponse, 404),
      { type: 'notFoundError', message: 'منبع مورد نظر یافت نشد.' },
    ],
    [
      '422 with a message',
      transport(TransportErrorKind.badResponse, 422, { message: 'نام خالی است' }),
      { type: 'validationError', message: 'نام خالی است', statusCode: 422 },
    ],
    [
      '422 without one',
      transport(TransportErrorKind.badResponse, 422, { errors: {} }),
      { type: 'validationError', message: 'داده‌های ارسالی نامعتبر است.' },
    ],
    [
      '429',
      transport(TransportErrorKind.badResponse, 429),
      {
        type: 'serverError',
        message: 'تعداد درخواست‌ها بیش از حد مجاز است. لطفاً کمی صبر کنید.',
        statusCode: 429,
      },
    ],
    [
      '500',
      transport(TransportErrorKind.badResponse, 500),
      { type: 'serverError', message: 'خطای داخلی سرور. لطفاً بعداً تلاش کنید.' },
    ],
    [
      '503',
      transport(TransportErrorKind.badResponse, 503),
      { type: 'serverError', message: 'سرویس موقتاً در دسترس نیست. لطفاً بعداً تلاش کنید.' },
    ],
    [
      '418 with a message',
      transport(TransportErrorKind.badResponse, 418, { message: 'قوری' }),
      { type: 'serverError', message: 'قوری', statusCode: 418 },
    ],
    [
      '502 without one',
      transport(TransportErrorKind.badResponse, 502),
      { type: 'serverError', message: 'خطای سرور' },
    ],
    [
      'a cancelled request',
      transport(TransportErrorKind.cancel),
      { type: 'cancelled', message: 'درخواست لغو شد' },
    ],
    [
      'a connection error',
      transport(TransportErrorKind.connectionError),
      {
        type: 'networkError',
        message: 'خطا در اتصال به سرور. لطفاً اتصال اینترنت خود را بررسی کنید.',
      },
    ],
    [
      'a rejected certificate',
      transport(TransportErrorKind.badCertificate),
      { type: 'unknown', message: 'خطای نامشخص رخ داد' },
    ],
    [
      'anything else',
      transport(TransportErrorKind.unknown),
      { type: 'unknown', message: 'خطای نامشخص رخ داد' },
    ],
  ])('fromTransportError maps %s', (_name, error, expected) => {
    expect(ApiException.fromTransportError(error)).toMatchObject(expected);
  });
});
