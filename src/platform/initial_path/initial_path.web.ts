/** The address the app was opened at: in a browser, the address's path and query. */
export function initialPath(): string {
  return window.location.pathname + window.location.search;
}
