/*
 * Checks the connectivity hooks together with the banner, without the main screen around them.
 * `showBanner` starts with no network and hands back the monitor, through which the test changes
 * networks, and the mock that counts reconnections.
 */
import { act, render, screen } from '@testing-library/react-native';

import { createTestServices } from '../../../jest/test_services';
import { ServicesProvider } from '../../state/services_context';
import { useIsConnected, useOnReconnect } from '../../state/use_connectivity';
import { OfflineBanner } from '../../components/offline_banner';

// Jest lifts this call above the imports, so the modules loaded there already get the replaced
// `isLoaded`; the rest of `expo-font` stays real.
jest.mock('expo-font', () => ({ ...jest.requireActual('expo-font'), isLoaded: () => true }));

const BANNER = 'اتصال به اینترنت برقرار نیست';

/** The banner and a reconnect counter over a fake monitor. */
async function showBanner() {
  const { services, platform } = createTestServices({ network: ['none'] });
  const monitor = platform.connectivity;
  const onReconnect = jest.fn();
  function Probe() {
    useOnReconnect(onReconnect);
    return useIsConnected() ? null : <OfflineBanner />;
  }
  render(
    <ServicesProvider core={services} services={services}>
      <Probe />
    </ServicesProvider>,
  );
  // Inside `act`, so that state changes from the first reading are rendered before the test looks.
  await act(() => services.connectivity.initialize());
  return { monitor, onReconnect };
}

describe('the offline banner over the connectivity hooks', () => {
  it('shows while there is no network and goes when it returns, which is told once', async () => {
    const { monitor, onReconnect } = await showBanner();
    expect(screen.getByText(BANNER)).toBeTruthy();
    expect(onReconnect).not.toHaveBeenCalled();

    act(() => monitor.change(['wifi']));
    expect(screen.queryByText(BANNER)).toBeNull();
    // From one network to another is not a return, so the count stays at 1; it reaches 2 after the
    // next loss and return.
    act(() => monitor.change(['mobile']));
    expect(onReconnect).toHaveBeenCalledTimes(1);

    act(() => monitor.change(['none']));
    expect(screen.getByTestId('offline.banner')).toBeTruthy();
    act(() => monitor.change(['mobile']));
    expect(screen.queryByText(BANNER)).toBeNull();
    expect(onReconnect).toHaveBeenCalledTimes(2);
  });
});
