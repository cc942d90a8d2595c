/*
 * Checks how a NetInfo state's type and connected flag together become the app's list of network
 * kinds.
 */
import { NetInfoStateType } from '@react-native-community/netinfo';
import type { NetInfoState } from '@react-native-community/netinfo';

import { connectivityKinds } from './netinfo_connectivity_monitor';

/**
 * The cast lets one helper build any pairing, including ones the library's own union type would
 * refuse.
 */
function state(type: NetInfoStateType, isConnected: boolean | null): NetInfoState {
  return { type, isConnected, isInternetReachable: null, details: null } as NetInfoState;
}

describe('the NetInfo connectivity kinds', () => {
  // The flag outranks the type, so wifi with false is 'none'; unknown with null is not taken for
  // disconnected.
  it.each([
    [NetInfoStateType.wifi, true, ['wifi']],
    [NetInfoStateType.cellular, true, ['mobile']],
    [NetInfoStateType.ethernet, true, ['ethernet']],
    [NetInfoStateType.bluetooth, true, ['bluetooth']],
    [NetInfoStateType.vpn, true, ['vpn']],
    [NetInfoStateType.wimax, true, ['other']],
    [NetInfoStateType.unknown, null, ['other']],
    [NetInfoStateType.none, false, ['none']],
    [NetInfoStateType.wifi, false, ['none']],
  ])('reads %s (connected: %s) as %j', (type, isConnected, kinds) => {
    expect(connectivityKinds(state(type, isConnected))).toEqual(kinds);
  });
});
