import { persianDigits } from './clock_text';

const UNITS = ['بایت', 'کیلوبایت', 'مگابایت', 'گیگابایت'] as const;

/** A size in bytes as people read it: one decimal from kilobytes on, in Persian digits. */
export function sizeText(bytes: number): string {
  let value = Math.max(0, bytes);
  let unit = 0;
  while (value >= 1024 && unit < UNITS.length - 1) {
    value /= 1024;
    unit += 1;
  }
  const number = unit === 0 ? String(Math.round(value)) : value.toFixed(1).replace(/\.0$/, '');
  return `${persianDigits(number).replace('.', '٫')} ${UNITS[unit]}`;
}
