// Every text the service shows to a user, in one place so the wording and
// the Persian orthography (zero-width non-joiners included) stay consistent.

const PERSIAN_DIGITS = '۰۱۲۳۴۵۶۷۸۹';

/**
 * Swaps each ASCII digit for the Persian one at the same index, so 120 becomes ۱۲۰. A minus sign
 * or decimal point passes through unchanged, and no thousands separators are added.
 */
export function persianNumber(value: number): string {
  return String(value).replace(/\d/g, (digit) => PERSIAN_DIGITS[Number(digit)] ?? digit);
}

/** A wait as the user reads it: seconds, minutes or hours, rounded up. */
function waitText(seconds: number): string {
  // Seconds are shown as given, without rounding, so callers should pass whole numbers.
  if (seconds < 60) return `${persianNumber(seconds)} ثانیه`;
  // Rounding up keeps the user from coming back too early: 61 seconds reads as 2 minutes. The top
  // of this range, 3599, reads as 60 minutes rather than 1 hour.
  if (seconds < 3600) return `${persianNumber(Math.ceil(seconds / 60))} دقیقه`;
  // Hours are the largest unit, so a full day of 86400 seconds reads as 24 hours, and 3601 seconds
  // already reads as 2.
  return `${persianNumber(Math.ceil(seconds / 3600))} ساعت`;
}

/**
 * Entries without variable parts are plain strings; the others are functions that build the
 * sentence. A function may be handed on uncalled, as the rate limits do: they call it only once
 * the wait is known. Keys are referred to by name across the service, so renaming one means
 * changing its users too.
 */
export const messages = {
  codeSent: 'کد تأیید به شماره شما ارسال شد.',
  // Uses persianNumber rather than waitText, so the wait stays in seconds however long it is: 90
  // reads as 90 seconds, not 2 minutes.
  codeRequestTooSoon: (seconds: number) =>
    `برای دریافت کد جدید لطفاً ${persianNumber(seconds)} ثانیه دیگر صبر کنید.`,
  // The same seconds also go out in the retry-after header, unrounded: for 61 the header says 61
  // while this text says 2 minutes.
  tooManyFromAddress: (seconds: number) =>
    `درخواست‌های کد از این دستگاه بیش از حد مجاز است. لطفاً ${waitText(seconds)} دیگر دوباره تلاش کنید.`,
  // With the default limits this window lasts a day, so the wait is often given in hours.
  tooManyForNumber: (seconds: number) =>
    `برای این شماره بیش از حد مجاز کد درخواست شده است. لطفاً ${waitText(seconds)} دیگر دوباره تلاش کنید.`,
  // This allowance is checked before the number's own, so when both are used up the user sees this
  // text.
  tooManyForNumberFromAddress: (seconds: number) =>
    `برای این شماره از این دستگاه بیش از حد مجاز کد درخواست شده است. لطفاً ${waitText(seconds)} دیگر دوباره تلاش کنید.`,
  // The default window is 60 seconds, so the wait reads as seconds, or as 1 minute when all 60
  // remain.
  tooManyOverall: (seconds: number) =>
    `سرویس ارسال کد در حال حاضر شلوغ است. لطفاً ${waitText(seconds)} دیگر دوباره تلاش کنید.`,
  smsFailed: 'ارسال پیامک با خطا روبه‌رو شد. لطفاً دوباره تلاش کنید.',
  // The code is a string and goes in untouched, which keeps leading zeros and its original digits;
  // only the minutes are turned into Persian digits. The line break sets the code apart from the
  // notice.
  smsBody: (code: string, minutes: number) =>
    `کد ورود شما به لومورا: ${code}\nاین کد تا ${persianNumber(minutes)} دقیقه معتبر است. آن را در اختیار دیگران قرار ندهید.`,

  noActiveCode: 'کد تأییدی برای این شماره درخواست نشده است. لطفاً کد جدید درخواست کنید.',
  codeExpired: 'کد تأیید منقضی شده است. لطفاً کد جدید درخواست کنید.',
  codeLocked:
    'به دلیل تلاش‌های نادرست زیاد، این کد دیگر پذیرفته نمی‌شود. لطفاً کد جدید درخواست کنید.',
  // With tries left the user is told how many; at 0 the text asks for a new code instead, since
  // this one can no longer be used.
  codeWrong: (triesLeft: number) =>
    triesLeft > 0
      ? `کد تأیید نادرست است. ${persianNumber(triesLeft)} تلاش دیگر باقی مانده است.`
      : 'کد تأیید نادرست است و تلاش‌های مجاز این کد به پایان رسید. لطفاً کد جدید درخواست کنید.',
  // Counted per client address, whatever number was tried, so the text speaks of the device and
  // not of the phone number.
  tooManyWrongCodes: (seconds: number) =>
    `کدهای نادرست واردشده از این دستگاه بیش از حد مجاز است. لطفاً ${waitText(seconds)} دیگر دوباره تلاش کنید.`,

  loggedIn: 'ورود با موفقیت انجام شد.',
  noAccount: 'حسابی با این شماره وجود ندارد. لطفاً ابتدا ثبت‌نام کنید.',
  registered: 'ثبت‌نام با موفقیت انجام شد.',
  alreadyRegistered: 'این شماره قبلاً ثبت‌نام شده است. لطفاً وارد شوید.',

  loggedOut: 'از حساب کاربری خود خارج شدید.',
  tokenRefreshed: 'نشست شما با موفقیت تمدید شد.',
  sessionInvalid: 'نشست شما معتبر نیست یا منقضی شده است. لطفاً دوباره وارد شوید.',
  sessionReused: 'برای حفظ امنیت حساب، همهٔ نشست‌های این ورود باطل شد. لطفاً دوباره وارد شوید.',
  signInRequired: 'برای دسترسی به این بخش باید وارد حساب کاربری خود شوید.',

  versionInfo: 'اطلاعات آخرین نسخه دریافت شد.',

  categoriesListed: 'فهرست دسته‌بندی‌ها دریافت شد.',
  storiesListed: 'فهرست داستان‌ها دریافت شد.',
  storyFound: 'اطلاعات داستان دریافت شد.',
  episodeFound: 'اطلاعات قسمت دریافت شد.',
  playRecorded: 'پخش قسمت ثبت شد.',
  categoryNotFound: 'دسته‌بندی مورد نظر پیدا نشد.',
  storyNotFound: 'داستان مورد نظر پیدا نشد.',
  episodeNotFound: 'قسمت مورد نظر پیدا نشد.',

  favoritesListed: 'فهرست علاقه‌مندی‌های شما دریافت شد.',
  favoriteAdded: 'داستان به علاقه‌مندی‌ها اضافه شد.',
  favoriteKept: 'این داستان از قبل در علاقه‌مندی‌های شما بود.',
  favoriteRemoved: 'داستان از علاقه‌مندی‌ها حذف شد.',
  notAFavorite: 'این داستان در فهرست علاقه‌مندی‌های شما نیست.',

  // The label opens the sentence as its subject, here and in the other functions that take one, so
  // it must be a bare noun phrase without punctuation.
  fieldRequired: (label: string) => `${label} الزامی است.`,
  nameNoLetter: (label: string) => `${label} باید دست‌کم یک حرف داشته باشد.`,
  nameNul: (label: string) => `${label} نباید نویسهٔ تهی (NUL) داشته باشد.`,
  nameLineBreak: (label: string) => `${label} باید در یک سطر نوشته شود.`,
  nameControl: (label: string) => `${label} نباید نویسه‌های کنترلی داشته باشد.`,
  nameBidi: (label: string) => `${label} نباید نویسه‌های تغییر جهت متن داشته باشد.`,
  nameBrokenCharacter: (label: string) => `${label} نباید نویسهٔ ناقص داشته باشد.`,
  nameInvisible: (label: string) => `${label} نباید نویسه‌های نامرئی داشته باشد.`,
  // The zero-width non-joiner belongs to ordinary Persian spelling, so it gets its own text, apart
  // from nameInvisible, telling the user where it may stand.
  nameStrayNonJoiner: (label: string) => `${label} فقط میان دو حرف می‌تواند نیم‌فاصله داشته باشد.`,
  fieldNotText: (label: string) => `${label} باید به صورت متن ارسال شود.`,
  fieldTooLong: (label: string, max: number) =>
    `${label} نمی‌تواند بیش از ${persianNumber(max)} کاراکتر باشد.`,
  phoneInvalid: 'شماره موبایل معتبر نیست. شماره باید با ۰۹ شروع شود و ۱۱ رقم باشد.',
  codeFormat: 'کد تأیید باید ۶ رقم باشد.',
  roleInvalid: 'نقش انتخاب‌شده معتبر نیست.',
  idInvalid: 'شناسهٔ درخواستی معتبر نیست؛ شناسه باید عددی صحیح و مثبت باشد.',
  positiveInteger: (label: string) => `${label} باید عددی صحیح و مثبت باشد.`,
  // Both bounds are put into Persian digits here, so callers pass plain numbers: 1 and 50 read as
  // ۱ and ۵۰.
  numberBetween: (label: string, min: number, max: number) =>
    `${label} باید عددی بین ${persianNumber(min)} و ${persianNumber(max)} باشد.`,
  sortInvalid: 'ترتیب درخواستی پشتیبانی نمی‌شود.',

  bodyNotObject: 'بدنهٔ درخواست باید یک شیء JSON باشد.',
  bodyNotJson: 'بدنهٔ درخواست JSON معتبر نیست.',
  bodyNotUtf8: 'بدنهٔ درخواست متن UTF-8 معتبر نیست.',
  bodyEmpty: 'بدنهٔ درخواست خالی است.',
  bodyTooLarge: 'حجم درخواست بیش از حد مجاز است.',
  mediaType: 'نوع محتوای درخواست باید application/json باشد.',
  badRequest: 'درخواست نامعتبر است.',
  badUrl: 'نشانی درخواست معتبر نیست.',
  rangeNotSatisfiable: 'بازهٔ درخواستی از فایل بیرون است.',
  headersTooLarge: 'سرآیندهای درخواست بیش از حد بزرگ است.',
  timeout: 'زمان ارسال درخواست به پایان رسید.',
  notFound: 'مسیر درخواستی پیدا نشد.',
  internal: 'خطای داخلی سرور رخ داد. لطفاً بعداً دوباره تلاش کنید.',
  busy: 'سرور در حال حاضر مشغول است. لطفاً چند لحظه دیگر دوباره تلاش کنید.',
  storageFull: 'فضای ذخیره‌سازی سرور پر است. لطفاً کمی بعد دوباره تلاش کنید.',
  storageFailed: 'ذخیرهٔ اطلاعات در سرور فعلاً ممکن نیست. لطفاً کمی بعد دوباره تلاش کنید.',
} as const;

/**
 * Persian names of request fields, keyed by the field's name and worded to open the sentences
 * above: fieldRequired(fieldLabels.role) gives «نقش الزامی است.»
 */
export const fieldLabels = {
  phone_number: 'شماره موبایل',
  verification_code: 'کد تأیید',
  first_name: 'نام',
  last_name: 'نام خانوادگی',
  role: 'نقش',
  refresh_token: 'توکن نوسازی',
  page: 'شمارهٔ صفحه',
  limit: 'تعداد در هر صفحه',
  sort: 'ترتیب',
  story_id: 'شناسهٔ داستان',
} as const;
