import { DefaultTheme, NavigationContainer } from '@react-navigation/native';
import type { Theme } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { useEffect, useState } from 'react';
import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { ErrorBoundary } from '../components/error_boundary';
import { logUiError } from './log_ui_error';
import { preloadRoutes, STACK_PAGES } from '../navigation/lazy_pages';
import { routesForAddress } from '../navigation/linking';
import type { StackRoute } from '../navigation/linking';
import { navigationLinking, visitorGuard } from '../navigation/navigation_linking';
import { navigationRef, resetTo } from '../navigation/navigation_ref';
import { usePageFocus } from '../navigation/page_focus';
import { ROUTE_ROWS } from '../navigation/route_table';
import type { RootRoutes } from '../screens/routes';
import { useCoreServices } from '../state/services_context';
import { useAppTheme } from '../theme/dynamic_theme';
import { useReducedMotion } from '../theme/reduced_motion';

const Stack = createNativeStackNavigator<RootRoutes>();

/** What the stack opens with, and what it is reset to later. */
export type StackEntry =
  /** The address's page above the main screen or the sign-in page, once the splash has played. */
  | { readonly kind: 'address'; readonly address: string; readonly signedIn: boolean }
  /** The main screen or the sign-in page alone, as a link or the session's end asks. */
  | { readonly kind: 'home'; readonly route: '/main' | '/login' }
  /** The gallery of shared elements alone, in builds that enable it. */
  | { readonly kind: 'gallery' };

/**
 * Every screen is laid out right to left, and a screen that fails to draw does not take the app.
 * The frame is where the focus is looked for when its page is shown.
 */
function ScreenFrame({
  children,
  frameRef,
}: {
  children: ReactNode;
  frameRef: (node: unknown) => void;
}) {
  return (
    <View style={styles.rtl} ref={frameRef}>
      <ErrorBoundary onError={logUiError}>{children}</ErrorBoundary>
    </View>
  );
}

function navigationTheme(background: string): Theme {
  return { ...DefaultTheme, colors: { ...DefaultTheme.colors, background } };
}

function routesOf(entry: StackEntry): StackRoute[] {
  if (entry.kind === 'home') return [{ name: entry.route }];
  if (entry.kind === 'gallery') return [{ name: '/gallery' }];
  return routesForAddress(entry.address, entry.signedIn);
}

export interface AppStackProps {
  /** A new entry after the first resets the stack to it. */
  entry: StackEntry;
  galleryEnabled: boolean;
}

/** The navigation stack of every page after the splash, with the addresses of the browser. */
export function AppStack({ entry, galleryEnabled }: AppStackProps) {
  const theme = useAppTheme();
  const reducedMotion = useReducedMotion();
  const { session } = useCoreServices();
  const pageFocus = usePageFocus();
  const [first] = useState(entry);
  const [initialState] = useState(() => {
    const routes = routesOf(entry);
    // A stack opened on a later page asks for its code at once, not when the app is idle.
    preloadRoutes(routes.map((route) => route.name));
    return { index: routes.length - 1, routes };
  });
  useEffect(() => {
    if (entry !== first && entry.kind === 'home') resetTo(entry.route);
  }, [entry, first]);
  return (
    <NavigationContainer
      ref={navigationRef}
      direction="rtl"
      theme={navigationTheme(theme.scaffoldBackgroundColor)}
      documentTitle={{ formatter: () => 'لومورا' }}
      linking={navigationLinking}
      // The guard learns the visitor from the first stack too, which no state change reports.
      onReady={() => {
        const state = navigationRef.getRootState();
        pageFocus.onReady(state);
        visitorGuard?.(state, resetTo, () => session.isSignedIn());
      }}
      onStateChange={(state) => {
        pageFocus.onStateChange(state);
        visitorGuard?.(state, resetTo, () => session.isSignedIn());
      }}
      initialState={initialState}
    >
      <Stack.Navigator
        screenOptions={{ headerShown: false }}
        screenLayout={({ children, route }) => (
          <ScreenFrame frameRef={pageFocus.frameRef(route.key)}>{children}</ScreenFrame>
        )}
      >
        {ROUTE_ROWS.flatMap(([name, row]) => {
          const page = STACK_PAGES.get(name);
          if (page === undefined || (row.galleryOnly && !galleryEnabled)) return [];
          return [
            <Stack.Screen
              key={name}
              name={name}
              component={page}
              // Less motion turns the pages' fades into cuts.
              options={reducedMotion ? { ...row.options, animation: 'none' } : row.options}
            />,
          ];
        })}
      </Stack.Navigator>
    </NavigationContainer>
  );
}

const styles = StyleSheet.create({
  rtl: {
    flex: 1,
    direction: 'rtl',
  },
});
