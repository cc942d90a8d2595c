import type { ComponentType } from 'react';

import { PageFrame } from './page_frame';
import { PAGES } from './pages';

export type PageName = keyof typeof PAGES;

/** A page of the pages' chunk, drawn in its frame. */
export function framedPage(name: PageName): ComponentType<object> {
  const Page = PAGES[name] as ComponentType<object>;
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
