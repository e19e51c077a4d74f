import { attachSession } from '@/lib/api/client';
import { logFault } from '@/lib/platform/log';
import { subscribeNetworkStatus } from '@/lib/platform/network';
import { secureStore } from '@/lib/platform/secureStore';
import { registerFcmToken } from '@/lib/push/registration';

import { useAuthStore } from './authStore';
import { PENDING_SIGN_OUT_KEY } from './storageKeys';
import { watchSessionForUserData } from './userData';

let installed: (() => void) | null = null;

const loadSignOut = () => import('./signOut');

/** Sends again the sign-outs the service never confirmed, loading that code only when there are some. */
async function retrySignOutsIfAny(): Promise<void> {
  try {
    if (!(await secureStore.getItem(PENDING_SIGN_OUT_KEY))) return;
    await (await loadSignOut()).retryPendingSignOuts();
  } catch (error) {
    logFault('session.retrySignOuts', error);
  }
}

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
    // Ready before the sign-out that may have to work offline.
    loadSignOut().catch((error: unknown) => logFault('session.loadSignOut', error));
  };
  const stopWatchingPush = useAuthStore.subscribe(registerPush);
  registerPush();

  void retrySignOutsIfAny();
  let wasConnected = true;
  const stopWatchingNetwork = subscribeNetworkStatus((status) => {
    const connected = status.isConnected !== false && status.isInternetReachable !== false;
    if (connected && !wasConnected) void retrySignOutsIfAny();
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
