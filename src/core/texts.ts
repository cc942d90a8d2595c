/** Texts for the user that more than one module shows. */
export const SharedTexts = {
  /** Followed by the failure's own text. */
  connectionErrorPrefix: 'خطا در ارتباط با سرور: ',
  connectionError: 'خطا در ارتباط با سرور',
  back: 'بازگشت',
  retry: 'تلاش مجدد',
} as const;
