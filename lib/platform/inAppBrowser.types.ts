/** What both twins of the in-app browser adapter provide. */
export type InAppBrowserAdapter = {
  /** Opens an http(s) page; anything else is ignored. Never rejects. */
  openInAppBrowser: (url: string) => Promise<void>;
};
