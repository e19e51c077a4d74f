import type { ReactNode } from 'react';
import { create } from 'zustand';

export type SheetEntry = {
  node: ReactNode;
  /** Asks the owner to close; the owner decides by turning `visible` off. */
  onClose: () => void;
  /** True while the sheet plays its exit animation before removal. */
  closing: boolean;
};

type SheetState = {
  /** Insertion-ordered: a later sheet lies over an earlier one. */
  sheets: ReadonlyMap<string, SheetEntry>;
  upsert: (id: string, entry: SheetEntry) => void;
  remove: (id: string) => void;
};

export const useSheetStore = create<SheetState>()((set, get) => ({
  sheets: new Map(),
  // Map.set on an existing key keeps its place, so a sheet that reopens
  // while closing stays where it was in the stack.
  upsert: (id, entry) => set({ sheets: new Map(get().sheets).set(id, entry) }),
  remove: (id) => {
    if (!get().sheets.has(id)) return;
    const next = new Map(get().sheets);
    next.delete(id);
    set({ sheets: next });
  },
}));

/** The sheet on top of the stack, or null when none is shown. */
export function topSheet(sheets: ReadonlyMap<string, SheetEntry>): [string, SheetEntry] | null {
  let last: [string, SheetEntry] | null = null;
  for (const pair of sheets) last = pair;
  return last;
}
