import type { ComponentType } from 'react';

import { framedPage } from './framed_page';
import { lazyPage } from './lazy_page';
import { ROUTE_ROWS } from './route_table';
import type { RouteName } from './route_table';
import { logger } from '../utils/logger';
import { errorText } from '../utils/json';

/** The pages with a chunk of their own, fetched on demand or ahead with `preloadPages`. */
const LAZY_PAGES = new Map(
  ROUTE_ROWS.flatMap(([name, row]) =>
    row.load === undefined ? [] : [[name, lazyPage(name, row.load)] as const],
  ),
);

/** Every route's page but the splash's: those of the pages' chunk, and those that come apart. */
export const STACK_PAGES: ReadonlyMap<RouteName, ComponentType<object>> = new Map(
  ROUTE_ROWS.flatMap(([name, row]) => {
    if (row.page !== undefined) return [[name, framedPage(row.page)] as const];
    const lazy = LAZY_PAGES.get(name);
    return lazy === undefined ? [] : [[name, lazy.Page as ComponentType<object>] as const];
  }),
);

/** Fetches the code of the pages that come apart in the background, while the splash plays. */
export function preloadPages(galleryEnabled: boolean): void {
  for (const [name, row] of ROUTE_ROWS) {
    if (row.galleryOnly && !galleryEnabled) continue;
    LAZY_PAGES.get(name)
      ?.preload()
      .catch((error: unknown) => logger.warn(`⚠️ ${name}: preload failed: ${errorText(error)}`));
  }
}
