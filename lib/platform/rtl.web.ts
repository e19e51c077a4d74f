/** The browser takes its direction from the document, not from I18nManager. */
export function ensureRtl(): void {
  if (typeof document === 'undefined') return;
  const root = document.documentElement;
  root.dir = 'rtl';
  root.lang = 'fa';
}
