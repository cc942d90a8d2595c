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
