import { Gesture } from 'react-native-gesture-handler';
import { useSharedValue, withSpring, type SharedValue } from 'react-native-reanimated';

import { clampDrawerY, DRAWER_SPRING, snapTargetY } from './drawerSnap';

/** The handle's pan: follows the finger between the two ends, then springs to the nearer one. */
export function useDrawerPan(drawerY: SharedValue<number>, expandedY: number, collapsedY: number) {
  const start = useSharedValue(collapsedY);
  return Gesture.Pan()
    .onStart(() => {
      start.value = drawerY.value;
    })
    .onUpdate((e) => {
      drawerY.value = clampDrawerY(start.value + e.translationY, expandedY, collapsedY);
    })
    .onEnd((e) => {
      const target = snapTargetY(drawerY.value, e.velocityY, expandedY, collapsedY);
      drawerY.value = withSpring(target, DRAWER_SPRING);
    });
}
