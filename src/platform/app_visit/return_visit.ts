import type { IsReturnVisit } from './app_visit';

/** Every cold start of a phone app is a first open. */
export const isReturnVisit = (() => false) satisfies IsReturnVisit;
