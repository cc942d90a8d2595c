import { useEffect, useRef } from 'react';
import { useStore } from 'zustand';

import { useServices } from './services_context';
import type { Connectivity } from './connectivity_service';

/** A part of the device's network state; the caller draws again only when that part changes. */
export function useConnectivity<T>(select: (connectivity: Connectivity) => T): T {
  return useStore(useServices().connectivity.store, select);
}

const isConnected = (connectivity: Connectivity) => connectivity.isConnected;

/** Whether the device is on a network, following every change: the offline banner shows it. */
export function useIsConnected(): boolean {
  return useConnectivity(isConnected);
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
