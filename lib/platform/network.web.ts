import NetInfo, { type NetInfoState } from '@react-native-community/netinfo';

import { currentAppState, subscribeAppState } from './appState';
import type { NetworkAdapter, NetworkStatus } from './network.types';
import { createReachabilityProbe } from './reachability';

export type { NetworkStatus } from './network.types';

// The browser's own probe restarts (and aborts the previous request) on every
// `navigator.connection` change, which fires whenever its speed estimate
// moves. Its reachability is switched off; ours runs only when asked.
NetInfo.configure({ reachabilityShouldRun: () => false });

type Platform = Pick<NetInfoState, 'isConnected' | 'type'>;

const listeners = new Set<(status: NetworkStatus) => void>();
let platform: Platform | null = null;
let offPlatform: (() => void) | null = null;
let offAppState: (() => void) | null = null;

const statusOf = (state: Platform): NetworkStatus => ({
  isConnected: state.isConnected ?? null,
  isInternetReachable: state.isConnected === false ? false : probe.current(),
  type: String(state.type),
});

const emit = () => {
  if (!platform) return;
  const status = statusOf(platform);
  listeners.forEach((listener) => listener(status));
};

const probe = createReachabilityProbe({
  probe: async (signal) => {
    const res = await fetch('/', { method: 'HEAD', cache: 'no-store', signal });
    return res.ok;
  },
  isForeground: () => currentAppState() === 'active',
  onChange: emit,
});

function onPlatform(state: NetInfoState) {
  const before = platform?.isConnected;
  platform = { isConnected: state.isConnected, type: state.type };
  if (state.isConnected === false) probe.setDisconnected();
  // Only a change of the online signal is worth a probe, not a new speed estimate.
  else if (before === false) probe.request();
  emit();
}

function start() {
  offPlatform = NetInfo.addEventListener(onPlatform);
  offAppState = subscribeAppState((state) => probe.setForeground(state === 'active'));
}

function stop() {
  offPlatform?.();
  offAppState?.();
  offPlatform = offAppState = null;
  platform = null;
}

export const subscribeNetworkStatus: NetworkAdapter['subscribeNetworkStatus'] = (listener) => {
  listeners.add(listener);
  if (listeners.size === 1) start();
  else if (platform) listener(statusOf(platform));
  return () => {
    listeners.delete(listener);
    if (listeners.size === 0) stop();
  };
};

export const fetchNetworkStatus: NetworkAdapter['fetchNetworkStatus'] = async () => {
  const state = await NetInfo.fetch();
  return statusOf({ isConnected: state.isConnected, type: state.type });
};

/** A request found no answer: check whether the internet is still there. */
export const noteRequestFailure: NetworkAdapter['noteRequestFailure'] = () => {
  probe.request();
};
