import type { LinkingOptions, NavigationState, PartialState } from '@react-navigation/native';

import { addressOf, linkingConfig, routesForAddress } from './linking';
import type {
  navigationLinking as linkingContract,
  visitorGuard as guardContract,
} from './navigation_linking';
import type { RootRoutes } from '../screens/routes';
import { VisitorGuard } from './visitor_guard';

const guard = new VisitorGuard();

/**
 * In a browser every page has its address, and the browser's back and forward move through the
 * app's own pages. An entry whose stack the app no longer holds (one of before a reload) is
 * rebuilt by the rules of a start, so that its page gets the parameters it needs.
 */
export const navigationLinking = {
  prefixes: [],
  config: linkingConfig,
  getPathFromState: addressOf,
  getStateFromPath: (path) => {
    const routes = routesForAddress(path, guard.signedIn, 'history');
    return { index: routes.length - 1, routes } as PartialState<NavigationState>;
  },
} satisfies LinkingOptions<RootRoutes> satisfies typeof linkingContract;

/** The browser's back and forward can bring back a stack of before a sign-in or a sign-out. */
export const visitorGuard = ((
  state: NavigationState | undefined,
  reset: (home: '/main' | '/login') => void,
  isSignedIn: () => Promise<boolean>,
) => guard.check(state, reset, isSignedIn)) satisfies typeof guardContract;
