import { PersistQueryClientProvider } from '@tanstack/react-query-persist-client';
import { useEffect, useState, type ReactNode } from 'react';
import { StyleSheet } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { SheetHost } from '@/components/feedback/SheetHost';
import { ToastHost } from '@/components/feedback/ToastHost';
import { GestureRoot } from '@/components/shell/GestureRoot';
import { installQueryLifecycle } from '@/lib/query/lifecycle';
import { queryClient } from '@/lib/query/queryClient';
import { installSession } from '@/lib/session/install';
import { queryPersistOptions } from '@/lib/session/userData';
import { MobileShellStatusProvider } from '@/lib/shell/MobileShellStatusProvider';

/** Everything every screen relies on; sheets and toasts lie above the whole tree. */
export function AppProviders({ children }: { children: ReactNode }) {
  // Before the first child renders: its first request must already carry the token.
  useState(installSession);
  useEffect(() => installQueryLifecycle(), []);

  return (
    <GestureRoot style={styles.root}>
      <SafeAreaProvider>
        <PersistQueryClientProvider client={queryClient} persistOptions={queryPersistOptions}>
          <MobileShellStatusProvider>
            {children}
            <SheetHost />
            <ToastHost />
          </MobileShellStatusProvider>
        </PersistQueryClientProvider>
      </SafeAreaProvider>
    </GestureRoot>
  );
}

const styles = StyleSheet.create({ root: { flex: 1 } });
