import { create } from 'zustand';

export type ToastKind = 'success' | 'error' | 'info';

export const TOAST_DURATION_MS = 3500;

type ToastState = {
  message: string | null;
  kind: ToastKind;
  show: (message: string, kind?: ToastKind) => void;
  hide: () => void;
};

export const useToastStore = create<ToastState>()((set) => ({
  message: null,
  kind: 'info',
  show: (message, kind = 'info') => set({ message, kind }),
  hide: () => set({ message: null }),
}));

// The time-out follows the text, not the call: a new text starts a fresh
// 3.5 s, the same text raised again (a double tap on "copy") keeps the first
// one running. Watching the store catches every way the text can change.
let hideTimer: ReturnType<typeof setTimeout> | null = null;

useToastStore.subscribe((state, prev) => {
  if (state.message === prev.message) return;
  if (hideTimer !== null) {
    clearTimeout(hideTimer);
    hideTimer = null;
  }
  if (state.message === null) return;
  hideTimer = setTimeout(() => {
    hideTimer = null;
    useToastStore.getState().hide();
  }, TOAST_DURATION_MS);
});

export const toast = {
  success: (message: string) => useToastStore.getState().show(message, 'success'),
  error: (message: string) => useToastStore.getState().show(message, 'error'),
  info: (message: string) => useToastStore.getState().show(message, 'info'),
};
