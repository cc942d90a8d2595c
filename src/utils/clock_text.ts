const PERSIAN_DIGITS = '۰۱۲۳۴۵۶۷۸۹';

/** The text with its Western digits written as Persian ones. */
export function persianDigits(text: string): string {
  return text.replace(/[0-9]/g, (digit) => PERSIAN_DIGITS[Number(digit)] as string);
}

/** Minutes (not reduced to hours) and seconds, in Persian digits: 205 000 ms reads ۰۳:۲۵. */
export function clockText(ms: number): string {
  const seconds = Math.max(0, Math.trunc(ms / 1000));
  const minutes = String(Math.trunc(seconds / 60)).padStart(2, '0');
  return persianDigits(`${minutes}:${String(seconds % 60).padStart(2, '0')}`);
}
