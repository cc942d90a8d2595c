import { DefaultTheme, NavigationContainer } from '@react-navigation/native';
import type { Theme } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { registerRootComponent } from 'expo';
import * as LaunchScreen from 'expo-splash-screen';
import { StatusBar } from 'expo-status-bar';
import { useEffect, useState } from 'react';
import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import type { PagePlatform } from './app_platform';
import { createServices } from './app_services';
import type { CoreServices } from './app_services';
import { settings } from './config/settings';
import { DialogHost } from './components/dialog_host';
import { ErrorBoundary } from './components/error_boundary';
import { SnackBarHost } from './components/snack_bar_host';
import { installedCorePlatform } from './core_platform';
import { DeepLinkHandler } from './navigation/deep_link_handler';
import { loadLaterPages } from './navigation/later_pages_loader';
import type { LaterPagesModule } from './navigation/later_pages_loader';
import { LAZY_PAGES, preloadPages } from './navigation/lazy_pages';
import { navigationLinking, visitorGuard } from './navigation/navigation_linking';
import { navigationRef, resetTo } from './navigation/navigation_ref';
import { ROUTE_ROWS } from './navigation/route_table';
import type { RootRoutes } from './navigation/route_table';
import { SessionEndedHandler } from './navigation/session_ended_handler';
import { installGlobalErrorHandler } from './platform/error_reporting/global_error_handler';
import { initialPath } from './platform/initial_path/opening_path';
import {
  fixLayoutDirection,
  rootDirectionProps,
} from './platform/layout_direction/fixed_direction';
import { SplashScreen } from './screens/splash/splash_screen';
import { ServicesProvider, useCoreServices } from './services_context';
import type { Services } from './services_context';
import { useAppTheme } from './theme/dynamic_theme';
import { loadAppFonts } from './theme/fonts';
import { LumoraColors } from './theme/palette';
import { SwitchingThemeProvider } from './theme/theme_switch';
import { errorText } from './utils/json';
import { logger } from './utils/logger';

export { navigationRef } from './navigation/navigation_ref';

const Stack = createNativeStackNavigator<RootRoutes>();

const MAX_APP_WIDTH = 600;

const logUiError = (error: unknown) => logger.error(`🚨 UI error: ${String(error)}`);

/** Every screen is laid out right to left, and a screen that fails to draw does not take the app. */
function ScreenFrame({ children }: { children: ReactNode }) {
  return (
    <View style={styles.rtl}>
      <ErrorBoundary onError={logUiError}>{children}</ErrorBoundary>
    </View>
  );
}

function navigationTheme(background: string): Theme {
  return { ...DefaultTheme, colors: { ...DefaultTheme.colors, background } };
}

interface ThemedNavigationProps {
  startAddress: string;
  galleryEnabled: boolean;
  onSplashComplete: () => void;
}

function ThemedNavigation({
  startAddress,
  galleryEnabled,
  onSplashComplete,
}: ThemedNavigationProps) {
  const theme = useAppTheme();
  const { session } = useCoreServices();
  // The gallery of shared elements opens by its address, in builds that enable it.
  const galleryRequested = galleryEnabled && startAddress === '/gallery';
  return (
    <NavigationContainer
      ref={navigationRef}
      direction="rtl"
      theme={navigationTheme(theme.scaffoldBackgroundColor)}
      documentTitle={{ formatter: () => 'لومورا' }}
      linking={navigationLinking}
      onStateChange={(state) => visitorGuard?.(state, resetTo, () => session.isSignedIn())}
      // Every start shows the splash, which then opens the page of the address (see linking).
      initialState={{ routes: [{ name: galleryRequested ? '/gallery' : '/' }] }}
    >
      <Stack.Navigator
        screenOptions={{ headerShown: false }}
        screenLayout={({ children }) => <ScreenFrame>{children}</ScreenFrame>}
      >
        <Stack.Screen name="/">
          {() => <SplashScreen startAddress={startAddress} onComplete={onSplashComplete} />}
        </Stack.Screen>
        {ROUTE_ROWS.flatMap(([name, row]) => {
          const page = LAZY_PAGES.get(name);
          if (page === undefined || (row.galleryOnly && !galleryEnabled)) return [];
          return [
            <Stack.Screen key={name} name={name} component={page.Page} options={row.options} />,
          ];
        })}
      </Stack.Navigator>
    </NavigationContainer>
  );
}

/** What the pages' chunk adds beside the stack once it is in, with the pages' services. */
function useLaterPages(services: Services | null): LaterPagesModule | null {
  const [pages, setPages] = useState<LaterPagesModule | null>(null);
  useEffect(() => {
    if (services === null) return;
    let shown = true;
    loadLaterPages().then(
      (loaded) => shown && setPages(loaded),
      (error: unknown) => logger.warn(`⚠️ The pages could not be loaded: ${errorText(error)}`),
    );
    return () => {
      shown = false;
    };
  }, [services]);
  return pages;
}

export interface LumoraAppProps {
  /** The first screen's services, built once at start-up. */
  core: CoreServices;
  /** Every service, once the pages' code and services are in; the pages wait for them. */
  services: Services | null;
  /** The address the app was opened at; read before the first screen replaces it. */
  startAddress?: string;
}

/** The application root: the services, the theme, the routes and the frame of every screen. */
export function LumoraApp({ core, services, startAddress }: LumoraAppProps) {
  const [address] = useState(() => startAddress ?? initialPath());
  const [splashDone, setSplashDone] = useState(false);
  const pages = useLaterPages(services);
  return (
    <ServicesProvider core={core} services={services}>
      <View
        style={styles.root}
        {...rootDirectionProps}
        onLayout={() => void LaunchScreen.hideAsync().catch(() => undefined)}
      >
        <StatusBar style="dark" />
        {/* On a window wider than a tablet the app keeps a tablet's width, centred. */}
        <View style={styles.column} testID="app.column">
          <SwitchingThemeProvider>
            <SnackBarHost>
              <DialogHost>
                <SessionEndedHandler resetTo={resetTo}>
                  <DeepLinkHandler resetTo={resetTo}>
                    <ThemedNavigation
                      startAddress={address}
                      galleryEnabled={core.settings.componentGallery}
                      onSplashComplete={() => {
                        logger.debug('🎬 SplashScreen: entrance finished');
                        setSplashDone(true);
                      }}
                    />
                    {pages === null ? null : (
                      <>
                        <pages.KeptServerState />
                        <pages.UpdateChecks splashDone={splashDone} />
                      </>
                    )}
                  </DeepLinkHandler>
                </SessionEndedHandler>
              </DialogHost>
            </SnackBarHost>
          </SwitchingThemeProvider>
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
  core: CoreServices;
  ready: Promise<void>;
  platformOf: (pages: LaterPagesModule) => PagePlatform;
}

/** Draws nothing, leaving the platform's launch screen up, until start-up has finished. */
function LumoraRoot({ core, ready, platformOf }: LumoraRootProps) {
  const [isReady, setReady] = useState(false);
  const [services, setServices] = useState<Services | null>(null);
  useEffect(() => {
    let shown = true;
    // The pages' code is fetched and run once the first screen is up, not in its way.
    void ready.then(() => {
      if (!shown) return;
      setReady(true);
      buildPageServices(core, platformOf).then(
        (built) => shown && setServices(built),
        (error: unknown) => logger.error(`⚠️ The pages' services failed: ${errorText(error)}`),
      );
    });
    return () => {
      shown = false;
    };
  }, [core, ready, platformOf]);
  return isReady ? <LumoraApp core={core} services={services} /> : null;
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

/** Prepares the platform, initialises the services in order and shows the application root. */
export async function main(options: StartOptions = {}): Promise<void> {
  void LaunchScreen.preventAutoHideAsync().catch(() => undefined);
  fixLayoutDirection();
  installGlobalErrorHandler(logUiError);
  const core = options.core ?? createServices(settings, installedCorePlatform());
  const platformOf = options.platformOf ?? ((pages) => pages.installedPagePlatform(core.platform));
  const pagePlatform = (pages: LaterPagesModule) => platformOf(pages, core);
  let markReady: () => void = () => undefined;
  const ready = new Promise<void>((resolve) => (markReady = resolve));
  // The platform asks for the root as soon as the bundle has run, so it is registered at once.
  registerRootComponent(() => <LumoraRoot core={core} ready={ready} platformOf={pagePlatform} />);
  const fonts = loadAppFonts();
  await initializeServices(core);
  await fonts;
  markReady();
  // The other pages' code arrives while the splash plays.
  preloadPages(core.settings.componentGallery);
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
