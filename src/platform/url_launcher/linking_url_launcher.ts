/*
 * Hands both calls to expo-linking; open discards openURL's result but not its rejection.
 */
import { canOpenURL, openURL } from 'expo-linking';

import type { UrlLauncher } from './url_launcher';

export const linkingUrlLauncher = {
  canOpen: (url) => canOpenURL(url),
  open: async (url) => {
    await openURL(url);
  },
} satisfies UrlLauncher;
