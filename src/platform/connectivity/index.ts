/*
 * Holds the connectivity monitor in use, NetInfo's by default. Callers that already subscribed
 * stay with the monitor they got, even after a replacement is installed.
 */
import type { ConnectivityMonitor } from './connectivity_monitor';
import { netInfoConnectivityMonitor } from './netinfo_connectivity_monitor';

export type { ConnectivityKind, ConnectivityMonitor } from './connectivity_monitor';

let current: ConnectivityMonitor = netInfoConnectivityMonitor;

export function connectivityMonitor(): ConnectivityMonitor {
  return current;
}

/** Replaces the monitor process-wide; tests install a fake one. */
export function installConnectivityMonitor(replacement: ConnectivityMonitor): void {
  current = replacement;
}
