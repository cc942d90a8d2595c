import type { AppLinkReceiver } from './app_link_receiver';

/**
 * A page is "launched" by the address it was loaded at; later address changes are the app's own
 * navigation, so no link arrives while it runs.
 */
export const expoAppLinkReceiver = {
  initialLink: async () => window.location.href,
  listen: () => ({ remove: () => undefined }),
} satisfies AppLinkReceiver;
