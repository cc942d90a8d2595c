/*
 * Exercises the application root from start-up to navigation, with a fake clock and a local test
 * server. The start-up group goes through `main`: the mocked registration captures the root
 * component, which the test then draws and lays out by hand. The later groups skip `main` and
 * render the root on ready test services, sometimes holding a promise back to see what waits for
 * it. Times add up from the splash: 2,800 ms of entrance, up to 600 ms of fade, and the update
 * check 2,000 ms after the entrance. The server and the navigation ref are shared by the tests, so
 * the hooks settle and clear what one test leaves.
 */
import { act, cleanup, fireEvent, renderAsync, screen } from '@testing-library/react-native';
import type { ComponentType } from 'react';

import { deferred } from '../../jest/deferred';
import { recordLog } from '../../jest/log_lines';
import { advance, appRoot, renderApp, waitForServer } from '../../jest/render_app';
import { createTestServices } from '../../jest/test_services';
import { json, startTestServer } from '../../jest/test_server';
import type { TestServer } from '../../jest/test_server';
import { registerRootComponent } from 'expo';
import { main } from './main';
import { navigationRef } from '../navigation/navigation_ref';

// Jest hoists this call above the imports, so `main` already sees the mock when it loads. The real
// registration would mount the root itself; here it only records the component.
jest.mock('expo', () => ({ ...jest.requireActual('expo'), registerRootComponent: jest.fn() }));

/**
 * `start` demands exactly one registration and takes the first recorded call, so the record has to
 * be empty when a test begins.
 */
const registered = registerRootComponent as jest.Mock;

let server: TestServer;
beforeAll(async () => {
  server = await startTestServer();
});
afterAll(() => server.close());

beforeEach(() => {
  jest.useFakeTimers();
  // Emptied in place, because the server object lives for the whole file and tests count the
  // requests in this same array.
  server.requests.length = 0;
  server.respond(() => json(200, { success: true, data: null }));
  // Recorded, not printed: the log's pacing timers would outlive the test.
  recordLog();
});
afterEach(async () => {
  // What the last screen asked for answers before the server goes.
  cleanup();
  // The order matters: unmounting first stops the screens from asking for more, then the pending
  // answers arrive, and only then are the connections closed and the real clock restored.
  await waitForServer();
  server.closeConnections();
  jest.useRealTimers();
});

/**
 * Route names from the bottom of the stack to the top. Before the navigation container is mounted
 * there is no root state, and the list is empty.
 */
const routes = () => (navigationRef.getRootState()?.routes ?? []).map((route) => route.name);

function testApp(credentials: Record<string, string> = {}) {
  return createTestServices({ origin: server.origin, stored: { credentials } });
}

/** The first frame is laid out, as the platform reports it. */
function layOutFirstFrame() {
  // The test renderer computes no layout, so the event is sent by hand. The root ignores the
  // sizes; the event itself resolves the first-frame promise that the fetch of the pages' code
  // waits for.
  fireEvent(screen.getByTestId('app'), 'layout', {
    nativeEvent: { layout: { x: 0, y: 0, width: 400, height: 800 } },
  });
}

/**
 * Starts the app as the platform would, on the given services, and draws the registered root;
 * gives the start's end.
 */
async function start(app: ReturnType<typeof testApp>): Promise<{ done: Promise<void> }> {
  // `main` is not awaited here: it registers the root before its first `await`, so the next line
  // can already expect the call.
  const done = main({ core: app.core, platformOf: () => app.platform });
  expect(registered).toHaveBeenCalledTimes(1);
  const Root = registered.mock.calls[0][0] as ComponentType;
  await renderAsync(<Root />);
  layOutFirstFrame();
  // The promise is wrapped in an object because an async function flattens a returned promise:
  // `await start(app)` would otherwise last until the start-up ends, and a test could not look at
  // the app before that.
  return { done };
}

const started = async (app: ReturnType<typeof testApp>) => {
  const { done } = await start(app);
  await act(() => done);
};

describe('start-up', () => {
  it('registers the root at once and draws the splash without waiting for the services', async () => {
    const app = testApp({ auth_token: 'stored' });
    const held = deferred<string | null>();
    // Holding the launch link back keeps the second service's start-up unfinished, and with it the
    // `started` promise that the splash awaits before it asks whether the visitor is signed in.
    app.platform.appLinks.initialLink = () => held.promise;
    const { done } = await start(app);
    await advance(0);
    expect(screen.getByTestId('splash')).toBeTruthy();
    // The splash's routing waits for the start, however long past its entrance.
    await advance(5_000);
    expect(screen.getByTestId('splash')).toBeTruthy();
    expect(screen.queryByTestId('main')).toBeNull();
    held.resolve(null);
    await act(() => done);
    await advance(600);
    expect(screen.getByTestId('main')).toBeTruthy();
    expect(app.core.apiService._getHeaders().Authorization).toBe('Bearer stored');
  });

  it('initialises the two services in order, each once the one before has finished', async () => {
    const app = testApp();
    const steps: string[] = [];
    const { apiService, deepLinkService } = app.core;
    const services = { apiService, deepLinkService };
    for (const [name, service] of Object.entries(services)) {
      // The original is bound before the spy replaces it; calling `service.initialize` inside the
      // mock would call the mock again. Logging both ends shows overlap: two starts in a row would
      // mean the first was not awaited.
      const initialize = service.initialize.bind(service);
      jest.spyOn(service, 'initialize').mockImplementation(async () => {
        steps.push(`${name} started`);
        await initialize();
        steps.push(`${name} done`);
      });
    }
    await started(app);
    expect(steps).toEqual([
      'apiService started',
      'apiService done',
      'deepLinkService started',
      'deepLinkService done',
    ]);
  });

  it('reads the launch link before anyone listens: the app opens through the splash', async () => {
    const app = testApp();
    app.platform.appLinks.launchLink = 'https://lumora.ir/home';
    await started(app);
    await advance(2_000);
    // A link that reached the handler would set the stack's entry at once and cut the splash
    // short. At 2,000 ms the splash is still up, and the sign-in comes at 3,400 ms, the usual
    // 2,800 + 600.
    expect(screen.getByTestId('splash')).toBeTruthy();
    await advance(1_400);
    expect(screen.getByTestId('phoneInput')).toBeTruthy();
  });

  it('skips the services after a failing one, and still starts', async () => {
    const app = testApp();
    // The failure hits the first service, which reads the stored token. Both steps share one
    // `try`, so the second is never reached and the launch link is never asked for, yet `main`
    // still resolves.
    app.platform.credentialStore.failWith = new Error('keystore unavailable');
    const askedForLaunchLink = jest.fn(async () => null);
    app.platform.appLinks.initialLink = askedForLaunchLink;
    await started(app);
    expect(screen.getByTestId('splash')).toBeTruthy();
    expect(askedForLaunchLink).not.toHaveBeenCalled();
  });

  it("fetches the pages' code once the first frame is laid out, and builds their services once", async () => {
    const app = testApp({ auth_token: 'abc' });
    const platformOf = jest.fn(() => app.platform);
    // Calls `main` directly because `start` would lay out the first frame, the very event this
    // test holds back. Even 3,400 ms later nothing has asked for the pages' facilities.
    const done = main({ core: app.core, platformOf });
    const Root = registered.mock.calls[0][0] as ComponentType;
    await renderAsync(<Root />);
    await act(() => done);
    await advance(3_400);
    expect(platformOf).not.toHaveBeenCalled();
    expect(screen.getByTestId('splash')).toBeTruthy();
    layOutFirstFrame();
    // A second layout, as after a rotation, resolves an already settled promise and so changes
    // nothing: the facilities are still asked for once.
    layOutFirstFrame();
    await advance(600);
    expect(platformOf).toHaveBeenCalledTimes(1);
    expect(screen.getByTestId('main')).toBeTruthy();
  });
});

describe('the splash screen', () => {
  async function startAt(credentials: Record<string, string>) {
    const app = testApp(credentials);
    await renderAsync(appRoot(app.services));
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
    // Stops 1 ms short of the entrance's end to pin the boundary: nothing at 2,799, the routing at
    // 2,800, then 600 for the fade that removes the splash.
    await advance(2799);
    expect(screen.queryByTestId(target)).toBeNull();
    await advance(1);
    await advance(600);
    expect(screen.getByTestId(target)).toBeTruthy();
    expect(screen.queryByTestId('splash')).toBeNull();
  });

  it("plays while the services' code is still coming, and routes once it is in", async () => {
    const app = testApp({ auth_token: 'abc' });
    const core = deferred<typeof app.services>();
    await renderAsync(appRoot(app.services, { core: core.promise }));
    expect(screen.getByText('داستان‌های جذاب برای کودکان')).toBeTruthy();
    await advance(5_000);
    expect(screen.getByTestId('splash')).toBeTruthy();
    core.resolve(app.services);
    // The entrance ended long ago, so only the fade is left to wait for once the services arrive.
    await advance(600);
    expect(screen.getByTestId('main')).toBeTruthy();
  });

  it('stays until every service is built, and hands over to the pages then', async () => {
    const app = testApp();
    const services = deferred<typeof app.services>();
    await renderAsync(appRoot(app.services, { services: services.promise }));
    await advance(5_000);
    expect(screen.getByTestId('splash')).toBeTruthy();
    expect(screen.queryByTestId('phoneInput')).toBeNull();
    services.resolve(app.services);
    // Lets the resolved promise reach the components first, so that the fade starts before the
    // clock moves on by its 600 ms.
    await advance(0);
    await advance(600);
    expect(screen.getByTestId('phoneInput')).toBeTruthy();
    expect(screen.queryByTestId('splash')).toBeNull();
  });

  it.each([
    [{ auth_token: 'abc' }, 'main'],
    [{}, 'phoneInput'],
  ])(
    'on a return with %p stored draws its final frame and cuts to %s once the services are in',
    async (credentials, target) => {
      const app = testApp(credentials);
      const core = deferred<typeof app.services>();
      await renderAsync(appRoot(app.services, { core: core.promise, returning: true }));
      expect(screen.getByTestId('splash.entrance.skipped')).toBeTruthy();
      await advance(1_000);
      expect(screen.getByTestId('splash')).toBeTruthy();
      core.resolve(app.services);
      // No time passes here: a return has no fade, so the page must replace the splash as soon as
      // the promises settle.
      await advance(0);
      expect(screen.getByTestId(target)).toBeTruthy();
      expect(screen.queryByTestId('splash')).toBeNull();
    },
  );

  it('finishes its entrance once and routes to the sign-in when the store cannot be read', async () => {
    const app = await startAt({});
    const checks = jest.spyOn(app.services.versionCheck, 'checkForUpdates');
    app.platform.credentialStore.failWith = new Error('locked');
    await advance(3_400);
    expect(screen.getByTestId('phoneInput')).toBeTruthy();
    // The check 2 s after the entrance runs once.
    await advance(2_000);
    // The first check is due at 2,800 + 2,000 = 4,800 ms, and the clock already stands at 5,400.
    // These further 10 s would expose an entrance that completes twice.
    await advance(10_000);
    expect(checks).toHaveBeenCalledTimes(1);
  });
});

describe('the shell around the screens', () => {
  async function shown(credentials: Record<string, string> = {}) {
    const app = testApp(credentials);
    // These tests do not go through `main`, so the start-up steps are run by hand, in its order,
    // before the root is drawn.
    await app.core.apiService.initialize();
    await app.core.deepLinkService.initialize();
    await renderApp(app.services);
    return app;
  }

  it.each([
    [{ auth_token: 'abc' }, '/main'],
    [{}, '/login'],
  ])('follows a link with %p stored to %s, with nothing below it', async (stored, route) => {
    const app = await shown(stored);
    // Puts a page on top first, so that a single remaining route proves the stack was reset and
    // not merely added to.
    act(() => navigationRef.navigate('/privacy-policy'));
    await advance(600);
    act(() => app.platform.appLinks.deliver('https://lumora.ir/home'));
    await advance(600);
    expect(routes()).toEqual([route]);
  });

  it('opens the main screen afresh, on its home tab, for a link taken on it', async () => {
    const app = await shown({ auth_token: 'abc' });
    const before = navigationRef.getCurrentRoute()?.key;
    act(() => app.platform.appLinks.deliver('https://lumora.ir/home'));
    await advance(600);
    expect(navigationRef.getCurrentRoute()?.name).toBe('/main');
    // The name is the same before and after, so only a new route key shows that the screen was
    // replaced.
    expect(navigationRef.getCurrentRoute()?.key).not.toBe(before);
  });

  it('lets a link taken during the splash stand: the splash routes nowhere after it', async () => {
    const app = testApp({ auth_token: 'abc' });
    const checks = jest.spyOn(app.services.versionCheck, 'checkForUpdates');
    await app.core.deepLinkService.initialize();
    await renderAsync(appRoot(app.services));
    await advance(1_000);
    // The link sets the stack's entry at 1,000 ms. When the splash ends it keeps an entry that is
    // already taken, so its own address is dropped.
    act(() => app.platform.appLinks.deliver('https://lumora.ir/stories/4'));
    await advance(5_000);
    expect(routes()).toEqual(['/main']);
    // The splash still finished its entrance, once: the check 2 s after it ran.
    await waitForServer();
    expect(checks).toHaveBeenCalledTimes(1);
  });

  it('takes the user to the sign-in with a message when the session ends', async () => {
    const app = await shown({ auth_token: 'abc' });
    await act(() => app.core.session.end('abc'));
    await advance(600);
    expect(routes()).toEqual(['/login']);
    expect(screen.getByText('نشست شما به پایان رسید. لطفاً دوباره وارد شوید.')).toBeTruthy();
  });

  it('shows the speech banner over the main screen', async () => {
    const app = await shown({ auth_token: 'abc' });
    expect(screen.queryByText('در حال پخش صدا...')).toBeNull();
    // If the app had registered no handlers, the optional call would do nothing and the next line
    // would fail.
    act(() => app.platform.textToSpeech.handlers?.onStart());
    expect(screen.getByText('در حال پخش صدا...')).toBeTruthy();
    act(() => app.platform.textToSpeech.handlers?.onDone());
    expect(screen.queryByText('در حال پخش صدا...')).toBeNull();
  });
});

describe('update offers', () => {
  const release = (updateType: string) =>
    json(200, {
      success: true,
      data: {
        version_code: '2.0.0',
        build_number: '9',
        platform: 'android',
        update_type: updateType,
        is_latest: true,
        download_url: 'https://lumora.ir/a',
      },
    });

  it('offers an update over the current screen 2 s after the splash ends', async () => {
    server.respond((request) =>
      request.url.includes('version') ? release('Critical') : json(200, { success: true }),
    );
    const app = testApp();
    await renderAsync(appRoot(app.services));
    await advance(2_800);
    await advance(1_999);
    // Moving the fake clock does not bring in a server's answer, so it is awaited separately;
    // without this, the absence of the dialog would prove nothing.
    await waitForServer();
    expect(screen.queryByTestId('update.force')).toBeNull();
    await advance(1);
    await waitForServer();
    expect(screen.getByTestId('phoneInput')).toBeTruthy();
    expect(screen.getByText('به‌روزرسانی ضروری')).toBeTruthy();
    fireEvent.press(screen.getByTestId('update.download'));
    await advance(0);
    expect(app.platform.urlLauncher.opened).toEqual(['https://lumora.ir/a']);
    expect(screen.queryByTestId('update.force')).toBeNull();
  });
});

describe('update checks', () => {
  it('checks once on start and then daily while the root lives', async () => {
    const app = testApp();
    const checks = () => server.requests.filter((r) => r.url.endsWith('/version/check')).length;
    const root = await renderAsync(appRoot(app.services));
    await advance(2_800);
    await advance(1_999);
    await waitForServer();
    expect(checks()).toBe(0);
    await advance(1);
    await waitForServer();
    expect(checks()).toBe(1);
    // One day in milliseconds, 24 × 3,600 × 1,000. After the unmount two more days pass with the
    // count still at 2, so the repeating timer ended with the root.
    await advance(86_400_000);
    await waitForServer();
    expect(checks()).toBe(2);
    await root.unmountAsync();
    await advance(2 * 86_400_000);
    await waitForServer();
    expect(checks()).toBe(2);
  });
});

describe('the update check on start', () => {
  it.each([
    ['a first open', false, 2_800],
    ['a return', true, 0],
  ])('comes 2 s after the splash completes, on %s', async (_, returning, entranceMs) => {
    const app = testApp();
    const checks = jest.spyOn(app.services.versionCheck, 'checkForUpdates');
    await renderAsync(appRoot(app.services, { returning }));
    await advance(entranceMs);
    await advance(1_999);
    // On a first open this is 2,800 + 1,999 = 4,799 ms, on a return 1,999 ms; the next millisecond
    // must bring the check.
    expect(checks).not.toHaveBeenCalled();
    await advance(1);
    expect(checks).toHaveBeenCalledTimes(1);
  });
});

describe('an episode by its address', () => {
  async function openAt(address: string, credentials: Record<string, string>) {
    const app = testApp(credentials);
    await renderAsync(appRoot(app.services, { startAddress: address }));
  }

  it('opens the player over the main screen once the splash has played', async () => {
    await openAt('/episode-player?episodeId=70', { auth_token: 'abc' });
    await advance(0);
    expect(screen.getByTestId('splash')).toBeTruthy();
    await advance(3_400);
    expect(screen.getByTestId('player')).toBeTruthy();
    // The main screen lies below the player, so going back has somewhere to land.
    expect(routes()).toEqual(['/main', '/episode-player']);
  });

  it.each([
    ['an id that is no number', '/episode-player?episodeId=seven', { auth_token: 'abc' }, '/main'],
    ['no id', '/episode-player', { auth_token: 'abc' }, '/main'],
    ['no stored sign-in', '/episode-player?episodeId=70', {}, '/login'],
  ])('given %s, opens only the home page of the visitor', async (_, address, credentials, home) => {
    // The first two rows fail on the address and the third on the sign-in, although its id is
    // valid; each must leave one route, without the player.
    await openAt(address, credentials);
    await advance(3_400);
    expect(routes()).toEqual([home]);
  });
});
