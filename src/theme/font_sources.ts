import lalezar from '../../assets/fonts/Lalezar_400Regular.ttf';
import lumoraIcons from '../../assets/fonts/LumoraIcons.ttf';
import vazirmatnBold from '../../assets/fonts/Vazirmatn_700Bold.ttf';
import vazirmatnMedium from '../../assets/fonts/Vazirmatn_500Medium.ttf';
import vazirmatnRegular from '../../assets/fonts/Vazirmatn_400Regular.ttf';
import vazirmatnSemiBold from '../../assets/fonts/Vazirmatn_600SemiBold.ttf';

/**
 * Every face the app registers, by the name the text primitive and the icon element ask for.
 * Android picks a custom face by its registered name only, so each weight is a face of its own.
 * The files are subsets made by scripts/make_assets.mjs.
 */
export const FONT_SOURCES = {
  IranSans: vazirmatnRegular,
  'IranSans-Medium': vazirmatnMedium,
  'IranSans-SemiBold': vazirmatnSemiBold,
  'IranSans-Bold': vazirmatnBold,
  // Lalezar has one weight, already as heavy as a headline wants: every display weight is that
  // one face (one file in the package), so that no screen's headline changes family or is faked
  // bolder by the system.
  Pofak: lalezar,
  'Pofak-Medium': lalezar,
  'Pofak-SemiBold': lalezar,
  'Pofak-Bold': lalezar,
  // Material's glyphs, only those of the icon element's table.
  LumoraIcons: lumoraIcons,
} as const satisfies Record<string, number>;

export type FaceName = keyof typeof FONT_SOURCES;
