import { resetApp } from '../../jest/fresh_app';
import type { FakeConnectivityMonitor } from '../platform/connectivity/fake_connectivity_monitor';

describe('failureMessage', () => {
  it.each([
    [['wifi'], 'خطا در ارتباط با سرور'],
    [['none'], 'برای این کار به اینترنت نیاز است؛ اتصال را بررسی کنید.'],
  ] as const)('on %j reads %s', async (kinds, text) => {
    resetApp();
    const {
      FakeConnectivityMonitor: Monitor,
    } = require('../platform/connectivity/fake_connectivity_monitor');
    const monitor: FakeConnectivityMonitor = new Monitor();
    monitor.current = [...kinds];
    require('../platform/connectivity').installConnectivityMonitor(monitor);
    await require('./connectivity_service').ConnectivityService.instance.initialize();
    expect(require('./network_message').failureMessage('خطا در ارتباط با سرور')).toBe(text);
  });
});
