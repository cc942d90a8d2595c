import type { TextStyle } from 'react-native';

import { FontFamilies } from './fonts';

/**
 * The text styles beyond the type scale that the first screen draws (the splash, and the screen
 * shown when drawing fails), apart from `TextStyles` so that the first screen's code carries only
 * these. Each keeps its face's own line height.
 */
export const FirstScreenText = {
  /** The splash's tagline under the logo. */
  tagline: { fontFamily: FontFamilies.display, fontSize: 14, fontWeight: '500' },
  /** A notice on a plain screen (a page that failed to draw or to load), and its button. */
  notice: { fontSize: 16 },
  noticeSmall: { fontSize: 14 },
} as const satisfies Record<string, TextStyle>;
