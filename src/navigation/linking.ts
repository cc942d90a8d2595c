import { getPathFromState, getStateFromPath } from '@react-navigation/native';
import type { PathConfigMap } from '@react-navigation/native';

import { ROUTE_ROWS, rowOf } from './route_table';
import type { RootRoutes } from '../screens/routes';
import type { Access, RouteName } from './route_table';

/** A route with its parameters, as a navigation stack holds it; the not-found page keeps its address. */
export type StackRoute = {
  [R in RouteName]: { name: R; params?: RootRoutes[R]; path?: string };
}[RouteName];

/** Route parameters that are kept out of every address: the code. */
const SECRET_PARAMS: ReadonlySet<string> = new Set(['verificationCode']);

export const linkingConfig: { screens: PathConfigMap<RootRoutes> } = {
  screens: Object.fromEntries(
    ROUTE_ROWS.map(([name, { path, aliases, parse }]) => [
      name,
      { path, alias: aliases?.map((alias) => ({ path: alias, exact: true })), exact: true, parse },
    ]),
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
 * How an address is being opened: by a start or reload of the app, or by the browser's back and
 * forward to an entry whose stack the app no longer holds.
 */
export type Opening = 'reload' | 'history';

function allowedFor(access: Access | undefined, signedIn: boolean): boolean {
  if (access === 'signedIn') return signedIn;
  if (access === 'signedOut') return !signedIn;
  return access === 'anyone';
}

function lastRouteOf(address: string): { name: string; params?: object } | undefined {
  try {
    return getStateFromPath(address, linkingConfig)?.routes.at(-1);
  } catch {
    return undefined;
  }
}

/**
 * The stack the app opens for an address: the address's page above the main screen or the
 * sign-in page, or only one of these when the page is not for this visitor (a signed-in address
 * for one not signed in goes to the sign-in page) or cannot be rebuilt. An address that names no
 * page opens the not-found page. A sign-in step is rebuilt only by a reload of its own address:
 * one reached through the browser's history may belong to a sign-in that has since ended.
 */
export function routesForAddress(
  address: string,
  signedIn: boolean,
  opening: Opening = 'reload',
): StackRoute[] {
  const home: StackRoute = signedIn ? { name: '/main' } : { name: '/login' };
  const route = lastRouteOf(address);
  if (route?.name === '/not-found') return [home, { name: '/not-found', path: address }];
  const entry = route === undefined ? undefined : rowOf(route.name);
  if (route === undefined || entry === undefined || !allowedFor(entry.access, signedIn)) {
    return [home];
  }
  if (opening === 'history' && entry.access === 'signedOut' && route.name !== home.name) {
    return [home];
  }
  const params = (route.params ?? {}) as Record<string, unknown>;
  const target = (
    entry.restore ? entry.restore(params) : { name: route.name }
  ) as StackRoute | null;
  if (target === null) return [home];
  return target.name === home.name ? [target] : [home, target];
}

/** Whether a signed-in visitor, or one who is not, may be shown every route of the stack. */
export function stackAllowed(routeNames: readonly string[], signedIn: boolean): boolean {
  return routeNames.every((name) => {
    const access = rowOf(name)?.access;
    return access === undefined || allowedFor(access, signedIn);
  });
}
