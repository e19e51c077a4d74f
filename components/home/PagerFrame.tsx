import { Fragment, createContext, useCallback, useContext, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { withDrag, type FrameDrag } from './frameDrag';

export type SmoothPagerProps = {
  pages: readonly ReactNode[];
  width: number;
  height: number;
  activePage: number;
  onPageChange: (page: number) => void;
  testID?: string;
};

// Whether the touch that is ending was a drag of the strip; null outside a pager.
const PagerDragContext = createContext<(() => boolean) | null>(null);

/**
 * Wraps a tile's tap action so that lifting the finger at the end of a drag
 * does not also open the tile under it (the browser sends that press).
 */
export function usePagerTap(action: () => void): () => void {
  const wasDragged = useContext(PagerDragContext);
  return useCallback(() => {
    if (wasDragged?.()) return;
    action();
  }, [wasDragged, action]);
}

/** What an animation driver needs to place one page of the strip. */
export type PlacedPageProps = { index: number; width: number; children: ReactNode };

export type PagerFrameProps = Pick<SmoothPagerProps, 'pages' | 'width' | 'height' | 'testID'> & {
  drag: FrameDrag;
  /** Draws a page where the animation driver puts it. */
  renderPage: (page: PlacedPageProps) => ReactNode;
};

/** The clipped strip that holds the pages, drawn alike by the phone and the web pagers. */
export function PagerFrame({ pages, width, height, testID, drag, renderPage }: PagerFrameProps) {
  return withDrag(
    drag,
    <View testID={testID} collapsable={false} style={[styles.frame, drag.style, { width, height }]} {...drag.handlers}>
      <PagerDragContext.Provider value={drag.wasDragged}>
        {pages.map((page, index) => (
          <Fragment key={index}>{renderPage({ index, width, children: page })}</Fragment>
        ))}
      </PagerDragContext.Provider>
    </View>,
  );
}

const styles = StyleSheet.create({
  frame: { overflow: 'hidden' },
});
