import { useCallback, useEffect } from 'react';
import type { RefObject } from 'react';
import { useWindowDimensions } from 'react-native';
import type { FlatList } from 'react-native';

import { useReducedMotion } from '../../theme/reduced_motion';
import type { StripPointer } from './category_strip_pointer';

/** From this window width on, the strip has arrow buttons beside its heading. */
const WIDE_WINDOW = 768;
const PAGE_FRACTION = 0.8;

function scrollNode(list: RefObject<FlatList<unknown> | null>): HTMLElement | null {
  const node: unknown = list.current?.getScrollableNode();
  return node instanceof HTMLElement ? node : null;
}

/** +1 when the strip's content runs left to right, -1 in right-to-left layout. */
function towardsEnd(node: HTMLElement): number {
  return getComputedStyle(node).direction === 'rtl' ? -1 : 1;
}

/**
 * The mouse wheel moves the strip along its length; it leaves the page's own scrolling alone once
 * the strip has reached its end. On wide windows arrow buttons move it by most of its width.
 */
export function useStripPointer(list: RefObject<FlatList<unknown> | null>): StripPointer {
  const wide = useWindowDimensions().width >= WIDE_WINDOW;
  const reduceMotion = useReducedMotion();

  useEffect(() => {
    const node = scrollNode(list);
    if (node === null) return;
    const onWheel = (event: WheelEvent) => {
      if (Math.abs(event.deltaY) <= Math.abs(event.deltaX)) return;
      const before = node.scrollLeft;
      node.scrollLeft += towardsEnd(node) * event.deltaY;
      if (node.scrollLeft !== before) event.preventDefault();
    };
    // Not passive, so that a wheel turn the strip takes does not scroll the page too.
    node.addEventListener('wheel', onWheel, { passive: false });
    return () => node.removeEventListener('wheel', onWheel);
  }, [list]);

  const page = useCallback(
    (direction: 1 | -1) => {
      const node = scrollNode(list);
      if (node === null) return;
      node.scrollBy({
        left: towardsEnd(node) * direction * node.clientWidth * PAGE_FRACTION,
        behavior: reduceMotion ? 'auto' : 'smooth',
      });
    },
    [list, reduceMotion],
  );
  return { arrows: wide, page };
}
