/*
 * Boots the whole app in a fresh module registry and hands a test the handles to steer and inspect
 * it. The order matters: the registry is reset first, then the service singletons are taken from
 * it and stubbed, the platform fakes are installed, the caller's setUp adjusts them, and the app
 * is rendered last. App modules are imported here as types and loaded with require inside the
 * functions, so the instances a test holds are those the rendered app uses.
 */
import type { NavigationContainerRefWithCurrent } from '@react-navigation/native';
import { act, render } from '@testing-library/react-native';
import { createElement } from 'react';

import type * as ApiResponseModel from '../src/data/records/api_response_model';
import type * as ContentModel from '../src/data/records/content_model';
import type { ContentApiService } from '../src/data/content_api_service';
import type { FavoritesApiService } from '../src/data/favorites_api_service';
import type { VersionCheckService } from '../src/data/version_check_service';
import type { RecordingHaptics } from '../src/platform/haptics/recording_haptics';
import type { FakePackageInfo } from '../src/platform/package_info/fake_package_info';
import type { RecordingShareSheet } from '../src/platform/share/recording_share_sheet';
import type { RecordingUrlLauncher } from '../src/platform/url_launcher/recording_url_launcher';
import type { RootRoutes } from '../src/navigation/routes';
import { resetApp } from './fresh_app';
import type { FreshApp } from './fresh_app';
import { USER_JSON } from './sign_in_app';

export interface BrowsingApp extends FreshApp {
  content: ContentApiService;
  favorites: FavoritesApiService;
  versions: VersionCheckService;
  haptics: RecordingHaptics;
  packageInfo: FakePackageInfo;
  shares: RecordingShareSheet;
  launcher: RecordingUrlLauncher;
  navigation: NavigationContainerRefWithCurrent<RootRoutes>;
  /** The fresh registry's records and envelope, to build the stubs' answers with. */
  models: typeof ContentModel & typeof ApiResponseModel;
  /** The names of the routes on the stack, bottom first. */
  routeNames(): string[];
}

/**
 * Loads both modules at call time, so the fake lands in the registry current after resetApp;
 * called before the reset, it would reach modules the app no longer uses. The fake is built
 * without arguments.
 */
function install<T>(modulePath: string, installer: string, fakeModule: string, fake: string): T {
  const Fake = require(fakeModule)[fake];
  const instance: T = new Fake();
  require(modulePath)[installer](instance);
  return instance;
}

/**
 * A fresh app signed in as the sample user, with fakes at the platform boundary and the content,
 * favourites and version services answering empty until `setUp` says otherwise; shown on the home
 * tab once the splash screen has gone. Needs fake timers.
 */
export async function startBrowsingApp(
  setUp: (app: BrowsingApp) => void = () => undefined,
  user: Record<string, unknown> | null = USER_JSON,
): Promise<BrowsingApp> {
  // A null user leaves the token stored but no user_data, so the app starts with credentials and
  // no saved profile.
  const fresh = resetApp(undefined, {
    credentials: { auth_token: 'tok' },
    preferences: user === null ? {} : { user_data: JSON.stringify(user) },
  });
  // Taken from the fresh registry because a class loaded before the reset is a different class,
  // and an instanceof check against it would fail.
  const models = {
    ...require('../src/data/records/content_model'),
    ...require('../src/data/records/api_response_model'),
  } as BrowsingApp['models'];
  const content: ContentApiService = require('../src/data/content_api_service').ContentApiService
    .instance;
  const favorites: FavoritesApiService = require('../src/data/favorites_api_service')
    .FavoritesApiService.instance;
  const versions: VersionCheckService = require('../src/data/version_check_service')
    .VersionCheckService.instance;
  // These defaults come before setUp runs, so a stub the test sets there replaces them. Categories
  // and stories resolve to empty lists, while the version check and favourites resolve to failure
  // replies.
  jest.spyOn(content, 'getCategories').mockResolvedValue([]);
  jest.spyOn(content, 'getStories').mockResolvedValue([]);
  jest
    .spyOn(versions, 'checkForUpdates')
    .mockResolvedValue(models.ApiResponse.failure('خطا در بررسی نسخه: 500'));
  jest
    .spyOn(favorites, 'getFavorites')
    .mockResolvedValue(models.ApiResponse.failure('خطا در دریافت علاقه‌مندی‌ها'));
  const { navigationRef } = require('../src/main');
  const navigation = navigationRef as NavigationContainerRefWithCurrent<RootRoutes>;
  // The launcher below overrides the one spread in from the fresh app, both in this object and in
  // the installed platform, so a test must read app.launcher.
  const app: BrowsingApp = {
    ...fresh,
    content,
    favorites,
    versions,
    models,
    navigation,
    haptics: install(
      '../src/platform/haptics',
      'installHaptics',
      '../src/platform/haptics/recording_haptics',
      'RecordingHaptics',
    ),
    packageInfo: install(
      '../src/platform/package_info',
      'installPackageInformation',
      '../src/platform/package_info/fake_package_info',
      'FakePackageInfo',
    ),
    shares: install(
      '../src/platform/share',
      'installShareSheet',
      '../src/platform/share/recording_share_sheet',
      'RecordingShareSheet',
    ),
    launcher: install(
      '../src/platform/url_launcher',
      'installUrlLauncher',
      '../src/platform/url_launcher/recording_url_launcher',
      'RecordingUrlLauncher',
    ),
    // Before the navigator has mounted there is no root state, and the answer is an empty list.
    routeNames: () => (navigation.getRootState()?.routes ?? []).map((route) => route.name),
  };
  // Runs before the render, so the first requests already meet the test's stubs; setUp is not
  // awaited.
  setUp(app);
  render(createElement(require('../src/main').LumoraApp));
  // Moves fake time 3.4 seconds inside act, so timers, the promises they settle and the resulting
  // state updates are done before the test looks at the screen.
  await act(() => jest.advanceTimersByTimeAsync(3_400));
  return app;
}
