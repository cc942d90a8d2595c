import { problem } from './records/problem';
import type { Problem, ProblemKind } from './records/problem';

// The problem is a value the envelope record carries, so it is declared beside the records.
export { problem };
export type { Problem, ProblemKind };

export interface Ok<T> {
  readonly kind: 'ok';
  readonly value: T;
}

/** What a call above the envelope comes to: its value, or its problem. */
export type Result<T> = Ok<T> | Problem;

export const ok = <T>(value: T): Result<T> => ({ kind: 'ok', value });

export const isOk = <T>(result: Result<T>): result is Ok<T> => result.kind === 'ok';

/** The kind of failure for a reply's status. */
export function problemKindOfStatus(status: number): ProblemKind {
  if (status === 404) return 'notFound';
  if (status >= 500) return 'server';
  return 'refused';
}

/**
 * Every text the app shows for a failed call, in one place: first what each kind of problem
 * says when nothing more particular is known, then the texts the services give particular
 * failures (the facades' fallbacks, the sign-in's, the API client's by status).
 */
export const PROBLEM_TEXTS = {
  offline: 'اتصال به اینترنت یا سرور برقرار نشد. اتصال را بررسی کنید و دوباره تلاش کنید.',
  timeout: 'پاسخ سرور بیش از حد طول کشید. لطفاً دوباره تلاش کنید.',
  refused: 'درخواست پذیرفته نشد.',
  notFound: 'آنچه خواستید پیدا نشد.',
  server: 'سرور با مشکل روبه‌رو شد. لطفاً کمی بعد دوباره تلاش کنید.',
  unreadable: 'پاسخ سرور قابل خواندن نبود. لطفاً دوباره تلاش کنید.',

  // The content facade, when the service says no without saying why.
  categoriesFailed: 'دسته‌بندی‌ها بارگذاری نشد',
  storiesFailed: 'داستان‌ها بارگذاری نشد',
  storyFailed: 'داستان بارگذاری نشد',
  playNotTracked: 'پخش ثبت نشد',

  // The player, when an episode will not load or play.
  episodeNotFound: 'قسمت یافت نشد',
  episodeLoadFailed: 'خطا در بارگذاری قسمت',
  audioMissing: 'آدرس فایل صوتی قسمت موجود نیست',
  playbackFailed: 'خطا در پخش قسمت',

  // What the device could not do for a screen.
  needsNetwork: 'برای این کار به اینترنت نیاز است؛ اتصال را بررسی کنید.',
  downloadFailed: 'دانلود قسمت انجام نشد',
  downloadNotKept: 'قسمت روی دستگاه ذخیره نشد',
  shareFailed: 'اشتراک‌گذاری انجام نشد',
  linkFailed: 'باز کردن پیوند ممکن نشد',

  /** Over a page showing what it loaded before, when loading it again failed. */
  refreshFailed: 'به‌روزرسانی انجام نشد؛ آنچه می‌بینید نسخهٔ ذخیره‌شده است.',

  // The favourites facade, likewise.
  addFavoriteFailed: 'خطا در اضافه کردن به علاقه‌مندی‌ها',
  removeFavoriteFailed: 'خطا در حذف از علاقه‌مندی‌ها',
  favoritesFailed: 'خطا در دریافت علاقه‌مندی‌ها',

  // The sign-in endpoints and the sign-in pages.
  sendCodeFailed: 'خطا در ارسال کد',
  resendCodeFailed: 'خطا در ارسال مجدد کد',
  loginFailed: 'خطا در ورود',
  registerFailed: 'خطا در ثبت‌نام',
  signInTimedOut: 'درخواست بیش از حد طول کشید، لطفاً دوباره تلاش کنید',
  /** Followed by what went wrong, in Persian. */
  connectionErrorPrefix: 'خطا در ارتباط با سرور: ',
  connectionError: 'خطا در ارتباط با سرور',

  /** Followed by the status or what went wrong; the version check's callers keep it quiet. */
  versionCheckFailedPrefix: 'خطا در بررسی نسخه: ',
  tokenNotSaved: 'خطا در ذخیره توکن',

  // The API client's error records (`ApiException`), by what the transport or the status says.
  clientTimeout: 'اتصال به سرور برقرار نشد. لطفاً اتصال اینترنت خود را بررسی کنید.',
  clientConnection: 'خطا در اتصال به سرور. لطفاً اتصال اینترنت خود را بررسی کنید.',
  clientCancelled: 'درخواست لغو شد',
  clientUnknown: 'خطای نامشخص رخ داد',
  badRequest: 'درخواست نامعتبر',
  unauthenticated: 'احراز هویت ناموفق. لطفاً دوباره وارد شوید.',
  forbidden: 'دسترسی به این منبع مجاز نیست.',
  resourceNotFound: 'منبع مورد نظر یافت نشد.',
  invalidData: 'داده‌های ارسالی نامعتبر است.',
  tooManyRequests: 'تعداد درخواست‌ها بیش از حد مجاز است. لطفاً کمی صبر کنید.',
  internalError: 'خطای داخلی سرور. لطفاً بعداً تلاش کنید.',
  unavailable: 'سرویس موقتاً در دسترس نیست. لطفاً بعداً تلاش کنید.',
  serverError: 'خطای سرور',
} as const satisfies { readonly [K in ProblemKind]: string } & Readonly<Record<string, string>>;

// A message is shown only when it is written for the user: Persian, not a stack trace.
const PERSIAN = /[\u0600-\u06FF]/;
const LATIN = /[A-Za-z]/;

/** Whether a message is written for the user. */
export function isForTheUser(message: string | null): message is string {
  const text = message?.trim() ?? '';
  return text !== '' && PERSIAN.test(text) && !LATIN.test(text);
}

/**
 * The Persian text a screen shows for the problem: its message when that is written for the
 * user (the service's refusal, a facade's fallback), else its kind's; never technical English.
 */
export function problemText(failure: Pick<Problem, 'kind' | 'message'>): string {
  return isForTheUser(failure.message) ? failure.message.trim() : PROBLEM_TEXTS[failure.kind];
}
