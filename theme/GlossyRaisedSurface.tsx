import { LinearGradient } from 'expo-linear-gradient';
import { memo } from 'react';
import { StyleSheet, View } from 'react-native';

import { glossStops, glossyOrange, type GlossyPalette } from './glossy';

export type GlossyRaisedSurfaceProps = {
  disabled?: boolean;
  focused?: boolean;
  radius?: number;
  height?: number;
  palette?: GlossyPalette;
};

const TOP = { x: 0, y: 0 };
const BOTTOM = { x: 0, y: 1 };

/**
 * The raised glossy fill under primary buttons and selected segments. It fills
 * its parent, lies under the parent's content and never takes touches.
 */
export const GlossyRaisedSurface = memo(function GlossyRaisedSurface({
  disabled = false,
  focused = false,
  radius = 14,
  height = 48,
  palette = glossyOrange,
}: GlossyRaisedSurfaceProps) {
  const start = disabled ? palette.disabledStart : palette.start;
  const end = disabled ? palette.disabledEnd : palette.end;
  const gloss = glossStops(start, end, radius, height);

  return (
    <View style={styles.layer}>
      {focused ? (
        <View
          testID="glossy-focus-ring"
          style={[styles.focusRing, { borderRadius: radius + 4, outlineColor: palette.border }]}
        />
      ) : null}
      <View
        style={[
          StyleSheet.absoluteFill,
          { borderRadius: radius },
          disabled ? null : { boxShadow: `0px 3px 4px -1px ${palette.shadow}` },
        ]}
      >
        <View
          style={[
            styles.clip,
            {
              borderRadius: radius,
              borderColor: disabled ? `${palette.border}47` : palette.border,
            },
          ]}
        >
          {/* Base: S at the bottom edge up to E at the top edge. */}
          <LinearGradient colors={[end, start]} start={TOP} end={BOTTOM} style={StyleSheet.absoluteFill} />
          <View
            style={[
              styles.innerRing,
              {
                borderRadius: Math.max(radius - 1, 0),
                borderColor: disabled ? 'rgba(255,255,255,0.2)' : 'rgba(255,255,255,0.33)',
              },
            ]}
          />
          <LinearGradient
            colors={gloss.colors}
            locations={gloss.locations}
            start={TOP}
            end={BOTTOM}
            style={StyleSheet.absoluteFill}
          />
        </View>
      </View>
    </View>
  );
});

/** The same surface with the brand orange palette. */
export const GlossyOrangeSurface = memo(function GlossyOrangeSurface(props: Omit<GlossyRaisedSurfaceProps, 'palette'>) {
  return <GlossyRaisedSurface {...props} palette={glossyOrange} />;
});

const styles = StyleSheet.create({
  layer: { position: 'absolute', top: 0, left: 0, right: 0, bottom: 0, pointerEvents: 'none' },
  focusRing: {
    position: 'absolute',
    top: -4,
    left: -4,
    right: -4,
    bottom: -4,
    borderWidth: 2,
    borderColor: '#FFFFFF',
    outlineWidth: 1,
    outlineStyle: 'solid',
  },
  clip: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    bottom: 0,
    overflow: 'hidden',
    borderWidth: 1,
  },
  innerRing: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    bottom: 0,
    borderWidth: 1,
  },
});
