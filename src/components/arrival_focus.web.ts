import type {
  arrivalFocus as fieldContract,
  dismissSoftKeyboard as dismissContract,
  fieldSubmitProps as submitContract,
  moveFocusTo as moveContract,
} from './arrival_focus';

/** At a keyboard the field a page is for is where typing starts. */
export const arrivalFocus = true satisfies typeof fieldContract;

/** A heading or a view takes the focus without becoming a stop of the Tab key. */
export const moveFocusTo = ((node: unknown) => {
  if (!(node instanceof HTMLElement)) return;
  if (!node.hasAttribute('tabindex')) node.setAttribute('tabindex', '-1');
  node.focus();
}) satisfies typeof moveContract;

/** A desk's keyboard is no soft one: the field keeps the focus until the next page takes it. */
export const dismissSoftKeyboard = (() => undefined) satisfies typeof dismissContract;

/**
 * A field submitted by Enter keeps the focus, so that it never falls to the page's foot while the
 * answer is awaited; the next page, or an error beside the field, takes it from there.
 */
export const fieldSubmitProps = { blurOnSubmit: false } satisfies typeof submitContract;
