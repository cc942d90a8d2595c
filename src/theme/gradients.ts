// The splash draws the backdrop and its circles before the pages' code is in, so these name their
// colours here rather than pull the screens' swatches into the first screen.

/** The backdrop's gradient, top to bottom: light blue to pink, what the pages' own texts are read on. */
export const BACKDROP_GRADIENT = ['#E1F5FE', '#FCE4EC'] as const;

/** Pink, yellow, cyan, lime and gold, corner to corner: what stands in for a story's or a scene's picture. */
export const STORY_GRADIENT = ['#E91E63', '#FFEB3B', '#00BCD4', '#CDDC39', '#D4AF37'] as const;

/** The splash's three soft circles: each a gradient of two light shades and the glow of its hue. */
export const SPLASH_CIRCLES = {
  cyan: { colors: ['#4DD0E1', '#80DEEA'], glow: '#00BCD4' },
  pink: { colors: ['#F48FB1', '#F8BBD0'], glow: '#E91E63' },
  orange: { colors: ['#FFCC80', '#FFE0B2'], glow: '#FF9800' },
} as const;

/** The speech banner's green. */
export const SPEECH_BANNER_GRADIENT = ['#4CAF50', '#8BC34A'] as const;
