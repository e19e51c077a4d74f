import { attachSession } from '@/lib/api/client';
import { logFault } from '@/lib/platform/log';
import { subscribeNetworkStatus } from '@/lib/platform/network';
import { registerFcmToken } from '@/lib/push/registration';

import { useAuthStore } from './authStore';
import { retryPendingSignOuts } from './signOut';
import { watchSessionForUserData } from './userData';

let installed: (() => void) | null = null;

/**
 * Connects the session to the rest of the app: the HTTP client reads the token
 * from the session store and ends the session on a 401, the cache is kept to
 * the signed-in user, push is registered once per session, and sign-outs the
 * service never confirmed are sent again at start and when the network is
 * back. Called once by the app's providers; a second call changes nothing.
 */
export function installSession(): () => void {
  if (installed) return installed;

  attachSession({
    token: () => useAuthStore.getState().token,
    onUnauthorized: () => {
      const state = useAuthStore.getState();
      if (state.status !== 'authed') return;
      state.logout({ callApi: false }).catch((error: unknown) => logFault('session.unauthorized', error));
    },
  });

  const stopWatchingUserData = watchSessionForUserData();

  // One registration per session: a sign-in, or a start with a saved session.
  let registeredFor: string | null = null;
  const registerPush = () => {
    const { status, token } = useAuthStore.getState();
    if (status !== 'authed' || !token) {
      registeredFor = null;
      return;
    }
    if (registeredFor === token) return;
    registeredFor = token;
    void registerFcmToken();
  };
  const stopWatchingPush = useAuthStore.subscribe(registerPush);
  registerPush();

  void retryPendingSignOuts();
  let wasConnected = true;
  const stopWatchingNetwork = subscribeNetworkStatus((status) => {
    const connected = status.isConnected !== false && status.isInternetReachable !== false;
    if (connected && !wasConnected) void retryPendingSignOuts();
    wasConnected = connected;
  });

  installed = () => {
    stopWatchingNetwork();
    stopWatchingPush();
    stopWatchingUserData();
    attachSession(null);
    installed = null;
  };
  return installed;
}
