import { FakeConnectivityMonitor } from '../platform/connectivity/fake_connectivity_monitor';
import type { ConnectivityKind } from '../platform/connectivity';
import { ConnectivityService } from './connectivity_service';
import { failureMessage, offlineNotice } from './network_message';

describe('the failure texts', () => {
  it.each([
    [['wifi'], 'خطا در ارتباط با سرور', null],
    [
      ['none'],
      'برای این کار به اینترنت نیاز است؛ اتصال را بررسی کنید.',
      'برای این کار به اینترنت نیاز است؛ اتصال را بررسی کنید.',
    ],
  ] as [ConnectivityKind[], string, string | null][])(
    'on %j read %s',
    async (kinds, text, notice) => {
      const monitor = new FakeConnectivityMonitor();
      monitor.current = kinds;
      const connectivity = new ConnectivityService(monitor);
      await connectivity.initialize();
      expect(failureMessage(connectivity, 'خطا در ارتباط با سرور')).toBe(text);
      expect(offlineNotice(connectivity)).toBe(notice);
    },
  );
});
