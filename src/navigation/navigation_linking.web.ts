import type { LinkingOptions, NavigationState } from '@react-navigation/native';

import { addressOf, linkingConfig, stackAllowed } from './linking';
import type {
  navigationLinking as linkingContract,
  visitorGuard as guardContract,
} from './navigation_linking';
import type { RootRoutes } from './routes';

/**
 * In a browser every page has its address, and the browser's back and forward move through the
 * app's own pages.
 */
export const navigationLinking = {
  prefixes: [],
  config: linkingConfig,
  getPathFromState: addressOf,
} satisfies LinkingOptions<RootRoutes> satisfies typeof linkingContract;

/**
 * The browser's back and forward can bring back a stack of before a sign-in or a sign-out; such a
 * stack gives way to the main screen or the sign-in page.
 */
export const visitorGuard = ((
  state: NavigationState | undefined,
  reset: (home: '/main' | '/login') => void,
  isSignedIn: () => Promise<boolean>,
) => {
  const names = state?.routes.map((route) => route.name) ?? [];
  // The gallery is for anyone.
  if (names.length === 0 || names[0] === '/gallery') return;
  void isSignedIn().then(
    (signedIn) => {
      if (!stackAllowed(names, signedIn)) reset(signedIn ? '/main' : '/login');
    },
    () => undefined,
  );
}) satisfies typeof guardContract;
