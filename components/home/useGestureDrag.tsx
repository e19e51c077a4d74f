import { useCallback, useMemo } from 'react';
import { GestureDetector, type PanGesture } from 'react-native-gesture-handler';
import type { SharedValue } from 'react-native-reanimated';

import type { FrameDrag } from './frameDrag';

/**
 * The phone's drag of a frame: the pan gesture wraps it, vertical swipes still
 * scroll the page. `dragged` is set by the gesture once a touch turns into a drag.
 */
export function useGestureDrag(pan: PanGesture, dragged: SharedValue<boolean>): FrameDrag {
  const wasDragged = useCallback(() => dragged.get(), [dragged]);
  return useMemo(
    () => ({
      wasDragged,
      wrap: (frame) => (
        <GestureDetector gesture={pan} touchAction="pan-y">
          {frame}
        </GestureDetector>
      ),
    }),
    [pan, wasDragged],
  );
}
