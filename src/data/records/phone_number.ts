/** An Iranian mobile number as the sign-in endpoints take it: 09xxxxxxxxx. */
export function formatPhoneNumber(text: string): string {
  const cleaned = text.replace(/[^\d+]/g, '');
  if (cleaned.startsWith('+98')) return cleaned.slice(3);
  if (cleaned.startsWith('09')) return cleaned;
  if (cleaned.startsWith('9')) return `0${cleaned}`;
  return cleaned;
}

/** Whether the text is an Iranian mobile number, with or without its country code. */
export function isValidPhoneNumber(text: string): boolean {
  return /^(\+98|0)?9\d{9}$/.test(text);
}

const COUNTRY_CODE = /^\s*(?:\+|00)\s*98[\s-]*/;
const WITH_COUNTRY_CODE = /^989\d{9}$/;

/**
 * A typed or pasted mobile number as the phone field keeps it: ASCII digits only, in the national
 * form, a country code giving way to the leading 0 ("+98 912 345 6789" reads 09123456789).
 * Persian digits are to be written as ASCII before.
 */
export function nationalPhoneDigits(text: string): string {
  const countryCode = COUNTRY_CODE.exec(text);
  const digits = text.slice(countryCode?.[0].length ?? 0).replace(/\D/g, '');
  if (countryCode === null && !WITH_COUNTRY_CODE.test(digits)) return digits;
  const national = countryCode === null ? digits.slice(2) : digits;
  return national.startsWith('9') ? `0${national}` : national;
}
