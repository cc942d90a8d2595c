/** The kind of a decoded JSON value, as log lines and reader errors name it. */
export function jsonKindOf(value: unknown): string {
  if (value === null || value === undefined) return 'null';
  if (Array.isArray(value)) return 'array';
  return typeof value;
}

export function isJsonObject(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** The text of a caught failure, without the error class's name in front. */
export function errorText(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}

/** The reply's "message" member: text, or null when absent; anything else is refused. */
export function readMessage(json: Record<string, unknown>): string | null {
  const message = json.message ?? null;
  if (message !== null && typeof message !== 'string') {
    throw new Error(`"message": expected a string, got ${jsonKindOf(message)}`);
  }
  return message;
}
