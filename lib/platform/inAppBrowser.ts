import * as WebBrowser from 'expo-web-browser';

import type { InAppBrowserAdapter } from './inAppBrowser.types';
import { isWebUrl } from './webUrl';

/**
 * Opens a web page in the in-app browser. Resolves once the browser has been
 * opened (or closed, where the platform waits); never rejects, since opening
 * a page is not something the caller can recover from. Anything but an
 * http(s) address is ignored.
 */
export const openInAppBrowser: InAppBrowserAdapter['openInAppBrowser'] = async (url) => {
  if (!isWebUrl(url)) return;
  try {
    await WebBrowser.openBrowserAsync(url.trim());
  } catch {
    // A browser that does not open leaves the user where they were.
  }
};
