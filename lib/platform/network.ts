import NetInfo, { type NetInfoState } from '@react-native-community/netinfo';

import type { NetworkAdapter, NetworkStatus } from './network.types';

export type { NetworkStatus } from './network.types';

function toStatus(state: NetInfoState): NetworkStatus {
  return {
    isConnected: state.isConnected ?? null,
    isInternetReachable: state.isInternetReachable ?? null,
    type: String(state.type),
  };
}

/** Follows the network status; returns the unsubscribe. */
export const subscribeNetworkStatus: NetworkAdapter['subscribeNetworkStatus'] = (listener) =>
  NetInfo.addEventListener((state) => listener(toStatus(state)));

/** Asks for the current status once. */
export const fetchNetworkStatus: NetworkAdapter['fetchNetworkStatus'] = async () => toStatus(await NetInfo.fetch());

/**
 * A request found no answer. The platform tracks reachability by itself
 * here; the web twin probes.
 */
export const noteRequestFailure: NetworkAdapter['noteRequestFailure'] = () => {};
