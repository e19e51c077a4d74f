import type { ReactElement } from 'react';
import type { GestureResponderHandlers, StyleProp, ViewStyle } from 'react-native';

/**
 * How a platform's horizontal drag joins a frame: on the phone a gesture
 * wraps it, on the web responder handlers and touch styles sit on it.
 */
export type FrameDrag = {
  /** Whether the touch now ending (or the last one) turned into a drag: its lifting is no tap. */
  wasDragged: () => boolean;
  wrap?: (frame: ReactElement) => ReactElement;
  handlers?: GestureResponderHandlers;
  style?: StyleProp<ViewStyle>;
};

/** The frame element with the drag joined to it. */
export function withDrag(drag: FrameDrag, frame: ReactElement): ReactElement {
  return drag.wrap ? drag.wrap(frame) : frame;
}
