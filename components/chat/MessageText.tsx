import { useMemo } from 'react';

import { AppText } from '@/components/ui';
import { splitMessageText } from '@/lib/chat';
import { openInAppBrowser } from '@/lib/platform/inAppBrowser';

type Props = { body: string; color: string; linkColor: string };

/** The body with its web links tappable; they open in the in-app browser only. */
export function MessageText({ body, color, linkColor }: Props) {
  const segments = useMemo(() => splitMessageText(body), [body]);
  return (
    <AppText size="base" color={color} selectable style={{ textAlign: 'right' }}>
      {segments.map((segment, index) =>
        segment.url ? (
          <AppText
            key={index}
            size="base"
            color={linkColor}
            accessibilityRole="link"
            style={{ textDecorationLine: 'underline' }}
            onPress={() => void openInAppBrowser(segment.url!)}
          >
            {segment.text}
          </AppText>
        ) : (
          segment.text
        ),
      )}
    </AppText>
  );
}
