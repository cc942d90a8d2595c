import { lazyPage } from './lazy_page';
import type { LazyPage } from './lazy_page';
import { pageLoader } from './page_loader';
import { ROUTE_ROWS } from './route_table';
import type { RouteName } from './route_table';
import { logger } from '../utils/logger';
import { errorText } from '../utils/json';

/** Every route's page but the splash's, fetched on demand or ahead with `preloadPages`. */
export const LAZY_PAGES: ReadonlyMap<RouteName, LazyPage<object>> = new Map(
  ROUTE_ROWS.flatMap(([name, row]) => {
    const load = pageLoader(row);
    return load === null ? [] : [[name, lazyPage(name, load)] as const];
  }),
);

/** Fetches every page's code in the background, while the splash plays. */
export function preloadPages(galleryEnabled: boolean): void {
  for (const [name, row] of ROUTE_ROWS) {
    if (row.galleryOnly && !galleryEnabled) continue;
    LAZY_PAGES.get(name)
      ?.preload()
      .catch((error: unknown) => logger.debug(`⚠️ ${name}: preload failed: ${errorText(error)}`));
  }
}
