import type { RtlAdapter } from './rtl.types';

/** The browser takes its direction from the document, not from I18nManager. */
export const ensureRtl: RtlAdapter['ensureRtl'] = () => {
  if (typeof document === 'undefined') return;
  const root = document.documentElement;
  root.dir = 'rtl';
  root.lang = 'fa';
};
