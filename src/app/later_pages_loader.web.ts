import type { loadLaterPages as contract } from './later_pages_loader';

// One chunk for all the pages: pages split one by one would share most of their code, which the
// web build then loads with the first screen as a common chunk.
export const loadLaterPages = (() => import('./later_pages')) satisfies typeof contract;
