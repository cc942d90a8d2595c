import { Hues } from './palette';

/** The backdrop's gradient, top to bottom: light blue to pink, what the pages' own texts are read on. */
export const BACKDROP_GRADIENT = [Hues.lightBlue50, Hues.pink50] as const;

/** Pink, yellow, cyan, lime and gold, corner to corner: what stands in for a story's or a scene's picture. */
export const STORY_GRADIENT = [Hues.pink, Hues.yellow, Hues.cyan, Hues.lime, Hues.gold] as const;

/** The splash's three soft circles: each a gradient of two light shades and the glow of its hue. */
export const SPLASH_CIRCLES = {
  cyan: { colors: [Hues.cyan300, Hues.cyan200], glow: Hues.cyan },
  pink: { colors: [Hues.pink200, Hues.pink100], glow: Hues.pink },
  orange: { colors: [Hues.orange200, Hues.orange100], glow: Hues.orange },
} as const;

/** The speech banner's green. */
export const SPEECH_BANNER_GRADIENT = [Hues.green, Hues.lightGreen] as const;
