import type { ComponentType } from 'react';

import { loadLaterPages } from './later_pages_loader';
import type { RouteRow } from './route_table';

/** The lazy loader of a row's page: from the pages' chunk, drawn in the frame that gives it its cache. */
export function pageLoader(
  row: RouteRow<object | undefined>,
): (() => Promise<ComponentType<object>>) | null {
  const { page, load } = row;
  if (load !== undefined) return load as () => Promise<ComponentType<object>>;
  if (page === undefined) return null;
  return () =>
    loadLaterPages().then(({ pages, PageFrame }) => {
      const Page = pages[page] as ComponentType<object>;
      function Framed(props: object) {
        return (
          <PageFrame>
            <Page {...props} />
          </PageFrame>
        );
      }
      Framed.displayName = page;
      return Framed;
    });
}
