import * as Clipboard from 'expo-clipboard';

import type { ClipboardAdapter } from './clipboard.types';

export const copyText: ClipboardAdapter['copyText'] = (text) => Clipboard.setStringAsync(text);

// The phone's bundle holds the library already.
export const prepareClipboard: ClipboardAdapter['prepareClipboard'] = () => {};
