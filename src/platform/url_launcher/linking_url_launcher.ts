import { canOpenURL, openURL } from 'expo-linking';

import type { UrlLauncher } from './url_launcher';

// On web both calls go to the browser, which opens the address in a new tab.
export const linkingUrlLauncher = {
  canOpen: (url) => canOpenURL(url),
  open: async (url) => {
    await openURL(url);
  },
} satisfies UrlLauncher;
