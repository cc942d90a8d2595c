/** The path the app was opened at; a phone app always starts at its root. */
export function initialPath(): string {
  return '/';
}
