/*
 * Passes both calls to expo-linking, whose rejections reach the caller.
 */
import { canOpenURL, openURL } from 'expo-linking';

import type { UrlLauncher } from './url_launcher';

export const expoUrlLauncher = {
  canOpen: (url) => canOpenURL(url),
  async open(url) {
    await openURL(url);
  },
} satisfies UrlLauncher;
