import { BackHandler } from 'react-native';

type Listener = () => boolean | null | undefined;

/**
 * Stands in for Android's back dispatch: listeners run newest first and the
 * first one that returns true consumes the press.
 */
export function installBackHandlerDouble() {
  const listeners: Listener[] = [];
  const spy = jest.spyOn(BackHandler, 'addEventListener').mockImplementation((_event, listener) => {
    listeners.push(listener);
    return {
      remove: () => {
        const at = listeners.indexOf(listener);
        if (at >= 0) listeners.splice(at, 1);
      },
    };
  });
  return {
    /** True when some listener consumed the press. */
    pressBack(): boolean {
      for (let i = listeners.length - 1; i >= 0; i -= 1) {
        if (listeners[i]()) return true;
      }
      return false;
    },
    listenerCount: () => listeners.length,
    restore: () => spy.mockRestore(),
  };
}
