import {
  createNavigationContainerRef,
  DefaultTheme,
  NavigationContainer,
} from '@react-navigation/native';
import type { Theme } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { registerRootComponent } from 'expo';
import * as LaunchScreen from 'expo-splash-screen';
import { StatusBar } from 'expo-status-bar';
import { useEffect, useState } from 'react';
import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { settings } from './config/settings';
import { ApiService } from './core/services/api_service';
import { DynamicThemeProvider, useAppTheme } from './core/theme/dynamic_theme';
import { loadAppFonts } from './core/theme/fonts';
import { LumoraColors } from './core/theme/palette';
import { debugLog } from './core/utils/debug_log';
import { errorText } from './core/utils/json';
import { ErrorBoundary } from './core/widgets/error_boundary';
import { SnackBarHost } from './core/widgets/snack_bar_host';
import { installGlobalErrorHandler } from './platform/error_reporting/global_error_handler';
import { initialPath } from './platform/initial_path/opening_path';
import { fixLayoutDirection } from './platform/layout_direction/fixed_direction';
import { LazyPages } from './presentation/lazy_pages';
import { navigationLinking, visitorGuard } from './presentation/navigation_linking';
import { preloadPages } from './presentation/preload_pages';
import { SplashScreen } from './presentation/pages/splash_screen';
import type { RootRoutes } from './presentation/routes';

/** The root's handle on the navigation stack, for code outside the screens. */
export const navigationRef = createNavigationContainerRef<RootRoutes>();

const Stack = createNativeStackNavigator<RootRoutes>();

const MAX_APP_WIDTH = 600;

const logUiError = (error: unknown) => debugLog(`🚨 UI error: ${String(error)}`);

/** Every screen is laid out right to left, and a screen that fails to draw does not take the app. */
function ScreenFrame({ children }: { children: ReactNode }) {
  return (
    <View style={styles.rtl}>
      <ErrorBoundary onError={logUiError}>{children}</ErrorBoundary>
    </View>
  );
}

function onSplashComplete(): void {
  debugLog('🎬 SplashScreen: entrance finished');
}

function navigationTheme(background: string): Theme {
  return { ...DefaultTheme, colors: { ...DefaultTheme.colors, background } };
}

// The gallery of shared elements opens by its address, in builds that enable it.
const galleryRequested = settings.componentGallery && initialPath() === '/gallery';

function ThemedNavigation() {
  const theme = useAppTheme();
  return (
    <NavigationContainer
      ref={navigationRef}
      direction="rtl"
      theme={navigationTheme(theme.scaffoldBackgroundColor)}
      documentTitle={{ formatter: () => 'لومورا' }}
      linking={navigationLinking}
      onStateChange={(state) =>
        visitorGuard?.(state, (home) =>
          navigationRef.resetRoot({ index: 0, routes: [{ name: home }] }),
        )
      }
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
        <Stack.Screen name="/privacy-policy" component={LazyPages.privacyPolicy.Page} />
        <Stack.Screen name="/terms-of-service" component={LazyPages.termsOfService.Page} />
        {settings.componentGallery ? (
          <Stack.Screen name="/gallery" component={LazyPages.gallery.Page} />
        ) : null}
      </Stack.Navigator>
    </NavigationContainer>
  );
}

/** The application root: the theme, the routes and the right-to-left frame of every screen. */
export function LumoraApp() {
  return (
    <View style={styles.root} onLayout={() => void LaunchScreen.hideAsync().catch(() => undefined)}>
      <StatusBar style="dark" />
      {/* On a window wider than a tablet the app keeps a tablet's width, centred. */}
      <View style={styles.column} testID="app.column">
        <DynamicThemeProvider initialCategory="general">
          <SnackBarHost>
            <ThemedNavigation />
          </SnackBarHost>
        </DynamicThemeProvider>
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
    debugLog('ApiService initialized successfully');
  } catch (error) {
    debugLog(`Service initialization failed: ${errorText(error)}`);
  }
}

/** Prepares the platform, initialises the services in order and shows the application root. */
export async function main(): Promise<void> {
  void LaunchScreen.preventAutoHideAsync().catch(() => undefined);
  fixLayoutDirection();
  installGlobalErrorHandler(logUiError);
  // The platform asks for the root as soon as the bundle has run, so it is registered at once.
  registerRootComponent(LumoraRoot);
  // The faces download while the services start; the first frame waits for both.
  const fonts = loadAppFonts();
  await initializeServices();
  await fonts;
  markReady();
  // The other pages' code arrives while the splash plays.
  preloadPages();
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
