/*
 * Drives the real connectivity service and hooks with a fake monitor, and checks when the banner
 * shows and how often a reconnect is reported. `showBanner` starts the app offline and returns the
 * monitor, whose `change` calls then play out network changes.
 */
import { act, render, screen } from '@testing-library/react-native';

import { resetApp } from '../../jest/fresh_app';
import type { FakeConnectivityMonitor } from '../platform/connectivity/fake_connectivity_monitor';

// Replaces only `isLoaded`; the rest of the module stays real.
jest.mock('expo-font', () => ({ ...jest.requireActual('expo-font'), isLoaded: () => true }));

const BANNER = 'اتصال به اینترنت برقرار نیست';

/** The banner and a reconnect counter over a fake monitor in a fresh registry. */
async function showBanner() {
  resetApp();
  // Modules are required after the reset, so that the monitor, the service and the hooks come from
  // the same registry.
  const {
    FakeConnectivityMonitor: Monitor,
  } = require('../platform/connectivity/fake_connectivity_monitor');
  const monitor: FakeConnectivityMonitor = new Monitor();
  // Set before `initialize` runs, so the service starts out offline.
  monitor.current = ['none'];
  require('../platform/connectivity').installConnectivityMonitor(monitor);
  const { OfflineBanner } = require('./offline_banner');
  const { useIsConnected, useOnReconnect } = require('../state/use_connectivity');
  const onReconnect = jest.fn();
  function Probe() {
    useOnReconnect(onReconnect);
    return useIsConnected() ? null : <OfflineBanner />;
  }
  render(<Probe />);
  await act(() =>
    require('../state/connectivity_service').ConnectivityService.instance.initialize(),
  );
  return { monitor, onReconnect };
}

describe('the offline banner over the connectivity hooks', () => {
  it('shows while there is no network and goes when it returns, which is told once', async () => {
    const { monitor, onReconnect } = await showBanner();
    expect(screen.getByText(BANNER)).toBeTruthy();
    expect(onReconnect).not.toHaveBeenCalled();

    act(() => monitor.change(['wifi']));
    expect(screen.queryByText(BANNER)).toBeNull();
    // Moving from Wi-Fi to mobile is not a reconnect, so the count stays at 1; only the later
    // none-to-mobile change makes it 2.
    act(() => monitor.change(['mobile']));
    expect(onReconnect).toHaveBeenCalledTimes(1);

    act(() => monitor.change(['none']));
    expect(screen.getByTestId('offline.banner')).toBeTruthy();
    act(() => monitor.change(['mobile']));
    expect(screen.queryByText(BANNER)).toBeNull();
    expect(onReconnect).toHaveBeenCalledTimes(2);
  });
});
