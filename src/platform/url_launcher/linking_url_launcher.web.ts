import type { linkingUrlLauncher as contract } from './linking_url_launcher';

// expo-linking's web openURL sends the app's own tab to the address; an address outside the app
// opens in a tab of its own, and the browser gives the app no say over which tabs can open it.
export const linkingUrlLauncher = {
  canOpen: async () => true,
  open: async (url) => {
    window.open(url, '_blank', 'noopener,noreferrer');
  },
} satisfies typeof contract;
