import type { FlashListProps, FlashListRef } from '@shopify/flash-list';
import { useEffect, useState, type ReactElement, type Ref } from 'react';

import { PageLoading } from './PageLoading';

// Only list screens draw FlashList; on the web it is its own file, fetched
// when the first list is drawn or earlier, once the page is idle
// (`preloadListLibrary`), so the sign-in screen never downloads it.
type ListModule = typeof import('@shopify/flash-list');

let loaded: ListModule | null = null;
let loading: Promise<ListModule> | null = null;

function loadListLibrary(): Promise<ListModule> {
  loading ??= import('@shopify/flash-list').then(
    (module) => (loaded = module),
    (error: unknown) => {
      loading = null;
      throw error;
    },
  );
  return loading;
}

export function preloadListLibrary(): Promise<void> {
  return loadListLibrary().then(() => undefined);
}

// The ref reaches the real list (a plain prop since React 19), for scrolling it back to the top.
export function FlashList<T>(props: FlashListProps<T> & { ref?: Ref<FlashListRef<T>> }): ReactElement {
  const [library, setLibrary] = useState<ListModule | null>(loaded);
  useEffect(() => {
    if (library) return;
    let live = true;
    loadListLibrary().then(
      (module) => {
        if (live) setLibrary(module);
      },
      () => {},
    );
    return () => {
      live = false;
    };
  }, [library]);
  if (!library) return <PageLoading variant="inline" />;
  const Real = library.FlashList as unknown as (listProps: FlashListProps<T> & { ref?: Ref<FlashListRef<T>> }) => ReactElement;
  return <Real {...props} />;
}
