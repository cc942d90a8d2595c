/** The path the app was opened at: in a browser, the address's path. */
export function initialPath(): string {
  return window.location.pathname;
}
