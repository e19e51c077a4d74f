import { AppState, type AppStateStatus } from 'react-native';

export type AppActivity = AppStateStatus;

/** The app's current foreground state ("active", "background", ...). */
export function currentAppState(): AppActivity {
  return AppState.currentState;
}

/** Follows foreground/background changes; returns the unsubscribe. */
export function subscribeAppState(listener: (state: AppActivity) => void): () => void {
  const subscription = AppState.addEventListener('change', listener);
  return () => subscription.remove();
}
