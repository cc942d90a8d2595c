import type { arrivalFocus as contract } from './arrival_focus';

/** At a keyboard the field a page is for is where typing starts. */
export const arrivalFocus = true satisfies typeof contract;
