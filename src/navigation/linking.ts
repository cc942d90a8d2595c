import { getPathFromState, getStateFromPath } from '@react-navigation/native';
import type { PathConfigMap } from '@react-navigation/native';

import { AuthService } from '../data/auth_service';
import { initialPath } from '../platform/initial_path/opening_path';
import type { RootRoutes } from './routes';

type RouteName = keyof RootRoutes;

/** A route with its parameters, as a navigation stack holds it. */
export type StackRoute = { [R in RouteName]: { name: R; params?: RootRoutes[R] } }[RouteName];

/** Who may open a route by its address. */
type Access = 'start' | 'signedIn' | 'signedOut' | 'anyone';

interface RouteEntry {
  readonly path: string;
  readonly access: Access;
  /** Reads the address's text parameters into the route's own. */
  readonly parse?: Record<string, (value: string) => unknown>;
  /** The route an address brings back after a reload, or none when its parameters do not do. */
  readonly restore?: (params: Record<string, unknown>) => StackRoute | null;
}

/** The positive whole number an address gave for `key`, or none. */
function idOf(params: Record<string, unknown>, key: string): number | null {
  const id = params[key];
  return typeof id === 'number' && Number.isSafeInteger(id) && id > 0 ? id : null;
}

function phoneOf(params: Record<string, unknown>): string | null {
  const phone = params.phoneNumber;
  return typeof phone === 'string' && AuthService.isValidPhoneNumber(phone) ? phone : null;
}

/**
 * Every route's address and who may open it. A route added here gets its address, its place in
 * the browser's history and its sign-in rule; a pushed page lands above the main screen or the
 * sign-in page after a reload.
 */
export const ROUTE_TABLE: Record<RouteName, RouteEntry> = {
  '/': { path: '', access: 'start' },
  '/main': { path: 'main', access: 'signedIn' },
  '/login': { path: 'login', access: 'signedOut' },
  '/verification': {
    path: 'verification',
    access: 'signedOut',
    parse: { isNewUser: (value) => value === 'true' },
    restore: (params) => {
      const phoneNumber = phoneOf(params);
      if (phoneNumber === null) return null;
      const nextStep = typeof params.nextStep === 'string' ? params.nextStep : 'login';
      return {
        name: '/verification',
        params: { phoneNumber, isNewUser: params.isNewUser === true, nextStep },
      };
    },
  },
  // The code never goes into an address, so a reload goes back to the page that takes it.
  '/user-information': {
    path: 'user-information',
    access: 'signedOut',
    restore: (params) => {
      const phoneNumber = phoneOf(params);
      if (phoneNumber === null) return null;
      return {
        name: '/verification',
        params: { phoneNumber, isNewUser: true, nextStep: 'registration' },
      };
    },
  },
  // The category travels as its record, which no address carries: a reload goes home.
  '/category': { path: 'category', access: 'signedIn', restore: () => null },
  '/story-details': {
    path: 'story',
    access: 'signedIn',
    parse: { storyId: Number },
    restore: (params) => {
      const storyId = idOf(params, 'storyId');
      return storyId === null ? null : { name: '/story-details', params: { storyId } };
    },
  },
  '/episode-player': {
    path: 'episode-player',
    access: 'signedIn',
    parse: { episodeId: Number },
    restore: (params) => {
      const episodeId = idOf(params, 'episodeId');
      return episodeId === null ? null : { name: '/episode-player', params: { episodeId } };
    },
  },
  '/privacy-policy': { path: 'privacy-policy', access: 'anyone' },
  '/terms-of-service': { path: 'terms-of-service', access: 'anyone' },
  '/gallery': { path: 'gallery', access: 'anyone' },
};

/** Route parameters that are kept out of every address: the code, and records too large for one. */
const SECRET_PARAMS: ReadonlySet<string> = new Set(['verificationCode', 'category']);

export const linkingConfig: { screens: PathConfigMap<RootRoutes> } = {
  screens: Object.fromEntries(
    Object.entries(ROUTE_TABLE).map(([name, { path, parse }]) => [
      name,
      { path, exact: true, parse },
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

/** The address the app was opened at, read once before the first screen replaces it. */
export const startAddress = initialPath();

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
  const entry = route === undefined ? undefined : ROUTE_TABLE[route.name as RouteName];
  if (route === undefined || entry === undefined || route.name === home.name) return [home];
  const allowed =
    entry.access === 'anyone' ||
    (entry.access === 'signedIn' && signedIn) ||
    (entry.access === 'signedOut' && !signedIn);
  if (!allowed) return [home];
  const params = (route.params ?? {}) as Record<string, unknown>;
  const target = entry.restore ? entry.restore(params) : ({ name: route.name } as StackRoute);
  return target === null ? [home] : [home, target];
}

/** Whether a signed-in visitor, or one who is not, may be shown every route of the stack. */
export function stackAllowed(routeNames: readonly string[], signedIn: boolean): boolean {
  return routeNames.every((name) => {
    const access = ROUTE_TABLE[name as RouteName]?.access;
    if (access === 'signedIn') return signedIn;
    if (access === 'signedOut') return !signedIn;
    return true;
  });
}
