/**
 * The real FlashList, keeping the props of its latest render so a test can
 * reach the end of the list or pull it down. In a test file:
 *   jest.mock('@shopify/flash-list', () => jest.requireActual('@/test/flashListProbe').probedFlashList());
 */
export const listProps: { current: Record<string, any> } = { current: {} };

export function probedFlashList() {
  const actual = jest.requireActual('@shopify/flash-list');
  const ActualList = actual.FlashList;
  function FlashList(props: Record<string, unknown>) {
    listProps.current = props;
    return <ActualList {...props} />;
  }
  return { ...actual, FlashList };
}
