import type { QueryClient } from '@tanstack/react-query';
import { QueryClientProvider } from '@tanstack/react-query';
import { render } from '@testing-library/react-native';
import type { ReactElement, ReactNode } from 'react';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { SheetHost } from '@/components/feedback/SheetHost';

import { createTestQueryClient } from './queryWrapper';

/** A phone screen; `insetTop` is the status bar's height. */
export function screenMetrics(insetTop = 0, width = 390, height = 800) {
  return { frame: { x: 0, y: 0, width, height }, insets: { top: insetTop, left: 0, right: 0, bottom: 0 } };
}

export type RenderScreenOptions = {
  /** The status bar's height (0 by default). */
  insetTop?: number;
  width?: number;
  height?: number;
  /** Also draw the sheet host, for screens that open sheets. */
  sheets?: boolean;
  /** A cache the test already holds; a fresh one without retries otherwise. */
  client?: QueryClient;
};

/**
 * What the app wraps every screen in: safe-area metrics and a query cache.
 * For a test that mounts its own root, e.g. a router layout.
 */
export function ScreenProviders({
  children,
  client,
  insetTop = 0,
  width,
  height,
  sheets = false,
}: Omit<RenderScreenOptions, 'client'> & { client: QueryClient; children: ReactNode }) {
  return (
    <SafeAreaProvider initialMetrics={screenMetrics(insetTop, width, height)}>
      <QueryClientProvider client={client}>
        {children}
        {sheets ? <SheetHost /> : null}
      </QueryClientProvider>
    </SafeAreaProvider>
  );
}

/**
 * Renders a screen with what the app wraps every screen in: safe-area
 * metrics and a query cache of its own (retries off). The wrapper stays
 * on `rerender`.
 */
export async function renderScreen(ui: ReactElement, options: RenderScreenOptions = {}) {
  const { client = createTestQueryClient(), ...rest } = options;
  function Providers({ children }: { children: ReactNode }) {
    return (
      <ScreenProviders client={client} {...rest}>
        {children}
      </ScreenProviders>
    );
  }
  const view = await render(ui, { wrapper: Providers });
  return { ...view, client };
}
