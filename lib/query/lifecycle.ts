import { focusManager, onlineManager } from '@tanstack/react-query';

import { currentAppState, subscribeAppState, type AppActivity } from '@/lib/platform/appState';
import { subscribeNetworkStatus, type NetworkStatus } from '@/lib/platform/network';

/**
 * Online unless the platform says there is no connection or no internet
 * behind it; a value it has not determined yet counts as online.
 */
export function isOnlineStatus(status: NetworkStatus): boolean {
  return status.isConnected !== false && status.isInternetReachable !== false;
}

/**
 * Polls pause in the background (focus follows the app state) and queries
 * wait while offline. Returns the remover.
 */
export function installQueryLifecycle(): () => void {
  const applyAppState = (state: AppActivity) => focusManager.setFocused(state === 'active');
  applyAppState(currentAppState());
  const offAppState = subscribeAppState(applyAppState);
  const offNetwork = subscribeNetworkStatus((status) => onlineManager.setOnline(isOnlineStatus(status)));
  return () => {
    offAppState();
    offNetwork();
  };
}
