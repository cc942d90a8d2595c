import type { LinkingOptions, NavigationState } from '@react-navigation/native';

import type { RootRoutes } from '../screens/routes';

/** On a phone the app has no addresses: app links reach it through the deep-link service. */
export const navigationLinking: LinkingOptions<RootRoutes> | undefined = undefined;

/** Without a browser's history no stack comes back once replaced, so nothing needs guarding. */
export const visitorGuard:
  | ((
      state: NavigationState | undefined,
      reset: (home: '/main' | '/login') => void,
      isSignedIn: () => Promise<boolean>,
    ) => void)
  | undefined = undefined;
