import { useEffect } from 'react';
import { Dimensions } from 'react-native';
import {
  cancelAnimation,
  Easing,
  useDerivedValue,
  useSharedValue,
  withDelay,
  withRepeat,
  withSequence,
  withTiming,
  type SharedValue,
} from 'react-native-reanimated';

import {
  FADE_OFF_MS,
  FLASH_HOLD_MS,
  FLASH_IN_MS,
  FLASH_OUT_MS,
  PATH_CYCLE_MS,
  firstFlashDelay,
  nextFlashDelay,
  ringCentre,
} from '../../utils/tick/ring';

// The path's centre is fixed when this code loads; rotation or split screen do not move it.
const WINDOW = Dimensions.get('window');
export const RING_CX = WINDOW.width / 2;
export const RING_CY = WINDOW.height * 0.4;

export type TargetTracker = {
  x: SharedValue<number>;
  y: SharedValue<number>;
  opacity: SharedValue<number>;
};

/** Where the target ring is and how visible: it wanders along its path and flashes at random. */
export function useTargetTracker(active: boolean): TargetTracker {
  const t = useSharedValue(0);
  const opacity = useSharedValue(0);
  const x = useDerivedValue(() => ringCentre(t.value, RING_CX, RING_CY).x);
  const y = useDerivedValue(() => ringCentre(t.value, RING_CX, RING_CY).y);

  useEffect(() => {
    cancelAnimation(t);
    if (!active) return;
    const linear = { easing: Easing.linear };
    const cycle = withRepeat(withTiming(1, { duration: PATH_CYCLE_MS, ...linear }), -1, false);
    const from = t.value;
    // resume from where it stopped at the same speed, then loop whole cycles
    if (from > 0 && from < 1) {
      t.value = withSequence(withTiming(1, { duration: (1 - from) * PATH_CYCLE_MS, ...linear }), withTiming(0, { duration: 0 }), cycle);
    } else {
      t.value = 0;
      t.value = cycle;
    }
  }, [active, t]);

  useEffect(() => {
    if (!active) {
      cancelAnimation(opacity);
      opacity.value = withTiming(0, { duration: FADE_OFF_MS });
      return;
    }
    let timer: ReturnType<typeof setTimeout> | null = null;
    const flash = () => {
      opacity.value = withSequence(
        withTiming(1, { duration: FLASH_IN_MS }),
        withDelay(FLASH_HOLD_MS, withTiming(0, { duration: FLASH_OUT_MS })),
      );
      timer = setTimeout(flash, nextFlashDelay(Math.random()));
    };
    timer = setTimeout(flash, firstFlashDelay(Math.random()));
    return () => {
      if (timer) clearTimeout(timer);
    };
  }, [active, opacity]);

  return { x, y, opacity };
}
