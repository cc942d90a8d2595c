import { ImpactFeedbackStyle, impactAsync } from 'expo-haptics';

import type { Haptics } from './haptics';

export const expoHaptics = {
  async lightImpact() {
    try {
      await impactAsync(ImpactFeedbackStyle.Light);
    } catch {
      // A missing vibrator or a browser without the Vibration API is not an error for the user.
    }
  },
} satisfies Haptics;
