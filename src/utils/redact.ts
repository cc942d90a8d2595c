import { isJsonObject } from './json';

const HIDDEN = '[HIDDEN]';
/** Members whose values never reach the log: tokens, one-time codes, phone numbers, messages. */
const SECRET_MEMBERS = new Set([
  'token',
  'refresh_token',
  'verification_code',
  'code',
  'phone_number',
  'phone',
  'sms',
]);
// An Iranian mobile number in any of the forms a user or the service writes it, Persian digits too.
const PHONE = /(?:\+98|0098|0|۰)?[9۹][0-9۰-۹]{9}(?![0-9۰-۹])/g;
const DIGIT_BEFORE = /[0-9۰-۹]$/;

/** A value for the log: every secret member, at any depth, hidden, and phone numbers in texts. */
export function redactBody(value: unknown): unknown {
  if (typeof value === 'string') return redactText(value);
  if (Array.isArray(value)) return value.map(redactBody);
  if (!isJsonObject(value)) return value;
  return Object.fromEntries(
    Object.entries(value).map(([key, item]) => [
      key,
      SECRET_MEMBERS.has(key) ? HIDDEN : redactBody(item),
    ]),
  );
}

/** A text for the log with every phone number in it hidden. */
export function redactText(text: string): string {
  return text.replace(PHONE, (match, offset: number) =>
    DIGIT_BEFORE.test(text.slice(0, offset)) ? match : HIDDEN,
  );
}

/** A header's value for the log: the bearer token and cookies hidden. */
export function hideSecretHeader(name: string, value: string): string {
  const lower = name.toLowerCase();
  if (lower === 'authorization') return `Bearer ${HIDDEN}`;
  if (lower === 'set-cookie' || lower === 'cookie') return HIDDEN;
  return value;
}
