import type { InitialPath } from './initial_path';

/** In a browser, the address's path and query. */
export const initialPath = (() =>
  window.location.pathname + window.location.search) satisfies InitialPath;
