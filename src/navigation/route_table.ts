import type { NativeStackNavigationOptions } from '@react-navigation/native-stack';
import type { ComponentType } from 'react';

import { isValidPhoneNumber } from '../data/records/phone_number';
import type { OtherTab, RootRoutes } from '../screens/routes';
import { OTHER_TABS } from '../screens/routes';
import type { PageName } from './framed_page';
import { loadGallery } from './gallery_loader';

export type RouteName = keyof RootRoutes;

/** Who may open a route by its address. */
export type Access = 'signedIn' | 'signedOut' | 'anyone';

/** A route with its parameters, as a navigation stack holds it. */
export interface RouteTarget {
  readonly name: string;
  readonly params?: object;
}

export interface RouteRow<Params extends object | undefined> {
  /** The web address, without its leading slash. */
  readonly path: string;
  /** Other addresses that open the route, without their leading slash. */
  readonly aliases?: readonly string[];
  readonly access: Access;
  /** Reads the address's text parameters into the route's own. */
  readonly parse?: Readonly<Record<string, (value: string) => unknown>>;
  /** The route an address brings back after a reload, or none when its parameters do not do. */
  readonly restore?: (params: Record<string, unknown>) => RouteTarget | null;
  /** The page, by its name: one of the pages' chunk, or one fetched after it. */
  readonly page?: PageName;
  /** Fetches a page that has a chunk of its own. */
  readonly load?: () => Promise<ComponentType<object>>;
  readonly options?: NativeStackNavigationOptions;
  /** Only builds that enable the gallery have the route. */
  readonly galleryOnly?: true;
  /** The parameters' type; never set, it only carries the type. */
  readonly params?: Params;
}

/** The positive whole number an address gave for `key`, or none. */
function idOf(params: Record<string, unknown>, key: string): number | null {
  const id = params[key];
  return typeof id === 'number' && Number.isSafeInteger(id) && id > 0 ? id : null;
}

function tabParams(tab: unknown): { tab: OtherTab } | undefined {
  return (OTHER_TABS as readonly unknown[]).includes(tab) ? { tab: tab as OtherTab } : undefined;
}

function phoneOf(params: Record<string, unknown>): string | null {
  const phone = params.phoneNumber;
  return typeof phone === 'string' && isValidPhoneNumber(phone) ? phone : null;
}

/** The code's send time an address carried, when it carried a moment in milliseconds. */
function sentAtOf(params: Record<string, unknown>): { sentAt?: number } {
  const sentAt = idOf(params, 'sentAt');
  return sentAt === null ? {} : { sentAt };
}

const FADE: NativeStackNavigationOptions = { animation: 'fade', animationDuration: 500 };

/**
 * Every route, once: its address, who may open it, how its parameters are read, and its page. The
 * linking, the lazy pages, their prefetch and the stack's screens are all read from here. A pushed
 * page lands above the main screen or the sign-in page after a reload.
 */
const ROUTES: { readonly [R in RouteName]: RouteRow<RootRoutes[R]> } = {
  // Each tab has its address, so that a reload stays on it; the home tab's is the main screen's.
  '/main': {
    path: `main/:tab(${OTHER_TABS.join('|')})?`,
    // The address the app's links name for home.
    aliases: ['home'],
    access: 'signedIn',
    restore: (params) => ({ name: '/main', params: tabParams(params.tab) }),
    page: 'MainScreen',
    options: FADE,
  },
  '/login': {
    path: 'login',
    access: 'signedOut',
    page: 'PhoneInputPage',
    options: FADE,
  },
  '/verification': {
    path: 'verification',
    access: 'signedOut',
    parse: { isNewUser: (value) => value === 'true', sentAt: Number },
    restore: (params) => {
      const phoneNumber = phoneOf(params);
      if (phoneNumber === null) return null;
      const nextStep = typeof params.nextStep === 'string' ? params.nextStep : 'login';
      return {
        name: '/verification',
        params: {
          phoneNumber,
          isNewUser: params.isNewUser === true,
          nextStep,
          ...sentAtOf(params),
        },
      };
    },
    page: 'VerificationPage',
  },
  // The code never goes into an address, so a reload goes back to the page that takes it.
  '/user-information': {
    path: 'user-information',
    access: 'signedOut',
    parse: { sentAt: Number },
    restore: (params) => {
      const phoneNumber = phoneOf(params);
      if (phoneNumber === null) return null;
      return {
        name: '/verification',
        params: { phoneNumber, isNewUser: true, nextStep: 'registration', ...sentAtOf(params) },
      };
    },
    page: 'UserInformationPage',
  },
  // The registration's last step; a reload asks it again.
  '/first-child': {
    path: 'first-child',
    access: 'signedIn',
    page: 'FirstChildPage',
    options: { gestureEnabled: false },
  },
  '/category': {
    path: 'category/:categoryId(\\d+)',
    access: 'signedIn',
    parse: { categoryId: Number },
    restore: (params) => {
      const categoryId = idOf(params, 'categoryId');
      return categoryId === null ? null : { name: '/category', params: { categoryId } };
    },
    page: 'CategoryPage',
  },
  '/story-details': {
    path: 'story',
    access: 'signedIn',
    parse: { storyId: Number },
    restore: (params) => {
      const storyId = idOf(params, 'storyId');
      return storyId === null ? null : { name: '/story-details', params: { storyId } };
    },
    page: 'KnownStoryPage',
  },
  '/episode-player': {
    path: 'episode-player',
    access: 'signedIn',
    parse: { episodeId: Number },
    restore: (params) => {
      const episodeId = idOf(params, 'episodeId');
      return episodeId === null ? null : { name: '/episode-player', params: { episodeId } };
    },
    page: 'KnownEpisodePage',
  },
  '/search': { path: 'search', access: 'signedIn', page: 'SearchPage' },
  '/parent-area': {
    path: 'parent-area',
    access: 'signedIn',
    page: 'ParentAreaPage',
  },
  // The rest screen belongs to the moment quiet time began: a reload goes home.
  '/rest': {
    path: 'rest',
    access: 'signedIn',
    restore: () => null,
    page: 'RestPage',
    options: FADE,
  },
  '/privacy-policy': {
    path: 'privacy-policy',
    access: 'anyone',
    page: 'PrivacyPolicyPage',
  },
  '/terms-of-service': {
    path: 'terms-of-service',
    access: 'anyone',
    page: 'TermsOfServicePage',
  },
  '/gallery': { path: 'gallery', access: 'anyone', load: loadGallery, galleryOnly: true },
  // Every address that names no page of the table.
  '/not-found': { path: '*', access: 'anyone', page: 'NotFoundPage' },
};

/** The rows in the table's order, each with its name. */
export const ROUTE_ROWS = Object.entries(ROUTES) as [RouteName, RouteRow<object | undefined>][];

/** The row of a route named by a stack or an address, or none for a name not in the table. */
export function rowOf(name: string): RouteRow<object | undefined> | undefined {
  return Object.hasOwn(ROUTES, name) ? ROUTES[name as RouteName] : undefined;
}
