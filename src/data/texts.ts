/** Texts for the user that more than one module shows. */
export const SharedTexts = {
  sessionEnded: 'نشست شما به پایان رسید. لطفاً دوباره وارد شوید.',
  back: 'بازگشت',
  retry: 'تلاش مجدد',
} as const;

/** What the app says while the device is on no network. */
export const OfflineTexts = {
  banner: 'اتصال به اینترنت برقرار نیست',
  needsNetwork: 'برای این کار به اینترنت نیاز است؛ اتصال را بررسی کنید.',
} as const;
