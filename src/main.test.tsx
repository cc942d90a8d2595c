import { act, render, screen } from '@testing-library/react-native';
import type { ComponentType } from 'react';

import { resetApp } from '../jest/fresh_app';

jest.mock('expo', () => ({ ...jest.requireActual('expo'), registerRootComponent: jest.fn() }));

function loadMain() {
  const expo = require('expo') as { registerRootComponent: jest.Mock };
  const { main } = require('./main') as typeof import('./main');
  return { main, registerRootComponent: expo.registerRootComponent };
}

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('start-up', () => {
  it('registers the root at once and draws it only when the services are ready', async () => {
    const app = resetApp(undefined, { credentials: { auth_token: 'stored' } });
    const { main, registerRootComponent } = loadMain();
    const started = main();
    expect(registerRootComponent).toHaveBeenCalledTimes(1);
    const Root = registerRootComponent.mock.calls[0][0] as ComponentType;
    render(<Root />);
    expect(screen.queryByTestId('splash')).toBeNull();
    await act(() => started);
    expect(screen.getByTestId('splash')).toBeTruthy();
    expect(app.logLines()).toContain('ApiService initialized successfully');
    const { ApiService } =
      require('./core/services/api_service') as typeof import('./core/services/api_service');
    expect(ApiService.instance._getHeaders().Authorization).toBe('Bearer stored');
  });

  it('goes on to the splash screen when the credential store fails', async () => {
    const app = resetApp();
    app.credentials.failWith = new Error('keystore unavailable');
    const { main, registerRootComponent } = loadMain();
    await main();
    const Root = registerRootComponent.mock.calls[0][0] as ComponentType;
    render(<Root />);
    await act(() => Promise.resolve());
    expect(screen.getByTestId('splash')).toBeTruthy();
    expect(app.logLines()).toContain('Service initialization failed: keystore unavailable');
    expect(app.logLines()).not.toContain('ApiService initialized successfully');
  });
});

describe('the splash screen', () => {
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
    await act(() => jest.advanceTimersByTimeAsync(2799));
    expect(screen.queryByTestId(target)).toBeNull();
    await act(() => jest.advanceTimersByTimeAsync(1));
    await act(() => jest.advanceTimersByTimeAsync(600));
    expect(screen.getByTestId(target)).toBeTruthy();
    expect(screen.queryByTestId('splash')).toBeNull();
  });

  it('finishes its entrance once and routes to the sign-in when the store cannot be read', async () => {
    const app = await startAt({});
    app.credentials.failWith = new Error('locked');
    await act(() => jest.advanceTimersByTimeAsync(10_000));
    expect(screen.getByTestId('phoneInput')).toBeTruthy();
    expect(app.logLines().filter((line) => line.includes('entrance finished'))).toHaveLength(1);
  });
});

describe('an episode by its address', () => {
  afterEach(() => delete process.env.EXPO_PUBLIC_COMPONENT_GALLERY);

  function openAt(episodeId: string | null, gallery = true) {
    resetApp();
    // Read when the fresh registry loads the settings, as a build with that value would.
    process.env.EXPO_PUBLIC_COMPONENT_GALLERY = String(gallery);
    jest.doMock('./platform/initial_path/opening_path', () => ({
      initialPath: () => '/episode-player',
      initialQueryValue: (name: string) => (name === 'episodeId' ? episodeId : null),
    }));
    jest
      .spyOn(require('./core/services/api_service').ApiService.instance, 'getEpisode')
      .mockReturnValue(new Promise(() => undefined));
    const { LumoraApp, navigationRef } = require('./main') as typeof import('./main');
    render(<LumoraApp />);
    return {
      routes: () => (navigationRef.getRootState()?.routes ?? []).map((route) => route.name),
    };
  }

  it('opens the player over the main screen in builds with the gallery', async () => {
    const { routes } = openAt('70');
    await act(() => jest.advanceTimersByTimeAsync(0));
    expect(screen.getByTestId('player')).toBeTruthy();
    expect(routes()).toEqual(['/main', '/episode-player']);
  });

  it.each([
    ['an id that is no number', 'seven', true],
    ['no id', null, true],
    ['a build without the gallery', '70', false],
  ])('starts at the splash screen given %s', async (_, id, gallery) => {
    const { routes } = openAt(id, gallery);
    await act(() => jest.advanceTimersByTimeAsync(0));
    expect(screen.getByTestId('splash')).toBeTruthy();
    expect(routes()).toEqual(['/']);
  });
});
