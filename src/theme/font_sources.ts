import materialIcons from '@expo/vector-icons/build/vendor/react-native-vector-icons/Fonts/MaterialIcons.ttf';

import balooBold from '../../assets/fonts/BalooBhaijaan2_700Bold.ttf';
import balooMedium from '../../assets/fonts/BalooBhaijaan2_500Medium.ttf';
import balooRegular from '../../assets/fonts/BalooBhaijaan2_400Regular.ttf';
import balooSemiBold from '../../assets/fonts/BalooBhaijaan2_600SemiBold.ttf';
import vazirmatnBold from '../../assets/fonts/Vazirmatn_700Bold.ttf';
import vazirmatnMedium from '../../assets/fonts/Vazirmatn_500Medium.ttf';
import vazirmatnRegular from '../../assets/fonts/Vazirmatn_400Regular.ttf';
import vazirmatnSemiBold from '../../assets/fonts/Vazirmatn_600SemiBold.ttf';

/**
 * Every face the app registers, by the name the text primitive and the icon element ask for.
 * Android picks a custom face by its registered name only, so each weight is a face of its own.
 */
export const FONT_SOURCES = {
  IranSans: vazirmatnRegular,
  'IranSans-Medium': vazirmatnMedium,
  'IranSans-SemiBold': vazirmatnSemiBold,
  'IranSans-Bold': vazirmatnBold,
  Pofak: balooRegular,
  'Pofak-Medium': balooMedium,
  'Pofak-SemiBold': balooSemiBold,
  'Pofak-Bold': balooBold,
  // Material's glyphs, of which the icon element draws the few in its table.
  LumoraIcons: materialIcons,
} as const satisfies Record<string, number>;

export type FaceName = keyof typeof FONT_SOURCES;
