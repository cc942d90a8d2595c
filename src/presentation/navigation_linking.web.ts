import type { LinkingOptions } from '@react-navigation/native';

import { addressOf, linkingConfig } from './linking';
import type { navigationLinking as contract } from './navigation_linking';
import type { RootRoutes } from './routes';

/**
 * In a browser every page has its address, and the browser's back and forward move through the
 * app's own pages.
 */
export const navigationLinking = {
  prefixes: [],
  config: linkingConfig,
  getPathFromState: addressOf,
} satisfies LinkingOptions<RootRoutes> satisfies typeof contract;
