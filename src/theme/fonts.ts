import type { TextStyle } from 'react-native';

export { loadAppFonts } from './font_loading';

/** The app's two families: "IranSans" (Vazirmatn) for text, "Pofak" (Lalezar) for display. */
export type FontFamily = 'IranSans' | 'Pofak';

export const FontFamilies = {
  body: 'IranSans',
  display: 'Pofak',
} as const satisfies Record<string, FontFamily>;

type FaceWeight = 400 | 500 | 600 | 700;

const WEIGHT_SUFFIX: Record<FaceWeight, string> = {
  400: '',
  500: '-Medium',
  600: '-SemiBold',
  700: '-Bold',
};

function isAppFamily(family: string): family is FontFamily {
  return family === 'IranSans' || family === 'Pofak';
}

function faceWeight(weight: TextStyle['fontWeight']): FaceWeight {
  if (weight === undefined || weight === 'normal') return 400;
  if (weight === 'bold') return 700;
  const value = Number(weight);
  if (!Number.isFinite(value) || value <= 400) return 400;
  if (value >= 700) return 700;
  return value >= 600 ? 600 : 500;
}

/**
 * The registered face (see font_sources) for one of the app's families at the nearest bundled
 * weight; none for any other family (a system face).
 */
export function fontFace(family: string, weight: TextStyle['fontWeight']): string | undefined {
  if (!isAppFamily(family)) return undefined;
  return family + WEIGHT_SUFFIX[faceWeight(weight)];
}
