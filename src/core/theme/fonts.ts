import { loadAsync } from 'expo-font';
import type { TextStyle } from 'react-native';

import { debugLog } from '../utils/debug_log';

import balooBold from '../../../assets/fonts/BalooBhaijaan2_700Bold.ttf';
import balooMedium from '../../../assets/fonts/BalooBhaijaan2_500Medium.ttf';
import balooRegular from '../../../assets/fonts/BalooBhaijaan2_400Regular.ttf';
import balooSemiBold from '../../../assets/fonts/BalooBhaijaan2_600SemiBold.ttf';
import vazirmatnBold from '../../../assets/fonts/Vazirmatn_700Bold.ttf';
import vazirmatnMedium from '../../../assets/fonts/Vazirmatn_500Medium.ttf';
import vazirmatnRegular from '../../../assets/fonts/Vazirmatn_400Regular.ttf';
import vazirmatnSemiBold from '../../../assets/fonts/Vazirmatn_600SemiBold.ttf';

/** The app's two families: "IranSans" (Vazirmatn) for text, "Pofak" (Baloo Bhaijaan 2) for display. */
export type FontFamily = 'IranSans' | 'Pofak';

export const FontFamilies = {
  body: 'IranSans',
  display: 'Pofak',
} as const satisfies Record<string, FontFamily>;

type FaceWeight = 400 | 500 | 600 | 700;

// Android picks a custom face by its registered name only, so every weight is registered as a face
// of its own; the 400 face carries the plain family name.
const FACES: Record<FontFamily, Record<FaceWeight, number>> = {
  IranSans: {
    400: vazirmatnRegular,
    500: vazirmatnMedium,
    600: vazirmatnSemiBold,
    700: vazirmatnBold,
  },
  Pofak: {
    400: balooRegular,
    500: balooMedium,
    600: balooSemiBold,
    700: balooBold,
  },
};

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
 * The registered face for one of the app's families at the nearest bundled weight; none for any
 * other family (a system face).
 */
export function fontFace(family: string, weight: TextStyle['fontWeight']): string | undefined {
  if (!isAppFamily(family)) return undefined;
  return family + WEIGHT_SUFFIX[faceWeight(weight)];
}

function fontMap(): Record<string, number> {
  const map: Record<string, number> = {};
  for (const family of Object.keys(FACES) as FontFamily[]) {
    for (const [weight, source] of Object.entries(FACES[family])) {
      map[family + WEIGHT_SUFFIX[Number(weight) as FaceWeight]] = source;
    }
  }
  return map;
}

/**
 * Loads every face of both families. Never rejects: without the faces the app still starts, its
 * text drawn in the system face.
 */
export async function loadAppFonts(): Promise<void> {
  try {
    await loadAsync(fontMap());
  } catch (error) {
    debugLog(`⚠️ Fonts: loading failed, the system face stands in: ${String(error)}`);
  }
}
