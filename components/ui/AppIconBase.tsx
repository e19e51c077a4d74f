import { memo } from 'react';

import type { AppIconProps } from './AppIconBase.types';
import { DrawnGlyph } from './DrawnGlyph';
import { glyphMap, isAppIconName } from './glyphMap';

export type { AppIconProps } from './AppIconBase.types';

/** Every icon in the app. A name outside the set draws nothing. */
export const AppIconBase = memo(function AppIconBase({ name, ...props }: AppIconProps) {
  if (!isAppIconName(name)) return null;
  return <DrawnGlyph glyph={glyphMap[name]} {...props} />;
});
