import { useEffect, useState } from 'react';
import { PanResponder, type GestureResponderHandlers } from 'react-native';

export type HorizontalPanOptions = {
  enabled: boolean;
  /** Horizontal travel after which the touch becomes a drag. */
  activateX: number;
  /** Vertical travel that, reached first, leaves the touch to the page scroll. */
  failY: number;
  onStart: () => void;
  /** `translationX` is the finger's travel since it went down. */
  onMove: (translationX: number) => void;
  /** `velocityX` in points per second, as the gesture library reports it. */
  onEnd: (translationX: number, velocityX: number) => void;
};

/** Tells whether the touch now ending (or the last one) turned into a drag. */
export type DragState = { wasDragged(): boolean };

class HorizontalPan implements DragState {
  readonly handlers: GestureResponderHandlers;
  private options: HorizontalPanOptions;
  private dragged = false;
  private failed = false;

  constructor(options: HorizontalPanOptions) {
    this.options = options;
    this.handlers = PanResponder.create({
      onStartShouldSetPanResponderCapture: () => {
        this.dragged = false;
        this.failed = false;
        return false;
      },
      // Capturing the move takes the touch from the pressable it started on.
      onMoveShouldSetPanResponderCapture: (_, state) => {
        const { enabled, activateX, failY } = this.options;
        if (!enabled || this.failed) return false;
        if (Math.abs(state.dy) >= failY) {
          this.failed = true;
          return false;
        }
        return Math.abs(state.dx) > activateX;
      },
      onPanResponderGrant: () => {
        this.dragged = true;
        this.options.onStart();
      },
      onPanResponderMove: (_, state) => this.options.onMove(state.dx),
      onPanResponderRelease: (_, state) => this.options.onEnd(state.dx, state.vx * 1000),
      onPanResponderTerminate: (_, state) => this.options.onEnd(state.dx, state.vx * 1000),
      onPanResponderTerminationRequest: () => false,
    }).panHandlers;
  }

  setOptions(options: HorizontalPanOptions) {
    this.options = options;
  }

  wasDragged() {
    return this.dragged;
  }
}

/**
 * A horizontal drag built on the responder system, for the web, where the
 * gesture and animation libraries would cost the home screen a large download.
 */
export function useHorizontalPan(options: HorizontalPanOptions): {
  handlers: GestureResponderHandlers;
  drag: DragState;
} {
  const [pan] = useState(() => new HorizontalPan(options));
  useEffect(() => {
    pan.setOptions(options);
  });
  return { handlers: pan.handlers, drag: pan };
}
