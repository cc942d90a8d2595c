import type { loadMorePages as contract } from './more_pages_loader';

// Fetched from inside the pages' chunk, so that the build leaves out of it what that chunk has.
export const loadMorePages = (() => import('./more_pages')) satisfies typeof contract;
