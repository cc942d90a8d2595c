/** Right to left and Persian for the whole document, whatever the browser's language. */
export function fixLayoutDirection(): void {
  document.documentElement.dir = 'rtl';
  document.documentElement.lang = 'fa-IR';
}
