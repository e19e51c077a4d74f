import type { ClipboardAdapter } from './clipboard.types';

// The clipboard library comes with the screens that copy, not with the first
// screen: a copy control fetches it as it appears, well before its first tap.
let library: Promise<typeof import('expo-clipboard')> | null = null;

function loadLibrary() {
  library ??= import('expo-clipboard').catch((error: unknown) => {
    library = null;
    throw error;
  });
  return library;
}

export const copyText: ClipboardAdapter['copyText'] = async (text) => (await loadLibrary()).setStringAsync(text);

export const prepareClipboard: ClipboardAdapter['prepareClipboard'] = () => {
  loadLibrary().catch(() => {});
};
