import NetInfo, { type NetInfoState } from '@react-native-community/netinfo';

/**
 * What the app needs to know about the connection. `null` means the platform
 * has not determined the value yet.
 */
export type NetworkStatus = {
  isConnected: boolean | null;
  isInternetReachable: boolean | null;
  /** The connection type as the platform names it ("wifi", "cellular", "vpn", "none", "unknown"...). */
  type: string;
};

function toStatus(state: NetInfoState): NetworkStatus {
  return {
    isConnected: state.isConnected ?? null,
    isInternetReachable: state.isInternetReachable ?? null,
    type: String(state.type),
  };
}

/** Follows the network status; returns the unsubscribe. */
export function subscribeNetworkStatus(listener: (status: NetworkStatus) => void): () => void {
  return NetInfo.addEventListener((state) => listener(toStatus(state)));
}

/** Asks for the current status once. */
export async function fetchNetworkStatus(): Promise<NetworkStatus> {
  return toStatus(await NetInfo.fetch());
}

/**
 * A request found no answer. The platform tracks reachability by itself
 * here; the web twin probes.
 */
export function noteRequestFailure(): void {}
