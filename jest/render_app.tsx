import { NavigationContainer, createNavigationContainerRef } from '@react-navigation/native';
import type { NavigationContainerRefWithCurrent } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { QueryClientProvider } from '@tanstack/react-query';
import { act, render, renderAsync } from '@testing-library/react-native';
import { setTimeout as realTimeout } from 'node:timers';
import type { ReactElement } from 'react';

import { DialogHost } from '../src/components/dialog_host';
import { SnackBarHost } from '../src/components/snack_bar_host';
import { loadLaterPages } from '../src/app/later_pages_loader';
import { initializeServices, LumoraApp } from '../src/app/main';
import { navigationRef } from '../src/navigation/navigation_ref';
import type { RootRoutes } from '../src/screens/routes';
import { ServicesProvider } from '../src/state/services_context';
import type { CoreServices, Services } from '../src/state/services_context';
import { SwitchingThemeProvider } from '../src/theme/theme_switch';
import { serverActivity, unansweredRequests } from './test_server';

declare const fetchesInFlight: () => number;

/** The splash's entrance and its hand-over, in fake time. */
const SPLASH_MS = 3_400;

export interface RenderedApp {
  readonly navigation: NavigationContainerRefWithCurrent<RootRoutes>;
  /** The names of the routes on the stack, bottom first. */
  routeNames(): string[];
}

function navigated(navigation: NavigationContainerRefWithCurrent<RootRoutes>): RenderedApp {
  return {
    navigation,
    routeNames: () => (navigation.getRootState()?.routes ?? []).map((route) => route.name),
  };
}

const Stack = createNativeStackNavigator<{ screen: undefined }>();

/**
 * Draws one element with the providers the root gives every page: the services, their query
 * cache, the theme, the snack bar and dialog hosts and a navigation stack whose only screen it is.
 */
export function renderWithServices(element: ReactElement, services: Services) {
  const navigation = createNavigationContainerRef<{ screen: undefined }>();
  const result = render(
    <ServicesProvider core={services} services={services}>
      <QueryClientProvider client={services.serverState.client}>
        <SwitchingThemeProvider>
          <SnackBarHost>
            <DialogHost>
              <NavigationContainer ref={navigation}>
                <Stack.Navigator screenOptions={{ headerShown: false }}>
                  <Stack.Screen name="screen">{() => element}</Stack.Screen>
                </Stack.Navigator>
              </NavigationContainer>
            </DialogHost>
          </SnackBarHost>
        </SwitchingThemeProvider>
      </QueryClientProvider>
    </ServicesProvider>,
  );
  return { ...result, navigation };
}

export interface AppRootOptions {
  /** The address the app is opened at; the splash's. */
  startAddress?: string;
  /** The first screen's services as they come; at once unless given. */
  core?: Promise<CoreServices>;
  /** Every service as it comes; at once unless given. */
  services?: Promise<Services>;
  /** A return to a tab that has shown the app; a first open unless given. */
  returning?: boolean;
}

/**
 * The application root on services built already, handed over as the start hands them: the first
 * screen's, then the pages' code with every service.
 */
export function appRoot(services: Services, options: AppRootOptions = {}): ReactElement {
  const later = {
    pages: loadLaterPages(),
    services: options.services ?? Promise.resolve(services),
  };
  return (
    <LumoraApp
      core={options.core ?? Promise.resolve(services)}
      later={later}
      startAddress={options.startAddress ?? '/'}
      returning={options.returning}
    />
  );
}

/**
 * Starts the whole app on the given services as the root does (the start-up steps, then the
 * root with the pages' services in) at `startAddress`, and lets the splash play to its hand-over.
 * Needs fake timers.
 */
export async function renderApp(services: Services, startAddress = '/'): Promise<RenderedApp> {
  await initializeServices(services);
  await renderAsync(appRoot(services, { startAddress }));
  await advance(SPLASH_MS);
  return navigated(navigationRef);
}

/**
 * Lets the loopback test server's answers arrive: real time passes for the sockets, fake time
 * stands, and what the answers set off runs inside `act`.
 */
export async function waitForServer(): Promise<void> {
  // A request, its answer and what the answer sets off each take a turn of real time; the
  // servers are done once a few turns pass without either.
  let quiet = 0;
  for (let round = 0; round < 300 && quiet < 3; round += 1) {
    const before = serverActivity();
    await act(() => new Promise<void>((resolve) => realTimeout(resolve, 10)));
    await advance(0);
    // A reply a test holds back keeps its request in flight: that one is not waited for.
    const settled = serverActivity() === before && fetchesInFlight() <= unansweredRequests();
    quiet = settled ? quiet + 1 : 0;
  }
}

/** Lets pending promises and the given stretch of fake time run, inside `act`. */
export async function advance(ms = 0): Promise<void> {
  await act(() => jest.advanceTimersByTimeAsync(ms));
}
