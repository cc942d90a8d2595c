import { createNavigationContainerRef } from '@react-navigation/native';

import type { RootRoutes } from './routes';

/** The root's handle on the navigation stack, for code outside the screens. */
export const navigationRef = createNavigationContainerRef<RootRoutes>();

/**
 * Makes `route` the only route on the stack, unless it already is: a link or an ended session
 * that leads to the page already shown keeps what the user has typed there.
 */
export function resetTo(route: '/main' | '/login'): void {
  if (!navigationRef.isReady()) return;
  const routes = navigationRef.getRootState()?.routes ?? [];
  if (routes.length === 1 && routes[0]?.name === route) return;
  navigationRef.reset({ index: 0, routes: [{ name: route }] });
}
