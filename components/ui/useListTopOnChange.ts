import { useEffect, useRef } from 'react';

type Scrollable = { scrollToOffset: (params: { offset: number; animated?: boolean }) => void };

/**
 * A ref for a list that goes back to its top whenever `order` changes (a new
 * sort, filter or search), so the first rows of the new order are in view
 * rather than somewhere above the old scroll offset.
 */
export function useListTopOnChange<T extends Scrollable>(order: string) {
  const ref = useRef<T>(null);
  const shown = useRef(order);
  useEffect(() => {
    if (shown.current === order) return;
    shown.current = order;
    ref.current?.scrollToOffset({ offset: 0, animated: false });
  }, [order]);
  return ref;
}
