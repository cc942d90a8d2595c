import { setVisibilityAsync } from 'expo-navigation-bar';
import { setStatusBarHidden } from 'expo-status-bar';

import type { SystemInterface } from './system_interface';

async function showBars(visible: boolean): Promise<void> {
  setStatusBarHidden(!visible, 'fade');
  try {
    // Hidden bars come back for a moment on a swipe from the edge.
    await setVisibilityAsync(visible ? 'visible' : 'hidden');
  } catch {
    // A window that refuses only leaves the bars shown.
  }
}

export const deviceSystemInterface = {
  enterImmersive: () => showBars(false),
  leaveImmersive: () => showBars(true),
} satisfies SystemInterface;
