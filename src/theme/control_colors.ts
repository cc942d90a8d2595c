import { GRAPHIC_CONTRAST, overlay, readableShade } from './contrast';
import { Hues } from './hues';
import { LumoraColors, withOpacity } from './palette';

const { white } = LumoraColors;
// A little above the bar: a tint is drawn a step or two off its exact mix.
const TARGET = GRAPHIC_CONTRAST + 0.3;

/** The player's favourite disc is tinted pink, more strongly while the story is a favourite. */
export const FAVORITE_TINT = { off: 0.2, on: 0.3 } as const;
/** The player's share disc is tinted green. */
export const SHARE_TINT = 0.2;

/**
 * The colours of controls drawn over pictures, pale pages and tinted discs, each reaching 3:1
 * against what lies behind it: the round buttons of the top bars are white discs, opaque over
 * whatever picture they stand on, with an indigo icon; the player's hues take the shade of their
 * own that reads on their tints.
 */
export const ControlColors = {
  disc: white,
  discIcon: LumoraColors.textPrimary,
  /** The back arrow standing straight on a pale page. */
  paleBackArrow: LumoraColors.textPrimary,
  favoriteDisc: {
    off: withOpacity(Hues.pink, FAVORITE_TINT.off),
    on: withOpacity(Hues.pink, FAVORITE_TINT.on),
  },
  favoriteIcon: {
    off: readableShade(Hues.pink, [overlay(Hues.pink, FAVORITE_TINT.off, white)], TARGET),
    on: readableShade(Hues.red, [overlay(Hues.pink, FAVORITE_TINT.on, white)], TARGET),
  },
  /** The share disc's icon and border, on its tint and on the white card around it. */
  share: readableShade(
    Hues.green,
    [overlay(Hues.green, SHARE_TINT, white), white],
    GRAPHIC_CONTRAST,
  ),
} as const;
