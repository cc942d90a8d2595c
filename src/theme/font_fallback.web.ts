import type { withFallback as contract } from './font_fallback';

/**
 * A face that could not be downloaded leaves the browser to its default, a serif; the system's
 * sans-serif stands in instead.
 */
export const withFallback = ((face: string): string =>
  `"${face}", sans-serif`) satisfies typeof contract;
