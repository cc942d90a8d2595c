import { StorageKeys } from '../../config/storage_keys';
import type { IsReturnVisit } from './app_visit';

/**
 * A reload, or a link opened in a tab that has shown the app before: the tab's session storage
 * keeps the mark until the tab is closed. A browser that refuses the storage gets a first open
 * each time.
 */
export const isReturnVisit = (() => {
  try {
    const returning = window.sessionStorage.getItem(StorageKeys.appOpened) !== null;
    if (!returning) window.sessionStorage.setItem(StorageKeys.appOpened, '1');
    return returning;
  } catch {
    return false;
  }
}) satisfies IsReturnVisit;
