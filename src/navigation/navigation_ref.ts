import { createNavigationContainerRef } from '@react-navigation/native';

import type { RootRoutes } from '../screens/routes';

/** The root's handle on the navigation stack, for code outside the screens. */
export const navigationRef = createNavigationContainerRef<RootRoutes>();

/**
 * Makes `route` the only route on the stack: a fresh main screen opens on its home tab. A sign-in
 * page that is already the only page stays, with what the user has typed there.
 */
export function resetTo(route: '/main' | '/login'): void {
  if (!navigationRef.isReady()) return;
  const routes = navigationRef.getRootState()?.routes ?? [];
  if (route === '/login' && routes.length === 1 && routes[0]?.name === '/login') return;
  navigationRef.reset({ index: 0, routes: [{ name: route }] });
}
