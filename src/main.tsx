import { DefaultTheme, NavigationContainer } from '@react-navigation/native';
import type { Theme } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { registerRootComponent } from 'expo';
import * as LaunchScreen from 'expo-splash-screen';
import { StatusBar } from 'expo-status-bar';
import { useEffect, useMemo, useRef, useState } from 'react';
import type { ReactNode, RefObject } from 'react';
import { StyleSheet, View } from 'react-native';

import { settings } from './config/settings';
import type { DialogPresenter } from './components/dialog_request';
import type { AppUpdateManager } from './screens/updates/app_update_manager';
import { ApiClient } from './data/api/api_client';
import { loadAxios } from './data/api/axios_loader';
import { ApiService } from './data/api_service';
import { DeepLinkService } from './navigation/deep_link_service';
import { useAppTheme } from './theme/dynamic_theme';
import { loadAppFonts } from './theme/fonts';
import { LumoraColors } from './theme/palette';
import { SwitchingThemeProvider } from './theme/theme_switch';
import { logger } from './utils/logger';
import { errorText } from './utils/json';
import { DeepLinkHandler } from './navigation/deep_link_handler';
import { DialogHost } from './components/dialog_host';
import { ErrorBoundary } from './components/error_boundary';
import { SessionEndedHandler } from './navigation/session_ended_handler';
import { SnackBarHost } from './components/snack_bar_host';
import { installGlobalErrorHandler } from './platform/error_reporting/global_error_handler';
import { initialPath } from './platform/initial_path/opening_path';
import {
  fixLayoutDirection,
  rootDirectionProps,
} from './platform/layout_direction/fixed_direction';
import { LazyPages } from './navigation/lazy_pages';
import { navigationLinking, visitorGuard } from './navigation/navigation_linking';
import { navigationRef, resetTo } from './navigation/navigation_ref';
import { SplashScreen } from './screens/splash/splash_screen';
import { preloadPages } from './navigation/preload_pages';
import type { RootRoutes } from './navigation/routes';
import { loadUpdateChecks } from './screens/updates/update_checks_loader';

export { navigationRef } from './navigation/navigation_ref';

const Stack = createNativeStackNavigator<RootRoutes>();

const MAX_APP_WIDTH = 600;

const logUiError = (error: unknown) => logger.debug(`🚨 UI error: ${String(error)}`);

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

// The gallery of shared elements opens by its address, in builds that enable it.
const galleryRequested = settings.componentGallery && initialPath() === '/gallery';

function ThemedNavigation({ onSplashComplete }: { onSplashComplete: () => void }) {
  const theme = useAppTheme();
  return (
    <NavigationContainer
      ref={navigationRef}
      direction="rtl"
      theme={navigationTheme(theme.scaffoldBackgroundColor)}
      documentTitle={{ formatter: () => 'لومورا' }}
      linking={navigationLinking}
      onStateChange={(state) => visitorGuard?.(state, resetTo)}
      // Every start shows the splash, which then opens the page of the address (see linking).
      initialState={{ routes: [{ name: galleryRequested ? '/gallery' : '/' }] }}
    >
      <Stack.Navigator
        screenOptions={{ headerShown: false }}
        screenLayout={({ children }) => <ScreenFrame>{children}</ScreenFrame>}
      >
        <Stack.Screen name="/">{() => <SplashScreen onComplete={onSplashComplete} />}</Stack.Screen>
        <Stack.Screen
          name="/main"
          component={LazyPages.main.Page}
          options={{ animation: 'fade', animationDuration: 500 }}
        />
        <Stack.Screen
          name="/login"
          component={LazyPages.login.Page}
          options={{ animation: 'fade', animationDuration: 500 }}
        />
        <Stack.Screen name="/verification" component={LazyPages.verification.Page} />
        <Stack.Screen name="/user-information" component={LazyPages.userInformation.Page} />
        <Stack.Screen name="/category" component={LazyPages.category.Page} />
        <Stack.Screen name="/story-details" component={LazyPages.storyDetails.Page} />
        <Stack.Screen name="/episode-player" component={LazyPages.episodePlayer.Page} />
        <Stack.Screen name="/privacy-policy" component={LazyPages.privacyPolicy.Page} />
        <Stack.Screen name="/terms-of-service" component={LazyPages.termsOfService.Page} />
        {settings.componentGallery ? (
          <Stack.Screen name="/gallery" component={LazyPages.gallery.Page} />
        ) : null}
      </Stack.Navigator>
    </NavigationContainer>
  );
}

const logUpdateChecksFailure = (error: unknown) =>
  logger.debug(`⚠️ The update checks could not be loaded: ${errorText(error)}`);

/** Ties the update checks to the life of the root and to the end of the splash screen. */
function useUpdateChecks(dialogs: RefObject<DialogPresenter | null>): () => void {
  useEffect(() => {
    let stopped = false;
    let updateManager: AppUpdateManager | null = null;
    loadUpdateChecks().then((checks) => {
      if (stopped) return;
      updateManager = checks.AppUpdateManager.instance;
      updateManager.startPeriodicCheck();
    }, logUpdateChecksFailure);
    return () => {
      stopped = true;
      updateManager?.dispose();
    };
  }, []);
  return useMemo(() => {
    // The splash screen is gone before the check ends: its dialog goes over the current screen.
    const current: DialogPresenter = {
      showDialog: (request) => dialogs.current?.showDialog(request),
    };
    return () => {
      logger.debug('🎬 SplashScreen: entrance finished');
      loadUpdateChecks().then(
        ({ AppUpdateManager }) => AppUpdateManager.instance.checkOnAppStart(current),
        logUpdateChecksFailure,
      );
    };
  }, [dialogs]);
}

/** The application root: the theme, the routes and the right-to-left frame of every screen. */
export function LumoraApp() {
  const dialogs = useRef<DialogPresenter>(null);
  const onSplashComplete = useUpdateChecks(dialogs);
  return (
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
            <DialogHost ref={dialogs}>
              <SessionEndedHandler resetTo={resetTo}>
                <DeepLinkHandler resetTo={resetTo}>
                  <ThemedNavigation onSplashComplete={onSplashComplete} />
                </DeepLinkHandler>
              </SessionEndedHandler>
            </DialogHost>
          </SnackBarHost>
        </SwitchingThemeProvider>
      </View>
    </View>
  );
}

let markReady: () => void = () => undefined;
const ready = new Promise<void>((resolve) => (markReady = resolve));

/** Draws nothing, leaving the platform's launch screen up, until start-up has finished. */
function LumoraRoot() {
  const [isReady, setReady] = useState(false);
  useEffect(() => {
    void ready.then(() => setReady(true));
  }, []);
  return isReady ? <LumoraApp /> : null;
}

async function initializeServices(): Promise<void> {
  try {
    await ApiService.instance.initialize();
    logger.debug('ApiService initialized successfully');
    await ApiClient.instance.initialize();
    logger.debug('ApiClient initialized successfully');
    await DeepLinkService.instance.initialize();
    logger.debug('DeepLinkService initialized successfully');
  } catch (error) {
    logger.debug(`Service initialization failed: ${errorText(error)}`);
  }
}

/** Prepares the platform, initialises the services in order and shows the application root. */
export async function main(): Promise<void> {
  void LaunchScreen.preventAutoHideAsync().catch(() => undefined);
  fixLayoutDirection();
  installGlobalErrorHandler(logUiError);
  // The platform asks for the root as soon as the bundle has run, so it is registered at once.
  registerRootComponent(LumoraRoot);
  // The faces and axios download while the services start; the first frame waits for all.
  void loadAxios().catch(() => undefined);
  const fonts = loadAppFonts();
  await initializeServices();
  await fonts;
  markReady();
  // The other pages' code arrives while the splash plays, and with it the update checks'.
  preloadPages();
  loadUpdateChecks().then(
    ({ AppUpdateManager, VersionCheckService }) =>
      AppUpdateManager.instance.useVersionCheck(VersionCheckService.instance),
    logUpdateChecksFailure,
  );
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
