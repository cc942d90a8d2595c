import type { RefObject } from 'react';
import type { FlatList } from 'react-native';

/** How a pointer moves the category strip: a device's strip is moved by the finger alone. */
export interface StripPointer {
  /** Whether the strip shows its arrow buttons. */
  readonly arrows: boolean;
  /** Moves the strip most of its width towards its end (1) or its start (-1). */
  page(direction: 1 | -1): void;
}

export function useStripPointer(_list: RefObject<FlatList<unknown> | null>): StripPointer {
  return { arrows: false, page: () => undefined };
}
