/*
 * Drives the whole app through start-up, splash, routing, links, update checks and session end,
 * with fake platform facilities and a fake clock. Each test first calls resetApp, then requires
 * the modules it needs, sets up stubs and renders the root. Time moves only when a test advances
 * it, so the delays are checked to the millisecond. Results are read from the screen, the
 * navigation state and the captured log lines.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import type { ComponentType } from 'react';

import { resetApp } from '../jest/fresh_app';

// Jest lifts this call above the imports. The rest of expo stays real; the mocked registration
// keeps the root component, so that a test can render it itself.
jest.mock('expo', () => ({ ...jest.requireActual('expo'), registerRootComponent: jest.fn() }));

/**
 * Loads expo and main together at call time, so that the mock returned is the one main calls. Call
 * it after resetApp.
 */
function loadMain() {
  const expo = require('expo') as { registerRootComponent: jest.Mock };
  const { main } = require('./main') as typeof import('./main');
  return { main, registerRootComponent: expo.registerRootComponent };
}

beforeEach(() => jest.useFakeTimers());
// The clock and the environment outlive a single test, so both are put back here.
afterEach(() => {
  jest.useRealTimers();
  delete process.env.EXPO_PUBLIC_COMPONENT_GALLERY;
});

describe('start-up', () => {
  it('registers the root at once and draws it only when the services are ready', async () => {
    const app = resetApp(undefined, { credentials: { auth_token: 'stored' } });
    const { main, registerRootComponent } = loadMain();
    const started = main();
    // Checked before main() is awaited: registration has to happen in its synchronous part, ahead
    // of the first await.
    expect(registerRootComponent).toHaveBeenCalledTimes(1);
    const Root = registerRootComponent.mock.calls[0][0] as ComponentType;
    render(<Root />);
    // Start-up is still pending here, so the registered root draws nothing yet.
    expect(screen.queryByTestId('splash')).toBeNull();
    await act(() => started);
    expect(screen.getByTestId('splash')).toBeTruthy();
    expect(app.logLines()).toContain('ApiService initialized successfully');
    const { ApiService } = require('./data/api_service') as typeof import('./data/api_service');
    // The stored token reaching the request headers shows that initialisation really read the
    // credentials.
    expect(ApiService.instance._getHeaders().Authorization).toBe('Bearer stored');
  });

  it('goes on to the splash screen when the credential store fails', async () => {
    const app = resetApp();
    app.credentials.failWith = new Error('keystore unavailable');
    const { main, registerRootComponent } = loadMain();
    await main();
    const Root = registerRootComponent.mock.calls[0][0] as ComponentType;
    render(<Root />);
    // The root waits on a promise even when start-up is already over, so its callback needs a turn
    // inside act before the splash can appear.
    await act(() => Promise.resolve());
    expect(screen.getByTestId('splash')).toBeTruthy();
    expect(app.logLines()).toContain('Service initialization failed: keystore unavailable');
    expect(app.logLines()).not.toContain('ApiService initialized successfully');
  });
});

describe('the splash screen', () => {
  // Renders the app component directly, without main(), so registration and the start-up steps
  // play no part in these tests.
  async function startAt(credentials: Record<string, string>) {
    const app = resetApp(undefined, { credentials });
    const { LumoraApp } = require('./main') as typeof import('./main');
    render(<LumoraApp />);
    return app;
  }

  it.each([
    [{ auth_token: 'abc' }, 'main'],
    [{ auth_token: '' }, 'phoneInput'],
    [{}, 'phoneInput'],
  ])('with %p stored routes to %s after about 2.8 s', async (credentials, target) => {
    await startAt(credentials);
    expect(screen.getByText('داستان‌های جذاب برای کودکان')).toBeTruthy();
    expect(screen.getByText('در حال بارگذاری...')).toBeTruthy();
    // One millisecond short of 2,800: the target must not be there yet. The next millisecond ends
    // the splash, and 600 more give the change of screen time to finish before the splash is
    // checked to be gone.
    await act(() => jest.advanceTimersByTimeAsync(2799));
    expect(screen.queryByTestId(target)).toBeNull();
    await act(() => jest.advanceTimersByTimeAsync(1));
    await act(() => jest.advanceTimersByTimeAsync(600));
    expect(screen.getByTestId(target)).toBeTruthy();
    expect(screen.queryByTestId('splash')).toBeNull();
  });

  it('finishes its entrance once and routes to the sign-in when the store cannot be read', async () => {
    const app = await startAt({});
    // Set after the first render, so the failure meets the reads made from here on.
    app.credentials.failWith = new Error('locked');
    // Ten seconds is far past the 2.8 s entrance, so a second finish would show up in the count
    // below.
    await act(() => jest.advanceTimersByTimeAsync(10_000));
    expect(screen.getByTestId('phoneInput')).toBeTruthy();
    expect(app.logLines().filter((line) => line.includes('entrance finished'))).toHaveLength(1);
  });
});

describe('start-up order', () => {
  it('initialises the three services in order, each with its line', async () => {
    const app = resetApp();
    // A launch link gives the deep link service something to parse while it initialises, which the
    // last expectation looks for.
    app.links.launchLink = 'https://lumora.ir/home';
    const { main } = loadMain();
    await main();
    // The match is case-sensitive: the deep link service's own "Initialized successfully" line has
    // a capital and stays out of the list. The equality check below covers the order too.
    const lines = app.logLines().filter((line) => line.includes('initialized successfully'));
    expect(lines).toEqual([
      'ApiService initialized successfully',
      'ApiClient initialized successfully',
      'DeepLinkService initialized successfully',
    ]);
    expect(app.logLines()).toContain('🔗 DeepLinkService: Parsed result: DeepLinkType.home');
  });

  it('skips the services after a failing one', async () => {
    const app = resetApp();
    app.credentials.failWith = new Error('keystore unavailable');
    const { main } = loadMain();
    await main();
    expect(app.logLines().some((line) => line.startsWith('ApiClient initialized'))).toBe(false);
    // That service logs a line whether its initialisation succeeds or fails, so no line at all
    // means it was not started.
    expect(app.logLines().some((line) => line.startsWith('🔗 DeepLinkService'))).toBe(false);
  });
});

describe('the shell around the screens', () => {
  async function shown(credentials: Record<string, string> = {}) {
    const app = resetApp(undefined, { credentials });
    const { DeepLinkService } =
      require('./navigation/deep_link_service') as typeof import('./navigation/deep_link_service');
    // main() is not run here, so the link listener has to be attached by hand; without it, links
    // delivered by a test would reach nobody.
    await DeepLinkService.instance.initialize();
    const { LumoraApp, navigationRef } = require('./main') as typeof import('./main');
    render(<LumoraApp />);
    // Read at each call, so a test sees the stack as it is then; before the navigator is mounted
    // the list is empty.
    const routes = () => (navigationRef.getRootState()?.routes ?? []).map((route) => route.name);
    return { app, routes, navigationRef };
  }

  it.each([
    [{ auth_token: 'abc' }, '/main'],
    [{}, '/login'],
  ])('follows a link with %p stored to %s, with nothing below it', async (stored, route) => {
    const { app, routes, navigationRef } = await shown(stored);
    // 2,800 ms of splash plus 600 ms for the change of screen.
    await act(() => jest.advanceTimersByTimeAsync(3_400));
    // Puts another page on the stack first, so that the single route expected at the end proves
    // the link replaced the stack.
    act(() => navigationRef.navigate('/privacy-policy'));
    await act(() => jest.advanceTimersByTimeAsync(600));
    // The handler looks up the sign-in asynchronously before it resets the stack, so time has to
    // be advanced before the routes are read.
    act(() => app.links.deliver('https://lumora.ir/home'));
    await act(() => jest.advanceTimersByTimeAsync(600));
    expect(routes()).toEqual([route]);
  });

  it('opens the main screen afresh, on its home tab, for a link taken on it', async () => {
    const { app, navigationRef } = await shown({ auth_token: 'abc' });
    await act(() => jest.advanceTimersByTimeAsync(3_400));
    // Each route instance has its own key. The same name with a new key means the screen was
    // replaced and not merely kept.
    const before = navigationRef.getCurrentRoute()?.key;
    act(() => app.links.deliver('https://lumora.ir/home'));
    await act(() => jest.advanceTimersByTimeAsync(600));
    expect(navigationRef.getCurrentRoute()?.name).toBe('/main');
    expect(navigationRef.getCurrentRoute()?.key).not.toBe(before);
  });

  it('lets a link taken during the splash stand: the splash routes nowhere after it', async () => {
    const { app, routes } = await shown({ auth_token: 'abc' });
    // The link comes at 1 s, before the splash ends at 2.8 s; the 5 s that follow carry the clock
    // well past the moment when the splash would have routed.
    await act(() => jest.advanceTimersByTimeAsync(1_000));
    act(() => app.links.deliver('https://lumora.ir/stories/4'));
    await act(() => jest.advanceTimersByTimeAsync(5_000));
    expect(routes()).toEqual(['/main']);
    expect(app.logLines().filter((line) => line.includes('entrance finished'))).toHaveLength(1);
  });

  it('offers an update over the current screen 2 s after the splash ends', async () => {
    const app = resetApp();
    const { AppUpdateManager } =
      require('./screens/updates/app_update_manager') as typeof import('./screens/updates/app_update_manager');
    // Stands in for the network: the stub reports a critical 2.0.0 over an installed 1.0.0 and
    // says yes to the comparison, so the dialog depends on timing alone.
    AppUpdateManager.instance.useVersionCheck({
      checkForUpdates: async () => ({
        success: true,
        data: {
          data: {
            versionCode: '2.0.0',
            updateType: 'Critical',
            downloadUrl: 'https://lumora.ir/a',
          },
        },
      }),
      getCurrentVersion: async () => ({ versionName: '1.0.0' }),
      isUpdateNeeded: () => true,
    });
    const { LumoraApp } = require('./main') as typeof import('./main');
    render(<LumoraApp />);
    // The offer is due at 2,800 + 2,000 = 4,800 ms; this stops at 4,799.
    await act(() => jest.advanceTimersByTimeAsync(2_800 + 1_999));
    expect(screen.queryByTestId('update.force')).toBeNull();
    await act(() => jest.advanceTimersByTimeAsync(1));
    expect(screen.getByTestId('phoneInput')).toBeTruthy();
    expect(screen.getByText('به‌روزرسانی ضروری')).toBeTruthy();
    fireEvent.press(screen.getByTestId('update.download'));
    // Advancing by zero lets the promise work started by the press finish without moving the
    // clock.
    await act(() => jest.advanceTimersByTimeAsync(0));
    expect(app.launcher.opened).toEqual(['https://lumora.ir/a']);
    expect(screen.queryByTestId('update.force')).toBeNull();
  });

  it('checks once on start and then daily while the root lives', async () => {
    resetApp();
    const { AppUpdateManager } =
      require('./screens/updates/app_update_manager') as typeof import('./screens/updates/app_update_manager');
    // An unsuccessful answer opens no dialog and must not stop the daily checks.
    const checkForUpdates = jest.fn(async () => ({ success: false, data: null }));
    AppUpdateManager.instance.useVersionCheck({
      checkForUpdates,
      getCurrentVersion: async () => ({ versionName: '1.0.0' }),
      isUpdateNeeded: () => false,
    });
    const { LumoraApp } = require('./main') as typeof import('./main');
    const root = render(<LumoraApp />);
    // 2,800 ms of splash plus the 2,000 ms delay bring the first check; a day is 86,400,000 ms.
    await act(() => jest.advanceTimersByTimeAsync(4_800));
    expect(checkForUpdates).toHaveBeenCalledTimes(1);
    await act(() => jest.advanceTimersByTimeAsync(86_400_000));
    expect(checkForUpdates).toHaveBeenCalledTimes(2);
    root.unmount();
    // Two more days without a call show that unmounting stops the timer.
    await act(() => jest.advanceTimersByTimeAsync(2 * 86_400_000));
    expect(checkForUpdates).toHaveBeenCalledTimes(2);
  });

  it('takes the user to the sign-in with a message when the session ends', async () => {
    const { routes } = await shown({ auth_token: 'abc' });
    await act(() => jest.advanceTimersByTimeAsync(3_400));
    const { SessionManager } =
      require('./data/session_manager') as typeof import('./data/session_manager');
    await act(() => SessionManager.instance.endSession());
    await act(() => jest.advanceTimersByTimeAsync(600));
    expect(routes()).toEqual(['/login']);
    expect(screen.getByText('نشست شما به پایان رسید. لطفاً دوباره وارد شوید.')).toBeTruthy();
  });

  it('shows the speech banner over the main screen', async () => {
    const { app } = await shown({ auth_token: 'abc' });
    await act(() => jest.advanceTimersByTimeAsync(3_400));
    expect(screen.queryByText('در حال پخش صدا...')).toBeNull();
    // Plays the part of the speech engine. If no handlers were attached, the call is skipped and
    // the next expectation fails.
    act(() => app.speech.handlers?.onStart());
    expect(screen.getByText('در حال پخش صدا...')).toBeTruthy();
    act(() => app.speech.handlers?.onDone());
    expect(screen.queryByText('در حال پخش صدا...')).toBeNull();
  });
});

describe('an episode by its address', () => {
  function openAt(address: string, credentials: Record<string, string>) {
    resetApp(undefined, { credentials });
    // Unlike jest.mock, doMock is not lifted to the top, so it can use the address; it must run
    // before main is required, which loads this module.
    jest.doMock('./platform/initial_path/opening_path', () => ({ initialPath: () => address }));
    // The promise never settles, so the player stays waiting for its episode and no real request
    // is made.
    jest
      .spyOn(require('./data/api_service').ApiService.instance, 'getEpisode')
      .mockReturnValue(new Promise(() => undefined));
    const { LumoraApp, navigationRef } = require('./main') as typeof import('./main');
    render(<LumoraApp />);
    return {
      routes: () => (navigationRef.getRootState()?.routes ?? []).map((route) => route.name),
    };
  }

  it('opens the player over the main screen once the splash has played', async () => {
    const { routes } = openAt('/episode-player?episodeId=70', { auth_token: 'abc' });
    await act(() => jest.advanceTimersByTimeAsync(0));
    expect(screen.getByTestId('splash')).toBeTruthy();
    await act(() => jest.advanceTimersByTimeAsync(3_400));
    expect(screen.getByTestId('player')).toBeTruthy();
    // Routes are listed from the bottom up, so going back from the player leads to the main
    // screen.
    expect(routes()).toEqual(['/main', '/episode-player']);
  });

  // The first column only fills in the test title. An episode opens when the id is a number and a
  // sign-in is stored; failing either, the visitor's home page stands alone.
  it.each([
    ['an id that is no number', '/episode-player?episodeId=seven', { auth_token: 'abc' }, '/main'],
    ['no id', '/episode-player', { auth_token: 'abc' }, '/main'],
    ['no stored sign-in', '/episode-player?episodeId=70', {}, '/login'],
  ])('given %s, opens only the home page of the visitor', async (_, address, credentials, home) => {
    const { routes } = openAt(address, credentials);
    await act(() => jest.advanceTimersByTimeAsync(3_400));
    expect(routes()).toEqual([home]);
  });
});
