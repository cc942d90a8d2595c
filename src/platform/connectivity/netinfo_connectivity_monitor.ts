/*
 * Translates NetInfo's states into the app's network kinds, using one conversion for both the
 * single check and the change events.
 */
import NetInfo, { NetInfoStateType } from '@react-native-community/netinfo';
import type { NetInfoState } from '@react-native-community/netinfo';

import type { ConnectivityKind, ConnectivityMonitor } from './connectivity_monitor';

/**
 * Types without an entry, such as wimax and unknown, become 'other'.
 */
const KINDS: Partial<Record<NetInfoStateType, ConnectivityKind>> = {
  [NetInfoStateType.wifi]: 'wifi',
  [NetInfoStateType.cellular]: 'mobile',
  [NetInfoStateType.ethernet]: 'ethernet',
  [NetInfoStateType.bluetooth]: 'bluetooth',
  [NetInfoStateType.vpn]: 'vpn',
};

/** NetInfo names the one network in use; "unknown" (not yet determined) counts as some network. */
export function connectivityKinds(state: NetInfoState): ConnectivityKind[] {
  // Compared with `false` itself because the flag can be null: unknown with null must give
  // 'other', not 'none'.
  if (state.isConnected === false || state.type === NetInfoStateType.none) return ['none'];
  return [KINDS[state.type] ?? 'other'];
}

export const netInfoConnectivityMonitor = {
  async check() {
    return connectivityKinds(await NetInfo.fetch());
  },
  onChange(listener) {
    return NetInfo.addEventListener((state) => listener(connectivityKinds(state)));
  },
} satisfies ConnectivityMonitor;
