import { cardPlacement } from '@/lib/home/bannerSlider';

export type Curve = { inputRange: number[]; outputRange: number[] };
export type PlacementCurves = Record<'translateX' | 'translateY' | 'scale' | 'opacity' | 'zIndex', Curve>;

// Width of each stair of the stacking order's staircase.
const STEP_EDGE = 1e-6;

/**
 * The card placement as piecewise-linear curves of a slot's distance from the
 * front (rel, within -1..slots - 1), for an animation driver that can only
 * interpolate: sampled at the corners of `cardPlacement`, and the stacking
 * order, which is rounded, as a staircase.
 */
export function placementCurves(slots: number, behind: number, cardWidth: number): PlacementCurves {
  const last = Math.max(0, slots - 1);
  const corners = [...new Set([-1, -0.5, 0, behind, behind + 1, last])]
    .filter((rel) => rel >= -1 && rel <= last)
    .sort((a, b) => a - b);
  const curve = (key: 'translateX' | 'translateY' | 'scale' | 'opacity'): Curve => ({
    inputRange: corners,
    outputRange: corners.map((rel) => cardPlacement(rel, behind, cardWidth)[key]),
  });
  // round(100 − 10 rel) is 100 − t for rel up to (t + 0.5) ÷ 10 (halves round up), 99 − t just past it.
  const zIndex: Curve = { inputRange: [-1], outputRange: [110] };
  for (let t = -10; t < last * 10; t += 1) {
    const edge = (t + 0.5) / 10;
    zIndex.inputRange.push(edge, edge + STEP_EDGE);
    zIndex.outputRange.push(100 - t, 99 - t);
  }
  zIndex.inputRange.push(last);
  zIndex.outputRange.push(100 - last * 10);
  return {
    translateX: curve('translateX'),
    translateY: curve('translateY'),
    scale: curve('scale'),
    opacity: curve('opacity'),
    zIndex,
  };
}
