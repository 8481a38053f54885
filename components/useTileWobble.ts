/*
 * Drives a rotation from one shared value, so the tilt animates without re-rendering the
 * component; the effect picks a new animation whenever `on` changes.
 */
import { useEffect } from 'react';
import {
  cancelAnimation,
  useAnimatedStyle,
  useSharedValue,
  withRepeat,
  withSequence,
  withTiming,
} from 'react-native-reanimated';

export const WOBBLE_DEG = 1.2;
export const WOBBLE_STEP_MS = 200;
export const WOBBLE_STOP_MS = 150;

/** Edit mode's wobble: −1.2° ↔ +1.2° without end while on, back to 0° in 150 ms when off. */
export function useTileWobble(on: boolean) {
  const deg = useSharedValue(0);
  useEffect(() => {
    // Stops a running endless repeat before the next animation takes over the value.
    cancelAnimation(deg);
    // -1 repeats without end, and `true` reverses the direction on alternate passes.
    deg.value = on
      ? withRepeat(
          withSequence(
            withTiming(-WOBBLE_DEG, { duration: WOBBLE_STEP_MS }),
            withTiming(WOBBLE_DEG, { duration: WOBBLE_STEP_MS }),
          ),
          -1,
          true,
        )
      : withTiming(0, { duration: WOBBLE_STOP_MS });
  }, [on, deg]);
  return useAnimatedStyle(() => ({ transform: [{ rotate: `${deg.value}deg` }] }));
}
