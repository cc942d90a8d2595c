import { I18nManager } from 'react-native';

/**
 * Right to left whatever the device's language. The app config sets it natively from the first
 * start; asking here keeps it so after any change of the device's settings.
 */
export function fixLayoutDirection(): void {
  I18nManager.allowRTL(true);
  I18nManager.forceRTL(true);
}

/** Natively the platform's own direction, set above, already governs start and end styles. */
export const rootDirectionProps = {} as const;
