/** The path the app was opened at: in a browser, the address's path. */
export function initialPath(): string {
  return window.location.pathname;
}

/** A value of the address's query the app was opened with. */
export function initialQueryValue(name: string): string | null {
  return new URLSearchParams(window.location.search).get(name);
}
