/**
 * Whether the one field a page is for takes the focus when the page is shown. On a device it
 * would raise the soft keyboard over the page before the user asked for it.
 */
export const arrivalFocus: boolean = false;
