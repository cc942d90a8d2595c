import { StyleSheet } from 'react-native';

import { LumoraColors, withOpacity } from '../../theme/palette';
import { boxShadowCss } from '../../theme/shadows';

/** The white row card the story page lists its episodes and people in. */
export const storyRowStyles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    marginHorizontal: 16,
    marginTop: 10,
    padding: 12,
    borderRadius: 20,
    backgroundColor: LumoraColors.white,
    boxShadow: boxShadowCss([
      { color: withOpacity(LumoraColors.black, 0.08), blurRadius: 10, offsetX: 0, offsetY: 4 },
    ]),
  },
  rowText: {
    flex: 1,
    marginHorizontal: 12,
    gap: 2,
  },
});
