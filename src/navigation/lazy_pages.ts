import type { ComponentType } from 'react';

import { framedPage } from './framed_page';
import type { PageName } from './framed_page';
import { lazyPage } from '../components/lazy_page';
import type { LazyPage } from '../components/lazy_page';
import { loadMorePages } from '../screens/more_pages_loader';
import type { MorePagesModule } from '../screens/more_pages_loader';
import { PAGES } from './pages';
import { ROUTE_ROWS } from './route_table';
import type { RouteName, RouteRow } from './route_table';

function isFirstPage(name: PageName): name is keyof typeof PAGES {
  return Object.hasOwn(PAGES, name);
}

function lazyOf(row: RouteRow<object | undefined>, name: RouteName): LazyPage<object> | null {
  const page = row.page;
  if (page === undefined) return row.load === undefined ? null : lazyPage(name, row.load);
  if (isFirstPage(page)) return null;
  const later = page as keyof MorePagesModule;
  return lazyPage(name, () =>
    loadMorePages().then((pages) => pages[later] as ComponentType<object>),
  );
}

/** The pages whose code comes after the pages' chunk, fetched on demand or ahead. */
const LAZY_PAGES = new Map(
  ROUTE_ROWS.flatMap(([name, row]) => {
    const lazy = lazyOf(row, name);
    return lazy === null ? [] : [[name, lazy] as const];
  }),
);

/** Every route's page but the splash's: those of the pages' chunk, and those that come after. */
export const STACK_PAGES: ReadonlyMap<RouteName, ComponentType<object>> = new Map(
  ROUTE_ROWS.flatMap(([name, row]) => {
    if (row.page !== undefined && isFirstPage(row.page)) {
      return [[name, framedPage(row.page, PAGES[row.page] as ComponentType<object>)] as const];
    }
    const lazy = LAZY_PAGES.get(name);
    if (lazy === undefined) return [];
    // A later page waits for its code, or says it failed, under the offline banner too.
    return [[name, row.page === undefined ? lazy.Page : framedPage(row.page, lazy.Page)] as const];
  }),
);

/** Fetches the code of the routes' pages now, when a stack opens on them. */
export function preloadRoutes(names: readonly string[]): void {
  for (const name of names) LAZY_PAGES.get(name as RouteName)?.prefetch();
}

/** Fetches the code of every page that comes after the pages' chunk, in the background. */
export function preloadPages(galleryEnabled: boolean): void {
  for (const [name, row] of ROUTE_ROWS) {
    if (row.galleryOnly && !galleryEnabled) continue;
    LAZY_PAGES.get(name)?.prefetch();
  }
}
