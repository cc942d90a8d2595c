import type { LinkingOptions } from '@react-navigation/native';

import type { RootRoutes } from './routes';

/** On a phone the app has no addresses: app links reach it through the deep-link service. */
export const navigationLinking: LinkingOptions<RootRoutes> | undefined = undefined;
