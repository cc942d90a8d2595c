import { isJsonObject } from './json';

const HIDDEN = '[HIDDEN]';
const SECRET_MEMBERS = new Set(['token', 'refresh_token']);

/** The value with every token member, at any depth, hidden, for the log. */
export function redact(value: unknown): unknown {
  if (Array.isArray(value)) return value.map(redact);
  if (!isJsonObject(value)) return value;
  return Object.fromEntries(
    Object.entries(value).map(([key, item]) => [
      key,
      SECRET_MEMBERS.has(key) ? HIDDEN : redact(item),
    ]),
  );
}

/** A reply body for the log: JSON with its token members hidden, any other text as it came. */
export function redactedBody(text: string): string {
  try {
    return JSON.stringify(redact(JSON.parse(text)));
  } catch {
    return text;
  }
}
