import type { InAppBrowserAdapter } from './inAppBrowser.types';
import { isWebUrl } from './webUrl';

/** The browser build opens the page in a new tab, without a handle back to the app. */
export const openInAppBrowser: InAppBrowserAdapter['openInAppBrowser'] = async (url) => {
  if (!isWebUrl(url)) return;
  try {
    window.open(url.trim(), '_blank', 'noopener');
  } catch {
    // A blocked pop-up leaves the user where they were.
  }
};
