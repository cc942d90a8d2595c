import type { InitialPath } from './initial_path';

/** In a browser, the address's path. */
export const initialPath = (() => window.location.pathname) satisfies InitialPath;
