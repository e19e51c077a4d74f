import { useCallback, useState } from 'react';
import type { NativeSyntheticEvent } from 'react-native';

type FocusTarget = { matches?: (selector: string) => boolean };

/**
 * Tracks keyboard focus for the focus ring. In the browser a mouse click also
 * focuses, so only `:focus-visible` counts there.
 */
export function useKeyboardFocus() {
  const [focused, setFocused] = useState(false);
  const onFocus = useCallback((e?: NativeSyntheticEvent<unknown> | { target?: unknown }) => {
    const target = (e as { target?: FocusTarget } | undefined)?.target;
    let visible = true;
    try {
      if (target && typeof target.matches === 'function') visible = target.matches(':focus-visible');
    } catch {
      visible = true;
    }
    setFocused(visible);
  }, []);
  const onBlur = useCallback(() => setFocused(false), []);
  return { focused, onFocus, onBlur };
}
