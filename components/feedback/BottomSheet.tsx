import { useEffect, useRef, useState, type ReactNode } from 'react';

import { useSheetStore } from './sheetStore';

/** How long a closed sheet stays in the store so its exit animation can run. */
export const SHEET_CLOSING_MS = 260;

let nextSheetId = 0;

export type BottomSheetProps = {
  visible: boolean;
  /** Called by the backdrop, the system back action and the like. Closing stays the owner's call. */
  onClose: () => void;
  children?: ReactNode;
  /** Same as `children`, for callers that build the content apart. */
  content?: ReactNode;
};

/**
 * A sheet owned by the component that renders it. It draws nothing in place:
 * it hands its content to the sheet store after every redraw and `SheetHost`
 * draws it above all screens, so the content always follows the owner's state.
 */
export function BottomSheet({ visible, onClose, children, content }: BottomSheetProps) {
  const [id] = useState(() => `sheet-${++nextSheetId}`);
  const published = useRef(false);
  const removeTimer = useRef<ReturnType<typeof setTimeout> | null>(null);
  const node = content ?? children;

  // No dependency list on purpose: publish after every redraw of the owner.
  useEffect(() => {
    const { upsert, remove } = useSheetStore.getState();
    if (removeTimer.current !== null) {
      clearTimeout(removeTimer.current);
      removeTimer.current = null;
    }
    if (visible) {
      published.current = true;
      upsert(id, { node, onClose, closing: false });
      return;
    }
    if (!published.current) return;
    upsert(id, { node, onClose, closing: true });
    removeTimer.current = setTimeout(() => {
      removeTimer.current = null;
      published.current = false;
      remove(id);
    }, SHEET_CLOSING_MS);
  });

  // An owner that goes away takes its sheet with it at once.
  useEffect(
    () => () => {
      if (removeTimer.current !== null) clearTimeout(removeTimer.current);
      removeTimer.current = null;
      published.current = false;
      useSheetStore.getState().remove(id);
    },
    [id],
  );

  return null;
}
