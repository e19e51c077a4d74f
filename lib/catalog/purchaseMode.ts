import { create } from 'zustand';

import { useFeature } from '@/lib/shell/features';

export type PurchaseMode = 'otp' | 'rental';

export type PurchaseModeState = {
  mode: PurchaseMode;
  setMode: (mode: PurchaseMode) => void;
};

export const isPurchaseMode = (value: unknown): value is PurchaseMode => value === 'otp' || value === 'rental';

/** Memory only: every start of the app begins with one-time numbers. */
export const usePurchaseModeStore = create<PurchaseModeState>()((set) => ({
  mode: 'otp',
  // Same mode (or an unknown one): no change, nobody notified.
  setMode: (mode) => set((state) => (!isPurchaseMode(mode) || state.mode === mode ? state : { mode })),
}));

/** The stored mode while rentals are on; 'otp' otherwise. The stored mode itself is left alone. */
export function effectivePurchaseMode(stored: PurchaseMode, rentalsEnabled: boolean): PurchaseMode {
  return rentalsEnabled ? stored : 'otp';
}

export type PurchaseModeView = {
  mode: PurchaseMode;
  setMode: (mode: PurchaseMode) => void;
  rentalsEnabled: boolean;
};

export function usePurchaseMode(): PurchaseModeView {
  const rentalsEnabled = useFeature('rentals');
  const stored = usePurchaseModeStore((s) => s.mode);
  const setMode = usePurchaseModeStore((s) => s.setMode);
  return { mode: effectivePurchaseMode(stored, rentalsEnabled), setMode, rentalsEnabled };
}
