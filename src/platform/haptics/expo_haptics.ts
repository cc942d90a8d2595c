import { ImpactFeedbackStyle, impactAsync, selectionAsync } from 'expo-haptics';

import type { Haptics } from './haptics';

export const expoHaptics = {
  async lightImpact() {
    try {
      await impactAsync(ImpactFeedbackStyle.Light);
    } catch {
      // A missing vibrator or a browser without the Vibration API is not an error for the user.
    }
  },
  async selectionClick() {
    try {
      await selectionAsync();
    } catch {
      // As above: no vibrator, no click.
    }
  },
} satisfies Haptics;
