/** Texts for the user that more than one module shows. */
export const SharedTexts = {
  /** Followed by the failure's own text. */
  connectionErrorPrefix: 'خطا در ارتباط با سرور: ',
  connectionError: 'خطا در ارتباط با سرور',
  /** What follows the prefixes of a failed request, by what went wrong. */
  noNetwork: 'اتصال به اینترنت یا سرور برقرار نشد.',
  timeout: 'پاسخ سرور بیش از حد طول کشید.',
  unreadableReply: 'پاسخ سرور قابل خواندن نبود.',
  sessionEnded: 'نشست شما به پایان رسید. لطفاً دوباره وارد شوید.',
  back: 'بازگشت',
  retry: 'تلاش مجدد',
} as const;

/** What the app says while the device is on no network. */
export const OfflineTexts = {
  banner: 'اتصال به اینترنت برقرار نیست',
  needsNetwork: 'برای این کار به اینترنت نیاز است؛ اتصال را بررسی کنید.',
} as const;
