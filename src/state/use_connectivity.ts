import { useEffect, useRef } from 'react';

import { ConnectivityService } from './connectivity_service';
import { useNotifier } from '../utils/use_notifier';

/** Whether the device is on a network, following every change. */
export function useIsConnected(): boolean {
  const service = ConnectivityService.instance;
  useEffect(() => {
    void service.initialize();
  }, [service]);
  return useNotifier(service, () => service.isConnected);
}

/** Calls `onReconnect` once each time the network comes back while the caller is shown. */
export function useOnReconnect(onReconnect: () => void): void {
  const connected = useIsConnected();
  const wasConnected = useRef(connected);
  const latest = useRef(onReconnect);
  useEffect(() => {
    latest.current = onReconnect;
  }, [onReconnect]);
  useEffect(() => {
    if (connected && !wasConnected.current) latest.current();
    wasConnected.current = connected;
  }, [connected]);
}
