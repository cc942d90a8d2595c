/** Right to left and Persian for the whole document, whatever the browser's language. */
export function fixLayoutDirection(): void {
  document.documentElement.dir = 'rtl';
  document.documentElement.lang = 'fa-IR';
}

/**
 * Given to the app's root view: react-native-web resolves start and end styles (marginStart,
 * borderTopStartRadius) by the direction of the element tree, not by the document's.
 */
export const rootDirectionProps = { dir: 'rtl' } as const;
