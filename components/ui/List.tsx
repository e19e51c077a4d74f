// The phone's bundle holds every screen: the list library comes with it.
export { FlashList } from '@shopify/flash-list';

export function preloadListLibrary(): Promise<void> {
  return Promise.resolve();
}
