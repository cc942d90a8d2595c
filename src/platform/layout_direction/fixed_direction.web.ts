import type { FixLayoutDirection } from './layout_direction';

/** Right to left and Persian for the whole document, whatever the browser's language. */
export const fixLayoutDirection = (() => {
  document.documentElement.dir = 'rtl';
  document.documentElement.lang = 'fa-IR';
}) satisfies FixLayoutDirection;
