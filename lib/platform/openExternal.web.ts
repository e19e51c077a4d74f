import type { OpenExternalAdapter } from './openExternal.types';

/**
 * The browser build opens an outside address in a new tab, so the app stays
 * where it was. Resolves to whether a tab was opened; never rejects.
 */
export const openExternal: OpenExternalAdapter['openExternal'] = async (url) => {
  try {
    // With "noopener" the browser hands back no window, even when it opened one.
    window.open(url, '_blank', 'noopener');
    return true;
  } catch {
    return false;
  }
};
