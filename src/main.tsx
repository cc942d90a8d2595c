import {
  createNavigationContainerRef,
  DefaultTheme,
  NavigationContainer,
} from '@react-navigation/native';
import type { InitialState, Theme } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { registerRootComponent } from 'expo';
import * as LaunchScreen from 'expo-splash-screen';
import { StatusBar } from 'expo-status-bar';
import { useEffect, useState } from 'react';
import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { settings } from './config/settings';
import { ApiService } from './core/services/api_service';
import { useAppTheme } from './core/theme/dynamic_theme';
import { loadAppFonts } from './core/theme/fonts';
import { SwitchingThemeProvider } from './core/theme/theme_switch';
import { debugLog } from './core/utils/debug_log';
import { errorText } from './core/utils/json';
import { ErrorBoundary } from './core/widgets/error_boundary';
import { SnackBarHost } from './core/widgets/snack_bar_host';
import { installGlobalErrorHandler } from './platform/error_reporting/global_error_handler';
import { initialPath, initialQueryValue } from './platform/initial_path/opening_path';
import {
  fixLayoutDirection,
  rootDirectionProps,
} from './platform/layout_direction/fixed_direction';
import { CategoryPage } from './presentation/pages/category_page';
import { ComponentGalleryPage } from './presentation/pages/component_gallery_page';
import { EpisodePlayerPage } from './presentation/pages/episode_player_page';
import { MainNavigation } from './presentation/pages/main_navigation';
import { PhoneInputPage } from './presentation/pages/phone_input_page';
import { PrivacyPolicyPage } from './presentation/pages/privacy_policy_page';
import { SplashScreen } from './presentation/pages/splash_screen';
import { StoryDetailsPage } from './presentation/pages/story_details_page';
import { TermsOfServicePage } from './presentation/pages/terms_of_service_page';
import { UserInformationPage } from './presentation/pages/user_information_page';
import { VerificationPage } from './presentation/pages/verification_page';
import type { RootRoutes } from './presentation/routes';

/** The root's handle on the navigation stack, for code outside the screens. */
export const navigationRef = createNavigationContainerRef<RootRoutes>();

const Stack = createNativeStackNavigator<RootRoutes>();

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

/**
 * Those builds (development and browser tests) also open an episode by its address
 * (/episode-player?episodeId=3), over the main screen, so that the player can be reached before
 * any page links to it.
 */
function requestedEpisodeState(): InitialState | undefined {
  if (!settings.componentGallery || initialPath() !== '/episode-player') return undefined;
  const episodeId = Number(initialQueryValue('episodeId'));
  if (!Number.isSafeInteger(episodeId) || episodeId <= 0) return undefined;
  return { routes: [{ name: '/main' }, { name: '/episode-player', params: { episodeId } }] };
}

const episodeRequested = requestedEpisodeState();

function ThemedNavigation() {
  const theme = useAppTheme();
  return (
    <NavigationContainer
      ref={navigationRef}
      initialState={episodeRequested}
      direction="rtl"
      theme={navigationTheme(theme.scaffoldBackgroundColor)}
      documentTitle={{ formatter: () => 'لومورا' }}
    >
      <Stack.Navigator
        initialRouteName={galleryRequested ? '/gallery' : '/'}
        screenOptions={{ headerShown: false }}
        screenLayout={({ children }) => <ScreenFrame>{children}</ScreenFrame>}
      >
        <Stack.Screen name="/">{() => <SplashScreen onComplete={onSplashComplete} />}</Stack.Screen>
        <Stack.Screen
          name="/main"
          component={MainNavigation}
          options={{ animation: 'fade', animationDuration: 500 }}
        />
        <Stack.Screen
          name="/login"
          component={PhoneInputPage}
          options={{ animation: 'fade', animationDuration: 500 }}
        />
        <Stack.Screen name="/verification" component={VerificationPage} />
        <Stack.Screen name="/user-information" component={UserInformationPage} />
        <Stack.Screen name="/category" component={CategoryPage} />
        <Stack.Screen name="/story-details" component={StoryDetailsPage} />
        <Stack.Screen name="/episode-player" component={EpisodePlayerPage} />
        <Stack.Screen name="/privacy-policy" component={PrivacyPolicyPage} />
        <Stack.Screen name="/terms-of-service" component={TermsOfServicePage} />
        {settings.componentGallery ? (
          <Stack.Screen name="/gallery" component={ComponentGalleryPage} />
        ) : null}
      </Stack.Navigator>
    </NavigationContainer>
  );
}

/** The application root: the theme, the routes and the right-to-left frame of every screen. */
export function LumoraApp() {
  return (
    <View
      style={styles.root}
      {...rootDirectionProps}
      onLayout={() => void LaunchScreen.hideAsync().catch(() => undefined)}
    >
      <StatusBar style="dark" />
      <SwitchingThemeProvider>
        <SnackBarHost>
          <ThemedNavigation />
        </SnackBarHost>
      </SwitchingThemeProvider>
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
}

const styles = StyleSheet.create({
  root: {
    flex: 1,
  },
  rtl: {
    flex: 1,
    direction: 'rtl',
  },
});
