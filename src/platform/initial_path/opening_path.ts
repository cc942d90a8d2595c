import type { InitialPath, InitialQueryValue } from './initial_path';

/** A phone app always starts at its root. */
export const initialPath = (() => '/') satisfies InitialPath;

/** A phone app is opened without a query. */
export const initialQueryValue = ((_name: string) => null) satisfies InitialQueryValue;
