import { resetApp } from '../../jest/fresh_app';
import type { ConnectivityKind } from '../platform/connectivity';
import type { FakeConnectivityMonitor } from '../platform/connectivity/fake_connectivity_monitor';
import type { ConnectivityService as Service } from './connectivity_service';

function freshService(current: ConnectivityKind[] | Error = ['wifi']) {
  const app = resetApp();
  const {
    FakeConnectivityMonitor: Monitor,
  } = require('../platform/connectivity/fake_connectivity_monitor');
  const monitor: FakeConnectivityMonitor = new Monitor();
  monitor.current = current;
  require('../platform/connectivity').installConnectivityMonitor(monitor);
  const service: Service = require('./connectivity_service').ConnectivityService.instance;
  const listener = jest.fn();
  service.addListener(listener);
  return { app, monitor, service, listener };
}

describe('ConnectivityService', () => {
  it.each([
    [['wifi', 'mobile'], true, 'wifi'],
    [['mobile', 'vpn'], true, 'mobile'],
    [['bluetooth'], true, 'bluetooth'],
    [['other'], true, 'other'],
    [['none'], false, null],
    [[], false, null],
  ] as [ConnectivityKind[], boolean, string | null][])(
    'reads %j as connected %s over %s',
    async (kinds, connected, type) => {
      const { service } = freshService(kinds);
      await service.initialize();
      expect(service.isConnected).toBe(connected);
      expect(service.connectionType).toBe(type);
    },
  );

  it('tells listeners once on start and then only when the connected flag changes', async () => {
    const { monitor, service, listener } = freshService(['wifi']);
    await service.initialize();
    await service.initialize();
    expect(listener).toHaveBeenCalledTimes(1);
    monitor.change(['mobile']);
    expect(listener).toHaveBeenCalledTimes(1);
    monitor.change(['none']);
    monitor.change([]);
    expect(service.isConnected).toBe(false);
    expect(listener).toHaveBeenCalledTimes(2);
    monitor.change(['ethernet']);
    expect(service.isConnected).toBe(true);
    expect(service.connectionType).toBe('ethernet');
    expect(listener).toHaveBeenCalledTimes(3);
  });

  it('counts a failed check as offline, quietly, and still follows changes', async () => {
    const { app, monitor, service, listener } = freshService(new Error('no radio'));
    await service.initialize();
    expect(service.isConnected).toBe(false);
    expect(app.logLines()).toContain('Error checking connectivity: no radio');
    expect(listener).toHaveBeenCalledTimes(1);
    monitor.change(['wifi']);
    expect(service.isConnected).toBe(true);
  });

  it('tells whether it is on Wi-Fi at every change of network, offline included', async () => {
    const { monitor, service } = freshService(['mobile']);
    await service.initialize();
    const seen: boolean[] = [];
    service.onWifi.listen((onWifi) => seen.push(onWifi));
    monitor.change(['wifi', 'mobile']);
    monitor.change(['wifi']);
    monitor.change(['none']);
    monitor.change(['mobile']);
    expect(seen).toEqual([false, true, false]);
  });

  it('starts once for callers that come together', async () => {
    const { monitor, service, listener } = freshService(['wifi']);
    const check = jest.spyOn(monitor, 'check');
    const subscribe = jest.spyOn(monitor, 'onChange');
    await Promise.all([service.initialize(), service.initialize()]);
    expect(check).toHaveBeenCalledTimes(1);
    expect(subscribe).toHaveBeenCalledTimes(1);
    expect(listener).toHaveBeenCalledTimes(1);
  });
});
