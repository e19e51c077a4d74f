import { Animated } from 'react-native';

import { behindCount, cardPlacement, slotCount } from '@/lib/home/bannerSlider';

import { placementCurves } from './bannerCurves';

const WIDTH = 380;

// What the web animation driver draws for a card `rel` slots from the front.
function drawn(curves: ReturnType<typeof placementCurves>, key: keyof ReturnType<typeof placementCurves>, rel: number) {
  const value = new Animated.Value(rel).interpolate({ ...curves[key], extrapolate: 'clamp' });
  return (value as unknown as { __getValue(): number }).__getValue();
}

describe('placementCurves', () => {
  test.each([2, 3, 4, 5, 7])('with %i banners they draw what cardPlacement gives, at every distance', (n) => {
    const slots = slotCount(n);
    const behind = behindCount(n);
    const curves = placementCurves(slots, behind, WIDTH);
    for (let rel = -1; rel <= slots - 1; rel += 0.0125) {
      const want = cardPlacement(rel, behind, WIDTH);
      for (const key of ['translateX', 'translateY', 'scale', 'opacity'] as const) {
        expect([key, rel, drawn(curves, key, rel)]).toEqual([key, rel, expect.closeTo(want[key], 6)]);
      }
      // Away from the rounding edges the stacking order is the whole number itself.
      const tenths = rel * 10 + 0.5;
      if (Math.abs(tenths - Math.round(tenths)) > 1e-3) {
        expect(['zIndex', rel, drawn(curves, 'zIndex', rel)]).toEqual(['zIndex', rel, want.zIndex]);
      }
    }
  });
});
