import { useEffect } from 'react';
import { BackHandler, Platform } from 'react-native';

import { topSheet, useSheetStore } from './sheetStore';

/**
 * Hands the system back action to the top sheet. While that sheet is closing
 * the action is left alone, also when an earlier sheet is still open; it is
 * taken again for that sheet once the closing one has been removed.
 */
export function handleSheetBack(): boolean {
  const top = topSheet(useSheetStore.getState().sheets);
  if (!top || top[1].closing) return false;
  top[1].onClose();
  return true;
}

export function useSheetBackAction(): void {
  // Primitive selections: a fresh tuple per read would redraw without end.
  const topId = useSheetStore((s) => topSheet(s.sheets)?.[0] ?? null);
  const topOpen = useSheetStore((s) => topSheet(s.sheets)?.[1].closing === false);

  // Registered only while a sheet is open, and again whenever the top sheet
  // changes: the last listener added runs first, so ours comes before the
  // navigator's and before any screen's own handler.
  useEffect(() => {
    if (!topOpen) return;
    const sub = BackHandler.addEventListener('hardwareBackPress', handleSheetBack);
    return () => sub.remove();
  }, [topId, topOpen]);

  // The browser build has no back button; Escape plays its part.
  useEffect(() => {
    if (!topOpen || Platform.OS !== 'web' || typeof document === 'undefined') return;
    const onKey = (event: KeyboardEvent) => {
      if (event.key === 'Escape' && handleSheetBack()) event.preventDefault();
    };
    document.addEventListener('keydown', onKey);
    return () => document.removeEventListener('keydown', onKey);
  }, [topId, topOpen]);
}
