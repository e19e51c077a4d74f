import type { FlashListProps, FlashListRef } from '@shopify/flash-list';
import type { ReactElement, Ref } from 'react';
import { FlatList, type FlatListProps } from 'react-native';

// On the web the screens' lists are React Native's FlatList. It is part of the
// first download already (FlashList would be one more file), and it draws the
// first rows at once: FlashList measures every row of its first render in the
// same task, and in a browser each of those measures forces a layout, which
// held back the first rows of a long list by tens of milliseconds. FlatList
// reads the sizes later, from the browser's resize notices.

// The ref reaches the real list (a plain prop since React 19); its
// `scrollToOffset` and `scrollToIndex` take the same arguments as FlashList's.
export function FlashList<T>({
  ref,
  // FlatList only ever holds the offset when asked to; the screens ask FlashList not to.
  maintainVisibleContentPosition: _notHeld,
  ...props
}: FlashListProps<T> & { ref?: Ref<FlashListRef<T>> }): ReactElement {
  return <FlatList {...(props as unknown as FlatListProps<T>)} ref={ref as unknown as Ref<FlatList<T>>} />;
}

/** Nothing to fetch on the web: the list comes with the first download. */
export function preloadListLibrary(): Promise<void> {
  return Promise.resolve();
}
