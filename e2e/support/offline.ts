import type { Page } from '@playwright/test';

/**
 * Keeps the app's own files as they are served, so a reload can run the app
 * with the network cut (the service's answers are never kept).
 */
export function keepAppFiles(page: Page) {
  const files = new Map<string, { status: number; headers: Record<string, string>; body: Buffer }>();
  const isAppFile = (url: URL, method: string) => method === 'GET' && !url.pathname.startsWith('/api/');
  page.on('response', async (response) => {
    const url = new URL(response.url());
    if (!isAppFile(url, response.request().method()) || response.status() !== 200) return;
    const body = await response.body().catch(() => null);
    if (!body) return;
    // The body comes decoded: drop what described the wire form.
    const { 'content-encoding': _encoding, 'content-length': _length, ...headers } = response.headers();
    files.set(url.href, { status: 200, headers, body });
  });
  return {
    /** From now on the kept files answer without the network. */
    serveKept: () =>
      page.route(
        (url) => url.origin === new URL(page.url()).origin,
        async (route) => {
          const url = new URL(route.request().url());
          const kept = isAppFile(url, route.request().method()) ? files.get(url.href) : undefined;
          if (kept) await route.fulfill(kept);
          else await route.fallback();
        },
      ),
  };
}
