import { Keyboard } from 'react-native';

/**
 * Whether the one field a page is for takes the focus when the page is shown. On a device it
 * would raise the soft keyboard over the page before the user asked for it.
 */
export const arrivalFocus: boolean = false;

/** Props of a text field: a device's field lets its soft keyboard go once it is submitted. */
export const fieldSubmitProps: object = {};

/** Puts the soft keyboard away before the next page: it would cover that page's foot. */
export function dismissSoftKeyboard(): void {
  Keyboard.dismiss();
}

/**
 * Gives the focus to `node`, a view or a text drawn in its place, when a page's content changes
 * under the focus; a device's screen reader finds the new content on its own.
 */
export function moveFocusTo(_node: unknown): void {}
