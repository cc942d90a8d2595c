import type { loadUpdateChecks as contract } from './update_checks_loader';

// The first check is 2 s after the splash, by when the pages' chunk, fetched during it, is in.
export const loadUpdateChecks = (() =>
  import('../../navigation/later_pages').then(
    (module) => module.UpdateChecks,
  )) satisfies typeof contract;
