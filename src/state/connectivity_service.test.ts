/*
 * Feeds lists of network kinds through a fake monitor, first as the answer to the initial check
 * and then as changes, and checks what the service's store makes of them. Besides the resulting
 * values, the tests count notifications, since readers should wake only when something they can
 * see has changed.
 */
import { recordLog } from '../../jest/log_lines';
import type { ConnectivityKind } from '../platform/connectivity';
import { FakeConnectivityMonitor } from '../platform/connectivity/fake_connectivity_monitor';
import { ConnectivityService } from './connectivity_service';

/** The service over a monitor answering `current`, and what a reader of the connected flag hears. */
function freshService(current: ConnectivityKind[] | Error = ['wifi']) {
  recordLog();
  const monitor = new FakeConnectivityMonitor();
  monitor.current = current;
  const service = new ConnectivityService(monitor);
  const listener = jest.fn();
  service.store.subscribe((now, before) => {
    // Store subscribers hear of every replacement, so this filter passes on only real flips of the
    // flag.
    if (now.isConnected !== before.isConnected) listener(now.isConnected);
  });
  return { monitor, service, listener };
}

describe('ConnectivityService', () => {
  // The first kind in these lists names the connection: `wifi` before `mobile`, `mobile` before
  // `vpn`. Both `none` and an empty list mean offline, with a null type.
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
      expect(service.store.getState().connectionType).toBe(type);
    },
  );

  it('changes the connected flag only when it changes', async () => {
    const { monitor, service, listener } = freshService(['wifi']);
    await service.initialize();
    await service.initialize();
    expect(listener).not.toHaveBeenCalled();
    monitor.change(['mobile']);
    expect(listener).not.toHaveBeenCalled();
    monitor.change(['none']);
    // Already offline after `none`, so the empty list adds no second false to the calls.
    monitor.change([]);
    expect(service.isConnected).toBe(false);
    expect(listener.mock.calls).toEqual([[false]]);
    monitor.change(['ethernet']);
    expect(service.isConnected).toBe(true);
    expect(service.store.getState().connectionType).toBe('ethernet');
    expect(listener.mock.calls).toEqual([[false], [true]]);
  });

  it('replaces its state only for a change, so that no reader wakes for nothing', async () => {
    const { monitor, service } = freshService(['wifi']);
    await service.initialize();
    const changes = jest.fn();
    service.store.subscribe(changes);
    // The extra `vpn` changes neither the flag nor the type, so the state stays as it was.
    monitor.change(['wifi', 'vpn']);
    monitor.change(['wifi']);
    expect(changes).not.toHaveBeenCalled();
  });

  it('counts a failed check as offline, quietly, and still follows changes', async () => {
    const { monitor, service, listener } = freshService(new Error('no radio'));
    await service.initialize();
    expect(service.isConnected).toBe(false);
    // The single call shows that the flag stood at true before the check failed.
    expect(listener).toHaveBeenCalledTimes(1);
    monitor.change(['wifi']);
    expect(service.isConnected).toBe(true);
  });

  it('tells whether it is on Wi-Fi at every change of network, offline included', async () => {
    const { monitor, service } = freshService(['mobile']);
    await service.initialize();
    const seen: boolean[] = [service.onWifi];
    service.store.subscribe((now, before) => {
      if (now.onWifi !== before.onWifi) seen.push(now.onWifi);
    });
    monitor.change(['wifi', 'mobile']);
    monitor.change(['wifi']);
    monitor.change(['none']);
    monitor.change(['mobile']);
    // The first false is the starting value on mobile. Wi-Fi with mobile adds true, Wi-Fi alone
    // adds nothing, going offline adds false, and mobile again leaves it false.
    expect(seen).toEqual([false, true, false]);
  });

  it('starts once for callers that come together', async () => {
    const { monitor, service, listener } = freshService(['wifi']);
    const check = jest.spyOn(monitor, 'check');
    const subscribe = jest.spyOn(monitor, 'onChange');
    // Both calls start before either has finished, so a second check or subscription would show in
    // the counts below.
    await Promise.all([service.initialize(), service.initialize()]);
    expect(check).toHaveBeenCalledTimes(1);
    expect(subscribe).toHaveBeenCalledTimes(1);
    expect(listener).not.toHaveBeenCalled();
  });
});
