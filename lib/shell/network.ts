import { useEffect, useState } from 'react';

import { fetchNetworkStatus, subscribeNetworkStatus, type NetworkStatus } from '@/lib/platform/network';

/**
 * Offline for the banner means the platform says "not connected". An
 * undetermined state, or a connection without internet behind it, does not
 * count (the query cache's own rule is wider).
 */
export function isOfflineForBanner(status: Pick<NetworkStatus, 'isConnected'>): boolean {
  return status.isConnected === false;
}

export function isVpnConnection(status: Pick<NetworkStatus, 'type'>): boolean {
  return status.type === 'vpn';
}

/** Follows the network status while mounted: subscribes, and asks once for the current value. */
function useNetworkFlag(read: (status: NetworkStatus) => boolean): boolean {
  const [flag, setFlag] = useState(false);
  useEffect(() => {
    let live = true;
    let heard = false;
    const unsubscribe = subscribeNetworkStatus((status) => {
      heard = true;
      if (live) setFlag(read(status));
    });
    // The one-off answer may arrive after a newer event; the event wins.
    fetchNetworkStatus().then(
      (status) => {
        if (live && !heard) setFlag(read(status));
      },
      () => {},
    );
    return () => {
      live = false;
      unsubscribe();
    };
    // `read` is one of the fixed rules below.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);
  return flag;
}

export function useIsOffline(): boolean {
  return useNetworkFlag(isOfflineForBanner);
}

/** True exactly while the active connection is a VPN. */
export function useVpnDetected(): boolean {
  return useNetworkFlag(isVpnConnection);
}
