/** What both twins of the clipboard adapter provide (clipboard.ts on the phone, clipboard.web.ts in the browser). */
export type ClipboardAdapter = {
  /** Puts a text on the clipboard; false or a rejection when it could not. */
  copyText: (text: string) => Promise<boolean>;
  /** Readies the clipboard before the first copy, so a tap copies at once. */
  prepareClipboard: () => void;
};
