import { registerRootComponent } from 'expo';
import * as LaunchScreen from 'expo-splash-screen';
import { StatusBar } from 'expo-status-bar';
import { useCallback, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import type { PagePlatform } from '../platform/platform_sets';
import type { StackEntry } from './app_stack';
import type { PagesRootProps } from './pages_root';
import { settings } from '../config/settings';
import { ErrorBoundary } from '../components/error_boundary';
import { SnackBarHost } from '../components/snack_bar_host';
import { loadInstalledCore } from './installed_core_loader';
import { logUiError } from './log_ui_error';
import { useResolved } from './use_resolved';
import { DeepLinkHandler } from '../navigation/deep_link_handler';
import { loadLaterPages } from './later_pages_loader';
import type { LaterPagesModule } from './later_pages_loader';
import { SessionEndedHandler } from '../navigation/session_ended_handler';
import { installGlobalErrorHandler } from '../platform/error_reporting/global_error_handler';
import { isReturnVisit } from '../platform/app_visit/return_visit';
import { initialPath } from '../platform/initial_path/opening_path';
import {
  fixLayoutDirection,
  rootDirectionProps,
} from '../platform/layout_direction/fixed_direction';
import { SplashScreen } from '../screens/splash/splash_screen';
import { ServicesProvider } from '../state/services_context';
import type { CoreServices, Services } from '../state/services_context';
import { loadAppFonts } from '../theme/fonts';
import { LumoraColors } from '../theme/palette';
import { useReducedMotion } from '../theme/reduced_motion';
import { useIsWide } from '../theme/window_class';
import { errorText } from '../utils/json';
import { logger } from '../utils/logger';

const MAX_APP_WIDTH = 600;
const ALREADY_STARTED = Promise.resolve();

/** The pages' code and every service, fetched and built once, after the first frame. */
export interface LaterPages {
  readonly pages: Promise<LaterPagesModule>;
  readonly services: Promise<Services>;
}

/**
 * The promise's value, or none ever once it has failed (which is logged): what waits for it then
 * never comes, and the splash stays.
 */
function orNever<T>(promise: Promise<T>, failure: string): Promise<T> {
  return promise.catch((error: unknown) => {
    logger.error(`⚠️ ${failure}: ${errorText(error)}`);
    return new Promise<T>(() => undefined);
  });
}

/** The handlers need the services, so they listen from the services' start. */
function StartedHandlers({
  core,
  started,
  resetTo,
}: {
  core: Promise<CoreServices>;
  started: Promise<void>;
  resetTo: (route: '/main' | '/login') => void;
}) {
  const ready = useResolved(core);
  const done = useResolved(started);
  if (ready === null || done === null) return null;
  return (
    <ServicesProvider core={ready.value} services={null}>
      <SessionEndedHandler resetTo={resetTo}>
        <DeepLinkHandler resetTo={resetTo}>{null}</DeepLinkHandler>
      </SessionEndedHandler>
    </ServicesProvider>
  );
}

/** The pages' root, once the pages' code and every service are in. */
function LoadedPages({ later, ...root }: { later: LaterPages } & PagesRootProps) {
  const pages = useResolved(later.pages);
  const services = useResolved(later.services);
  if (pages === null || services === null) return null;
  const { PagesRoot } = pages.value;
  return (
    <ServicesProvider core={services.value} services={services.value}>
      <PagesRoot {...root} />
    </ServicesProvider>
  );
}

export interface LumoraAppProps {
  /** The first screen's services, once their code is in. */
  core: Promise<CoreServices>;
  /** The pages' code and every service, once they are in. */
  later: LaterPages;
  /** Told when the first frame is laid out: the pages' code is fetched from then, out of its way. */
  onFirstFrame?: () => void;
  /** The address the app was opened at; read before the first screen replaces it. */
  startAddress?: string;
  /** The services' start-up; what needs the services waits for it. Done already unless given. */
  started?: Promise<void>;
  /**
   * A return to a browser tab that has shown the app: the splash draws its final frame and the
   * pages take over, without a fade, as soon as they can. A first open unless given.
   */
  returning?: boolean;
}

/**
 * The application root: the frame of every screen, the snack bars, the splash drawn at once, the
 * handlers once the services have started and the pages' root (theme, dialogs, stack) that
 * replaces the splash once the pages' code and services are in.
 */
export function LumoraApp({
  core,
  later,
  onFirstFrame,
  startAddress,
  started = ALREADY_STARTED,
  returning = false,
}: LumoraAppProps) {
  const [address] = useState(() => startAddress ?? initialPath());
  // The gallery of shared elements opens by its address, without the splash, in builds that enable it.
  const [galleryRequested] = useState(() => settings.componentGallery && address === '/gallery');
  const [entry, setEntry] = useState<StackEntry | null>(
    galleryRequested ? { kind: 'gallery' } : null,
  );
  const [splashShown, setSplashShown] = useState(!galleryRequested);
  const [splashDone, setSplashDone] = useState(false);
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
  const finishSplash = useCallback(() => setSplashDone(true), []);
  const reducedMotion = useReducedMotion();
  const wide = useIsWide();

  return (
    <View
      style={styles.root}
      {...rootDirectionProps}
      testID="app"
      onLayout={() => {
        void LaunchScreen.hideAsync().catch(() => undefined);
        onFirstFrame?.();
      }}
    >
      <StatusBar style="dark" />
      {/* A tablet's window keeps a tablet's width, centred; a desk's lays the pages out wide. */}
      <View style={[styles.column, wide ? styles.wideColumn : null]} testID="app.column">
        <SnackBarHost>
          {splashShown ? (
            <View style={[StyleSheet.absoluteFill, styles.rtl]}>
              <ErrorBoundary onError={logUiError}>
                <SplashScreen
                  returning={returning}
                  isSignedIn={isSignedIn}
                  leave={leaveSplash}
                  onComplete={finishSplash}
                />
              </ErrorBoundary>
            </View>
          ) : null}
          <LoadedPages
            later={later}
            entry={entry}
            fade={!galleryRequested && !reducedMotion && !returning}
            onShown={hideSplash}
            galleryEnabled={settings.componentGallery}
            splashDone={splashDone}
          />
          <StartedHandlers core={core} started={started} resetTo={goHome} />
        </SnackBarHost>
      </View>
    </View>
  );
}

interface StartUp {
  readonly core: Promise<CoreServices>;
  readonly started: Promise<void>;
  /** The splash's faces are in: the first frame waits for these and nothing else. */
  readonly facesLoaded: Promise<void>;
  readonly later: LaterPages;
  readonly onFirstFrame: () => void;
  readonly returning: boolean;
}

/** Draws nothing, leaving the platform's launch screen up, until the splash's faces are in. */
function LumoraRoot({ start }: { start: StartUp }) {
  if (useResolved(start.facesLoaded) === null) return null;
  return (
    <LumoraApp
      core={start.core}
      started={start.started}
      later={start.later}
      onFirstFrame={start.onFirstFrame}
      returning={start.returning}
    />
  );
}

/** The start-up steps, in order; a failing one stops those after it, but not the start. */
export async function initializeServices(core: CoreServices): Promise<void> {
  try {
    await core.apiService.initialize();
    logger.info('ApiService initialized successfully');
    await core.deepLinkService.initialize();
    logger.info('DeepLinkService initialized successfully');
  } catch (error) {
    logger.warn(`Service initialization failed: ${errorText(error)}`);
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
  const core = orNever(
    options.core ? Promise.resolve(options.core) : loadInstalledCore(),
    'The services could not be loaded',
  );
  const platformOf =
    options.platformOf ?? ((pages, ready) => pages.installedPagePlatform(ready.platform));
  const facesLoaded = loadAppFonts();
  // The start waits for the services' code, which the first frame does not.
  const started = core.then(initializeServices);
  let onFirstFrame: () => void = () => undefined;
  const firstFrame = new Promise<void>((resolve) => {
    onFirstFrame = resolve;
  });
  // The pages' code is fetched once, when the first frame is up, and their services are built on
  // the started ones.
  const pages = orNever(firstFrame.then(loadLaterPages), 'The pages could not be loaded');
  const services = orNever(
    Promise.all([pages, started.then(() => core)]).then(([loaded, ready]) => ({
      ...ready,
      ...loaded.createPageServices(ready, platformOf(loaded, ready)),
    })),
    "The pages' services failed",
  );
  const start: StartUp = {
    core,
    started,
    facesLoaded,
    later: { pages, services },
    onFirstFrame,
    // Asked once: the answer notes this start for the next.
    returning: isReturnVisit(),
  };
  // The platform asks for the root as soon as the bundle has run, so it is registered at once.
  registerRootComponent(() => <LumoraRoot start={start} />);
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
  wideColumn: {
    maxWidth: '100%',
  },
  rtl: {
    flex: 1,
    direction: 'rtl',
  },
});
