import { toJalaali } from 'jalaali-js';

const PERSIAN_DIGITS = '۰۱۲۳۴۵۶۷۸۹';
const DECIMAL_SEPARATOR = '٫';
const GROUP_SEPARATOR = '٬';

const MONTHS = [
  'فروردین',
  'اردیبهشت',
  'خرداد',
  'تیر',
  'مرداد',
  'شهریور',
  'مهر',
  'آبان',
  'آذر',
  'دی',
  'بهمن',
  'اسفند',
] as const;

/** The text with its Western and Arabic-Indic digits written as Persian ones. */
export function persianDigits(text: string): string {
  return text
    .replace(/[0-9]/g, (digit) => PERSIAN_DIGITS[Number(digit)] as string)
    .replace(/[\u0660-\u0669]/g, (digit) => PERSIAN_DIGITS[digit.charCodeAt(0) - 0x660] as string);
}

/**
 * A number as a Persian reader writes it: Persian digits, "٫" before the decimals and "٬"
 * between thousands. Whole decimals are dropped (4.0 reads ۴).
 */
export function formatNumber(value: number, fractionDigits = 0, keepZeros = false): string {
  if (!Number.isFinite(value)) return persianDigits('0');
  // Rounded half up on the decimal value people see, not on its binary neighbour (2.55 → ۲٫۶).
  const scale = 10 ** fractionDigits;
  const rounded = Math.round(Math.abs(value) * scale * (1 + Number.EPSILON)) / scale;
  const fixed = rounded.toFixed(fractionDigits);
  const [whole = '0', fraction = ''] = fixed.split('.');
  const grouped = whole.replace(/\B(?=(\d{3})+(?!\d))/g, GROUP_SEPARATOR);
  const decimals = keepZeros ? fraction : fraction.replace(/0+$/, '');
  const sign = value < 0 && Number(fixed) !== 0 ? '-' : '';
  return persianDigits(`${sign}${grouped}${decimals === '' ? '' : DECIMAL_SEPARATOR + decimals}`);
}

/** A rating out of five, always with one decimal: 4.25 reads ۴٫۳ and 3 reads ۳٫۰. */
export function formatRating(rating: number): string {
  return formatNumber(rating, 1, true);
}

/** Minutes and seconds, with hours from one hour on: 3 725 000 ms reads ۰۱:۰۲:۰۵. */
export function formatClock(ms: number): string {
  const seconds = Number.isFinite(ms) ? Math.max(0, Math.trunc(ms / 1000)) : 0;
  const pad = (part: number) => String(part).padStart(2, '0');
  const hours = Math.floor(seconds / 3600);
  const clock = `${pad(Math.floor(seconds / 60) % 60)}:${pad(seconds % 60)}`;
  return persianDigits(hours > 0 ? `${pad(hours)}:${clock}` : clock);
}

/** Seconds as a clock, with hours from one hour on: 3725 reads ۰۱:۰۲:۰۵. */
export function formatDuration(totalSeconds: number): string {
  return formatClock(totalSeconds * 1000);
}

/**
 * How long a story lasts, in words and to the nearest minute: 1060 seconds read ۱۸ دقیقه, 3725
 * read ۱ ساعت و ۲ دقیقه; under half a minute, کمتر از یک دقیقه.
 */
export function formatStoryLength(totalSeconds: number): string {
  const seconds = Number.isFinite(totalSeconds) ? Math.max(0, totalSeconds) : 0;
  const minutes = Math.round(seconds / 60);
  if (minutes === 0) return seconds === 0 ? `${formatNumber(0)} دقیقه` : 'کمتر از یک دقیقه';
  return formatListeningTime(minutes * 60_000);
}

/** Minutes (not reduced to hours) and seconds, for countdowns: 205 000 ms reads ۰۳:۲۵. */
export function clockText(ms: number): string {
  const seconds = Number.isFinite(ms) ? Math.max(0, Math.trunc(ms / 1000)) : 0;
  const minutes = String(Math.trunc(seconds / 60)).padStart(2, '0');
  return persianDigits(`${minutes}:${String(seconds % 60).padStart(2, '0')}`);
}

const SIZE_UNITS = ['بایت', 'کیلوبایت', 'مگابایت', 'گیگابایت'] as const;

/** A size in bytes as people read it: one decimal from kilobytes on. */
export function sizeText(bytes: number): string {
  let value = Math.max(0, bytes);
  let unit = 0;
  while (value >= 1024 && unit < SIZE_UNITS.length - 1) {
    value /= 1024;
    unit += 1;
  }
  // Grouping is left out so that sizes keep reading as before (۱۰۲۳ بایت).
  const number = unit === 0 ? String(Math.round(value)) : value.toFixed(1).replace(/\.0$/, '');
  return `${persianDigits(number).replace('.', DECIMAL_SEPARATOR)} ${SIZE_UNITS[unit] as string}`;
}

/** An Iranian mobile number in the groups people read it in: ۰۹۱۲ ۴۸۴ ۰۴۹۸. */
export function formatPhone(phone: string): string {
  const digits = persianDigits(phone).replace(/[^۰-۹+]/g, '');
  const mobile = /^(۰۹[۰-۹]{2})([۰-۹]{3})([۰-۹]{4})$/.exec(digits);
  return mobile === null ? digits : `${mobile[1]} ${mobile[2]} ${mobile[3]}`;
}

/** A date of the Solar Hijri calendar in the device's time zone: ۲۹ آذر ۱۴۰۵. */
export function formatSolarDate(date: Date): string {
  const { jy, jm, jd } = toJalaali(date);
  return `${persianDigits(String(jd))} ${MONTHS[jm - 1] as string} ${persianDigits(String(jy))}`;
}

const WEEKDAYS = ['یکشنبه', 'دوشنبه', 'سه‌شنبه', 'چهارشنبه', 'پنجشنبه', 'جمعه', 'شنبه'] as const;

/** The weekday of a date in the device's time zone, as the Solar Hijri week names it: شنبه. */
export function formatWeekday(date: Date): string {
  return WEEKDAYS[date.getDay()] as string;
}

/** A time of day given in minutes after midnight: 1260 reads ۲۱:۰۰. */
export function formatTimeOfDay(minutes: number): string {
  const whole = ((Math.trunc(minutes) % 1440) + 1440) % 1440;
  const pad = (part: number) => String(part).padStart(2, '0');
  return persianDigits(`${pad(Math.floor(whole / 60))}:${pad(whole % 60)}`);
}

/**
 * A length of listening, wherever heard time is shown: whole seconds under a minute (۴۵ ثانیه),
 * then minutes (۴۵ دقیقه) and hours with minutes (۳ ساعت و ۱۲ دقیقه); nothing heard is ۰ دقیقه.
 */
export function formatListeningTime(ms: number): string {
  const seconds = Number.isFinite(ms) ? Math.max(0, Math.floor(ms / 1000)) : 0;
  if (seconds > 0 && seconds < 60) return `${formatNumber(seconds)} ثانیه`;
  const minutes = Math.floor(seconds / 60);
  const hours = Math.floor(minutes / 60);
  const rest = minutes % 60;
  if (hours === 0) return `${formatNumber(rest)} دقیقه`;
  const hoursText = `${formatNumber(hours)} ساعت`;
  return rest === 0 ? hoursText : `${hoursText} و ${formatNumber(rest)} دقیقه`;
}
