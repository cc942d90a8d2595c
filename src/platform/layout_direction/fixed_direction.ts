import { I18nManager } from 'react-native';

import type { FixLayoutDirection, RootDirectionProps } from './layout_direction';

/**
 * The app config sets the direction natively from the first start; asking here keeps it so after
 * any change of the device's settings.
 */
export const fixLayoutDirection = (() => {
  I18nManager.allowRTL(true);
  I18nManager.forceRTL(true);
}) satisfies FixLayoutDirection;

/** Natively the platform's own direction, set above, already governs start and end styles. */
export const rootDirectionProps = {} as const satisfies RootDirectionProps;
