import { registerRootComponent } from 'expo';
import * as LaunchScreen from 'expo-splash-screen';
import { StatusBar } from 'expo-status-bar';
import { useCallback, useEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import type { PagePlatform } from './app_platform';
import type { CoreServices } from './app_services';
import type { StackEntry } from './app_stack';
import { settings } from '../config/settings';
import { ErrorBoundary } from '../components/error_boundary';
import { SnackBarHost } from '../components/snack_bar_host';
import { loadInstalledCore } from './installed_core_loader';
import { logUiError } from './log_ui_error';
import { DeepLinkHandler } from '../navigation/deep_link_handler';
import { loadLaterPages } from '../navigation/later_pages_loader';
import type { LaterPagesModule } from '../navigation/later_pages_loader';
import { SessionEndedHandler } from '../navigation/session_ended_handler';
import { installGlobalErrorHandler } from '../platform/error_reporting/global_error_handler';
import { initialPath } from '../platform/initial_path/opening_path';
import {
  fixLayoutDirection,
  rootDirectionProps,
} from '../platform/layout_direction/fixed_direction';
import { SplashScreen } from '../screens/splash/splash_screen';
import { ServicesProvider } from './services_context';
import type { Services } from './services_context';
import { loadAppFonts } from '../theme/fonts';
import { LumoraColors } from '../theme/palette';
import { useReducedMotion } from '../theme/reduced_motion';
import { errorText } from '../utils/json';
import { logger } from '../utils/logger';

const MAX_APP_WIDTH = 600;
const ALREADY_STARTED = Promise.resolve();

/** Whether the promise has settled; false until then. */
function useSettled(promise: Promise<void>): boolean {
  const [settled, setSettled] = useState(false);
  useEffect(() => {
    let shown = true;
    void promise.then(() => shown && setSettled(true));
    return () => {
      shown = false;
    };
  }, [promise]);
  return settled;
}

/**
 * The pages' chunk, with the navigation stack: the first screen is drawn without it, and it is
 * fetched and run while the splash plays.
 */
function useLaterPages(): LaterPagesModule | null {
  const [pages, setPages] = useState<LaterPagesModule | null>(null);
  useEffect(() => {
    let shown = true;
    loadLaterPages().then(
      (loaded) => shown && setPages(loaded),
      (error: unknown) => logger.warn(`⚠️ The pages could not be loaded: ${errorText(error)}`),
    );
    return () => {
      shown = false;
    };
  }, []);
  return pages;
}

/** The first screen's services once they are in; null until then. */
function useLoadedCore(core: CoreServices | Promise<CoreServices>): CoreServices | null {
  const [loaded, setLoaded] = useState(core instanceof Promise ? null : core);
  useEffect(() => {
    if (!(core instanceof Promise)) return;
    let shown = true;
    core.then(
      (ready) => shown && setLoaded(ready),
      () => undefined,
    );
    return () => {
      shown = false;
    };
  }, [core]);
  return loaded;
}

export interface LumoraAppProps {
  /** The first screen's services, built once at start-up, or their coming while their code loads. */
  core: CoreServices | Promise<CoreServices>;
  /** Every service, once the pages' code and services are in; the pages wait for them. */
  services: Services | null;
  /** The address the app was opened at; read before the first screen replaces it. */
  startAddress?: string;
  /** The services' start-up; what needs the services waits for it. Done already unless given. */
  started?: Promise<void>;
}

/**
 * The application root: the services, the frame of every screen, the snack bars, the splash drawn
 * at once and the pages' root (theme, dialogs, stack) that replaces it once the pages' code is in.
 */
export function LumoraApp({
  core,
  services,
  startAddress,
  started = ALREADY_STARTED,
}: LumoraAppProps) {
  const [address] = useState(() => startAddress ?? initialPath());
  // The gallery of shared elements opens by its address, without the splash, in builds that enable it.
  const [galleryRequested] = useState(() => settings.componentGallery && address === '/gallery');
  const [entry, setEntry] = useState<StackEntry | null>(
    galleryRequested ? { kind: 'gallery' } : null,
  );
  const [splashShown, setSplashShown] = useState(!galleryRequested);
  const [splashDone, setSplashDone] = useState(false);
  const isStarted = useSettled(started);
  const loadedCore = useLoadedCore(core);
  const pages = useLaterPages();
  const isSignedIn = useCallback(async () => {
    await started;
    return (await core).session.isSignedIn();
  }, [core, started]);
  const goHome = useCallback((route: '/main' | '/login') => setEntry({ kind: 'home', route }), []);
  // A link or the session's end may have taken the user on already; the splash then routes nowhere.
  const leaveSplash = useCallback(
    (signedIn: boolean) => setEntry((taken) => taken ?? { kind: 'address', address, signedIn }),
    [address],
  );
  const hideSplash = useCallback(() => setSplashShown(false), []);
  const reducedMotion = useReducedMotion();
  return (
    <ServicesProvider core={loadedCore} services={services}>
      <View
        style={styles.root}
        {...rootDirectionProps}
        onLayout={() => void LaunchScreen.hideAsync().catch(() => undefined)}
      >
        <StatusBar style="dark" />
        {/* On a window wider than a tablet the app keeps a tablet's width, centred. */}
        <View style={styles.column} testID="app.column">
          <SnackBarHost>
            {splashShown ? (
              <View style={[StyleSheet.absoluteFill, styles.rtl]}>
                <ErrorBoundary onError={logUiError}>
                  <SplashScreen
                    isSignedIn={isSignedIn}
                    leave={leaveSplash}
                    onComplete={() => {
                      logger.debug('🎬 SplashScreen: entrance finished');
                      setSplashDone(true);
                    }}
                  />
                </ErrorBoundary>
              </View>
            ) : null}
            {pages === null || loadedCore === null ? null : (
              <pages.PagesRoot
                entry={entry}
                fade={!galleryRequested && !reducedMotion}
                onShown={hideSplash}
                galleryEnabled={settings.componentGallery}
                servicesReady={services !== null}
                splashDone={splashDone}
              />
            )}
            {/* The handlers need the services, so they listen from the services' start. */}
            {isStarted && loadedCore !== null ? (
              <SessionEndedHandler resetTo={goHome}>
                <DeepLinkHandler resetTo={goHome}>{null}</DeepLinkHandler>
              </SessionEndedHandler>
            ) : null}
          </SnackBarHost>
        </View>
      </View>
    </ServicesProvider>
  );
}

/** Builds the pages' services once, when their code is in. */
async function buildPageServices(
  core: CoreServices,
  platformOf: (pages: LaterPagesModule) => PagePlatform,
): Promise<Services> {
  const pages = await loadLaterPages();
  return { ...core, ...pages.createPageServices(core, platformOf(pages)) };
}

interface LumoraRootProps {
  core: Promise<CoreServices>;
  /** The splash's faces are in: the first frame waits for these and nothing else. */
  facesLoaded: Promise<void>;
  started: Promise<void>;
  platformOf: (pages: LaterPagesModule, core: CoreServices) => PagePlatform;
}

/** Draws nothing, leaving the platform's launch screen up, until the splash's faces are in. */
function LumoraRoot({ core, facesLoaded, started, platformOf }: LumoraRootProps) {
  const [isReady, setReady] = useState(false);
  const [services, setServices] = useState<Services | null>(null);
  useEffect(() => {
    let shown = true;
    void facesLoaded.then(() => shown && setReady(true));
    return () => {
      shown = false;
    };
  }, [facesLoaded]);
  useEffect(() => {
    if (!isReady) return;
    let shown = true;
    // The pages' code is fetched and run once the first screen is up, not in its way, and their
    // services are built on the started ones.
    void loadLaterPages().then(
      (pages) => shown && pages.preloadPages(settings.componentGallery),
      () => undefined,
    );
    void started
      .then(() => core)
      .then((ready) => buildPageServices(ready, (pages) => platformOf(pages, ready)))
      .then(
        (built) => shown && setServices(built),
        (error: unknown) => logger.error(`⚠️ The pages' services failed: ${errorText(error)}`),
      );
    return () => {
      shown = false;
    };
  }, [core, isReady, started, platformOf]);
  return isReady ? <LumoraApp core={core} services={services} started={started} /> : null;
}

/** The start-up steps, in order; a failing one stops those after it, but not the start. */
export async function initializeServices(core: CoreServices): Promise<void> {
  try {
    await core.apiService.initialize();
    logger.debug('ApiService initialized successfully');
    await core.apiClient.initialize();
    logger.debug('ApiClient initialized successfully');
    await core.deepLinkService.initialize();
    logger.debug('DeepLinkService initialized successfully');
  } catch (error) {
    logger.debug(`Service initialization failed: ${errorText(error)}`);
  }
}

export interface StartOptions {
  /** The first screen's services; the installed facilities unless a test gives its own. */
  core?: CoreServices;
  /** The pages' facilities, from the pages' code once it is in. */
  platformOf?: (pages: LaterPagesModule, core: CoreServices) => PagePlatform;
}

/**
 * Prepares the platform and shows the application root once the splash's faces are in, while the
 * services are initialised in order beside it; returns when both are done.
 */
export async function main(options: StartOptions = {}): Promise<void> {
  void LaunchScreen.preventAutoHideAsync().catch(() => undefined);
  fixLayoutDirection();
  installGlobalErrorHandler(logUiError);
  const core = options.core ? Promise.resolve(options.core) : loadInstalledCore();
  const platformOf =
    options.platformOf ?? ((pages, ready) => pages.installedPagePlatform(ready.platform));
  const facesLoaded = loadAppFonts();
  // The start waits for the services' code, which the first frame does not.
  const started = core.then(initializeServices, (error: unknown) =>
    logger.error(`⚠️ The services could not be loaded: ${errorText(error)}`),
  );
  // The platform asks for the root as soon as the bundle has run, so it is registered at once.
  registerRootComponent(() => (
    <LumoraRoot core={core} facesLoaded={facesLoaded} started={started} platformOf={platformOf} />
  ));
  await Promise.all([facesLoaded, started]);
}

const styles = StyleSheet.create({
  root: {
    flex: 1,
    alignItems: 'center',
    backgroundColor: LumoraColors.background,
  },
  column: {
    flex: 1,
    width: '100%',
    maxWidth: MAX_APP_WIDTH,
    overflow: 'hidden',
  },
  rtl: {
    flex: 1,
    direction: 'rtl',
  },
});
