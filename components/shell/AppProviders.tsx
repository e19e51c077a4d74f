import { PersistQueryClientProvider } from '@tanstack/react-query-persist-client';
import { useEffect, type ReactNode } from 'react';
import { StyleSheet } from 'react-native';
import { GestureHandlerRootView } from 'react-native-gesture-handler';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { SheetHost, ToastHost } from '@/components/feedback';
import { installQueryLifecycle } from '@/lib/query/lifecycle';
import { queryPersistOptions } from '@/lib/session/userData';
import { queryClient } from '@/lib/query/queryClient';
import { MobileShellStatusProvider } from '@/lib/shell/MobileShellStatusProvider';

/** Everything every screen relies on; sheets and toasts lie above the whole tree. */
export function AppProviders({ children }: { children: ReactNode }) {
  useEffect(() => installQueryLifecycle(), []);

  return (
    <GestureHandlerRootView style={styles.root}>
      <SafeAreaProvider>
        <PersistQueryClientProvider client={queryClient} persistOptions={queryPersistOptions}>
          <MobileShellStatusProvider>
            {children}
            <SheetHost />
            <ToastHost />
          </MobileShellStatusProvider>
        </PersistQueryClientProvider>
      </SafeAreaProvider>
    </GestureHandlerRootView>
  );
}

const styles = StyleSheet.create({ root: { flex: 1 } });
