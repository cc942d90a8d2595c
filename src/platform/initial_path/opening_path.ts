import type { InitialPath } from './initial_path';

/** A phone app always starts at its root. */
export const initialPath = (() => '/') satisfies InitialPath;
