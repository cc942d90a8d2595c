// Six ASCII digits standing alone: without the u flag, \d and \b know only ASCII digits and
// letters, so Persian digits never match and Persian letters count as boundaries.
const CODE_PATTERN = /\b\d{6}\b/;
export const SMS_KEYWORD = 'لومورا';
export const SMS_LATIN_KEYWORD = 'lumora';

/** What an SMS body gives the verification page: its code, or why it gives none. */
export type SmsReading =
  | { readonly kind: 'code'; readonly code: string; readonly index: number }
  | { readonly kind: 'refused'; readonly reason: 'noKeyword' | 'noCode' };

/** The one-time code of a message that names the app (in Persian, or in Latin in any case). */
export function readSmsCode(body: string): SmsReading {
  if (!body.includes(SMS_KEYWORD) && !body.toLowerCase().includes(SMS_LATIN_KEYWORD)) {
    return { kind: 'refused', reason: 'noKeyword' };
  }
  const match = CODE_PATTERN.exec(body);
  if (match === null) return { kind: 'refused', reason: 'noCode' };
  return { kind: 'code', code: match[0], index: match.index };
}
