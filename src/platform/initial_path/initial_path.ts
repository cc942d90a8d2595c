/** The path the app was opened at; a phone app always starts at its root. */
export function initialPath(): string {
  return '/';
}

/** A value of the address's query the app was opened with; a phone app has none. */
export function initialQueryValue(_name: string): string | null {
  return null;
}
