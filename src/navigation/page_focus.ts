import type { NavigationState } from '@react-navigation/native';

/** Moves the keyboard's focus with the pages of the stack. */
export interface PageFocus {
  /** Where the page of the route `key` is drawn: called with its node, and with null when it goes. */
  frameRef(key: string): (node: unknown) => void;
  /** The stack's first state: the page shown at the start keeps the focus where the platform puts it. */
  onReady(state: NavigationState | undefined): void;
  /** Every later state of the stack. */
  onStateChange(state: NavigationState | undefined): void;
}

const UNMOVED: PageFocus = {
  frameRef: () => () => undefined,
  onReady: () => undefined,
  onStateChange: () => undefined,
};

/** A device's screen reader moves to a new screen on its own, and its keyboard follows. */
export function usePageFocus(): PageFocus {
  return UNMOVED;
}
