/*
 * Checks that a failed call's own message is shown while connected and gives way to the offline
 * text when there is no network.
 */
import { FakeConnectivityMonitor } from '../platform/connectivity/fake_connectivity_monitor';
import type { ConnectivityKind } from '../platform/connectivity';
import { ConnectivityService } from './connectivity_service';
import { failureMessage } from './network_message';

describe('failureMessage', () => {
  it.each([
    [['wifi'], 'خطا در ارتباط با سرور'],
    [['none'], 'برای این کار به اینترنت نیاز است؛ اتصال را بررسی کنید.'],
  ] as [ConnectivityKind[], string][])('on %j reads %s', async (kinds, text) => {
    const monitor = new FakeConnectivityMonitor();
    monitor.current = kinds;
    const connectivity = new ConnectivityService(monitor);
    await connectivity.initialize();
    // Both cases pass in the same message, so only the reported connection kind decides which text
    // comes back.
    expect(failureMessage(connectivity, 'خطا در ارتباط با سرور')).toBe(text);
  });
});
