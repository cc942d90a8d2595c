import type { ComponentType } from 'react';

import type { MorePagesModule } from '../screens/more_pages_loader';
import { PageFrame } from './page_frame';
import type { PAGES } from './pages';

/** A page's name in the route table: one of the pages' chunk, or one fetched after it. */
export type PageName = keyof typeof PAGES | keyof MorePagesModule;

/** A page of the stack, drawn in its frame. */
export function framedPage(name: PageName, Page: ComponentType<object>): ComponentType<object> {
  function Framed(props: object) {
    return (
      <PageFrame>
        <Page {...props} />
      </PageFrame>
    );
  }
  Framed.displayName = name;
  return Framed;
}
