import type { ComponentType } from 'react';
import CircleAlert from 'lucide-react-native/icons/circle-alert';
import MessageCircleMore from 'lucide-react-native/icons/message-circle-more';
import CircleCheck from 'lucide-react-native/icons/circle-check';
import CloudDownload from 'lucide-react-native/icons/cloud-download';
import CloudOff from 'lucide-react-native/icons/cloud-off';
import CircleQuestionMark from 'lucide-react-native/icons/circle-question-mark';
import Info from 'lucide-react-native/icons/info';
import RefreshCw from 'lucide-react-native/icons/refresh-cw';

import type { GlyphProps } from './glyphProps';

// The glyphs the sign-in screens and the shell around every screen draw
// (alerts, toasts, the offline banner, the update notice): they come with the
// first screen's code. Every other glyph is in screenGlyphs.
export const shellGlyphs = {
  'alert-circle': CircleAlert,
  'alert-circle-outline': CircleAlert,
  'chatbox-ellipses-outline': MessageCircleMore,
  'chatbubble-ellipses': MessageCircleMore,
  'chatbubble-ellipses-outline': MessageCircleMore,
  'chatbubble-outline': MessageCircleMore,
  'chatbubbles-outline': MessageCircleMore,
  'checkmark-circle': CircleCheck,
  'checkmark-circle-outline': CircleCheck,
  'checkmark-done-circle-outline': CircleCheck,
  'cloud-download-outline': CloudDownload,
  'cloud-offline-outline': CloudOff,
  'help-circle-outline': CircleQuestionMark,
  'information-circle': Info,
  'information-circle-outline': Info,
  refresh: RefreshCw,
  'refresh-circle-outline': RefreshCw,
  'sync-outline': RefreshCw,
} satisfies Record<string, ComponentType<GlyphProps>>;
