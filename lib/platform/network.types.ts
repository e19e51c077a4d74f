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

/** What both twins of the network adapter provide (network.ts on the phone, network.web.ts in the browser). */
export type NetworkAdapter = {
  /** Follows the network status; returns the unsubscribe. */
  subscribeNetworkStatus: (listener: (status: NetworkStatus) => void) => () => void;
  /** Asks for the current status once. */
  fetchNetworkStatus: () => Promise<NetworkStatus>;
  /** A request found no answer: check whether the internet is still there. */
  noteRequestFailure: () => void;
};
