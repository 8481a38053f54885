/*
 * Turns three shared values into a ring path, a dot and the opacity of the layer that holds them.
 * The values are read inside Reanimated's callbacks, so a move of the target needs no React
 * render.
 */
import { StyleSheet } from 'react-native';
import Animated, { useAnimatedProps, useAnimatedStyle, type SharedValue } from 'react-native-reanimated';
import Svg, { Circle, Path } from 'react-native-svg';

import { RING_COLOR, RING_DOT_RADIUS, RING_STROKE, ringPath } from '../../utils/tick/ring';

/**
 * Made once for the module; made inside the component they would be new types on each render, and
 * React would remount the shapes.
 */
const AnimatedPath = Animated.createAnimatedComponent(Path);
const AnimatedCircle = Animated.createAnimatedComponent(Circle);

export type TargetRingOverlayProps = {
  x: SharedValue<number>;
  y: SharedValue<number>;
  opacity: SharedValue<number>;
};

/** The teal aiming ring over the whole parent; touches pass through. Only animated values change per frame. */
export function TargetRingOverlay({ x, y, opacity }: TargetRingOverlayProps) {
  const layer = useAnimatedStyle(() => ({ opacity: opacity.value }));
  // ringPath is called from an animated callback, so it must be able to run there too.
  const ring = useAnimatedProps(() => ({ d: ringPath(x.value, y.value) }));
  const dot = useAnimatedProps(() => ({ cx: x.value, cy: y.value }));
  return (
    <Animated.View pointerEvents="none" style={[StyleSheet.absoluteFill, layer]} testID="tick-target-ring">
      <Svg style={StyleSheet.absoluteFill}>
        <AnimatedPath animatedProps={ring} stroke={RING_COLOR} strokeWidth={RING_STROKE} strokeLinecap="round" fill="none" />
        <AnimatedCircle animatedProps={dot} r={RING_DOT_RADIUS} fill={RING_COLOR} />
      </Svg>
    </Animated.View>
  );
}
