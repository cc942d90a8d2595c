import type { InitialPath, InitialQueryValue } from './initial_path';

/** In a browser, the address's path. */
export const initialPath = (() => window.location.pathname) satisfies InitialPath;

/** In a browser, a value of the address's query. */
export const initialQueryValue = ((name: string) =>
  new URLSearchParams(window.location.search).get(name)) satisfies InitialQueryValue;
