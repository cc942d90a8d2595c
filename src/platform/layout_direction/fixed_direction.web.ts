import type { FixLayoutDirection, RootDirectionProps } from './layout_direction';

/** Right to left and Persian for the whole document, whatever the browser's language. */
export const fixLayoutDirection = (() => {
  document.documentElement.dir = 'rtl';
  document.documentElement.lang = 'fa-IR';
}) satisfies FixLayoutDirection;

/**
 * react-native-web resolves start and end styles (marginStart, borderTopStartRadius) by the
 * direction of the element tree, not by the document's.
 */
export const rootDirectionProps = { dir: 'rtl' } as const satisfies RootDirectionProps;
