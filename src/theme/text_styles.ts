import type { TextStyle } from 'react-native';

import { lightTextTheme, resizeText } from './app_theme';
import { FontFamilies, fontFace } from './fonts';

const { bodyLarge, bodySmall, headlineSmall, labelMedium, titleMedium } = lightTextTheme;

/**
 * The text styles the screens draw beyond the type scale: a role of the scale at another size or
 * weight, or a plain size where a text keeps its face's own line height. Colours stay with the
 * screens, which take them from the palette.
 */
export const TextStyles = {
  /** A dialog's title, its message and its buttons. */
  dialogTitle: { fontSize: 18, fontWeight: '700' },
  dialogMessage: { fontSize: 15, lineHeight: 24 },
  dialogAction: { fontSize: 15, fontWeight: '600' },
  /** The speech banner's label. */
  banner: { fontSize: 14, fontWeight: '700' },
  /** A tab page's subtitle under its title. */
  headerSubtitle: { ...headlineSmall, fontSize: 13, lineHeight: 18, fontWeight: '400' },
  /** The title of the favourites page's empty and error states. */
  stateTitle: { fontFamily: FontFamilies.display, fontSize: 20, lineHeight: 28 },
  /** The labels of the main tabs. */
  tabLabel: { ...bodySmall, fontSize: 10, lineHeight: 15 },
  /** A category tile's title, and its emoji when no picture shows. */
  categoryTitle: { ...resizeText(labelMedium, 11), fontWeight: '700' },
  categoryEmoji: { fontSize: 40, lineHeight: 52 },
  /** A download's percentage and its note beside the control. */
  downloadPercent: { ...bodySmall, fontSize: 11, fontWeight: '700' },
  downloadNote: { ...bodySmall, fontSize: 10 },
  /** The title on a card of the continue-listening row. */
  compactCardTitle: { ...titleMedium, fontSize: 13, fontWeight: '700' },
  /** The episode's title on the player card and in the player's top bar. */
  playerTitle: { ...titleMedium, fontSize: 16, fontWeight: '700' },
  playerTopTitle: { ...titleMedium, fontSize: 18, fontWeight: '700' },
  /** Typed text: the standard input, the one-time code, a name and the parent PIN. */
  input: { ...resizeText(bodyLarge, 18), fontWeight: '600' },
  code: { ...bodyLarge, fontSize: 20, fontWeight: '700' },
  nameInput: { fontSize: 16, fontFamily: fontFace('IranSans', '400') },
  /** The player's elapsed and total times. */
  playerTime: { fontSize: 12, fontWeight: '500' },
  pin: { fontSize: 28, letterSpacing: 12, fontFamily: fontFace('IranSans', '600') },
} as const satisfies Record<string, TextStyle>;
