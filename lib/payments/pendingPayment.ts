import { create } from 'zustand';

/** A payment that has left the app for a gateway or crypto page. */
export type PendingPayment = {
  type: 'order' | 'wallet_irt' | 'wallet_usd';
  /** The order's reference, the Toman payment's payment_reference, or the crypto payment's reference. */
  reference: string;
  /** Toman top-ups only: the route offered once the result is known, and its caption. */
  returnTo?: string;
  returnLabel?: string;
};

export type PendingPaymentState = {
  pending: PendingPayment | null;
  set: (payment: PendingPayment) => void;
  clear: () => void;
};

/** At most one payment, in memory for the life of the process. */
export const usePendingPayment = create<PendingPaymentState>()((set) => ({
  pending: null,
  set: (payment) => set({ pending: payment }),
  clear: () => set({ pending: null }),
}));
