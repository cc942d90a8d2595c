import { getPathFromState, getStateFromPath } from '@react-navigation/native';
import type { PathConfigMap } from '@react-navigation/native';

import { ROUTE_ROWS, rowOf } from './route_table';
import type { RootRoutes, RouteName, RouteTarget } from './route_table';

/** A route with its parameters, as a navigation stack holds it. */
export type StackRoute = { [R in RouteName]: { name: R; params?: RootRoutes[R] } }[RouteName];

/** Route parameters that are kept out of every address: the code, and records too large for one. */
const SECRET_PARAMS: ReadonlySet<string> = new Set(['verificationCode', 'category']);

export const linkingConfig: { screens: PathConfigMap<RootRoutes> } = {
  screens: Object.fromEntries(
    ROUTE_ROWS.map(([name, { path, parse }]) => [name, { path, exact: true, parse }]),
  ) as PathConfigMap<RootRoutes>,
};

type AnyState = Parameters<typeof getPathFromState>[0];

function withoutSecrets(state: AnyState): AnyState {
  return {
    ...state,
    routes: state.routes.map((route) => ({
      ...route,
      params:
        route.params === undefined
          ? undefined
          : Object.fromEntries(
              Object.entries(route.params).filter(([key]) => !SECRET_PARAMS.has(key)),
            ),
      state: route.state === undefined ? undefined : withoutSecrets(route.state as AnyState),
    })),
  } as AnyState;
}

/** The address of a navigation state, without the parameters no address may carry. */
export function addressOf(
  state: AnyState,
  options?: Parameters<typeof getPathFromState>[1],
): string {
  return getPathFromState(withoutSecrets(state), options ?? linkingConfig);
}

/**
 * The stack the app opens for an address once the splash has played: the address's page above
 * the main screen or the sign-in page, or only one of these when the page is not for this visitor
 * (a signed-in address for one not signed in goes to the sign-in page) or cannot be rebuilt.
 */
export function routesForAddress(address: string, signedIn: boolean): StackRoute[] {
  const home: StackRoute = signedIn ? { name: '/main' } : { name: '/login' };
  let route: { name: string; params?: object } | undefined;
  try {
    route = getStateFromPath(address, linkingConfig)?.routes.at(-1);
  } catch {
    route = undefined;
  }
  const entry = route === undefined ? undefined : rowOf(route.name);
  if (route === undefined || entry === undefined || route.name === home.name) return [home];
  const allowed =
    entry.access === 'anyone' ||
    (entry.access === 'signedIn' && signedIn) ||
    (entry.access === 'signedOut' && !signedIn);
  if (!allowed) return [home];
  const params = (route.params ?? {}) as Record<string, unknown>;
  const target: RouteTarget | null = entry.restore ? entry.restore(params) : { name: route.name };
  return target === null ? [home] : [home, target as StackRoute];
}

/** Whether a signed-in visitor, or one who is not, may be shown every route of the stack. */
export function stackAllowed(routeNames: readonly string[], signedIn: boolean): boolean {
  return routeNames.every((name) => {
    const access = rowOf(name)?.access;
    if (access === 'signedIn') return signedIn;
    if (access === 'signedOut') return !signedIn;
    return true;
  });
}
