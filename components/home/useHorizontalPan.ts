import { useEffect, useState } from 'react';
import { PanResponder, StyleSheet, type GestureResponderHandlers, type ViewStyle } from 'react-native';

import type { FrameDrag } from './frameDrag';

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

const styles = StyleSheet.create({
  // Vertical swipes still scroll the page, horizontal ones belong to the frame,
  // and a drag selects no text. (touchAction is a web-only style, unknown to
  // React Native's types.)
  frame: { touchAction: 'pan-y', userSelect: 'none' } as ViewStyle,
});

class HorizontalPan implements FrameDrag {
  readonly handlers: GestureResponderHandlers;
  readonly style = styles.frame;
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

  // Bound, so that it can be handed on alone.
  readonly wasDragged = () => this.dragged;
}

/**
 * A horizontal drag built on the responder system, for the web, where the
 * gesture and animation libraries would cost the home screen a large download.
 */
export function useHorizontalPan(options: HorizontalPanOptions): FrameDrag {
  const [pan] = useState(() => new HorizontalPan(options));
  useEffect(() => {
    pan.setOptions(options);
  });
  return pan;
}
