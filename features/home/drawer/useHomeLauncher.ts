import { useCallback, useMemo, useState } from 'react';
import { Dimensions } from 'react-native';
import { useSharedValue, withSpring, type SharedValue } from 'react-native-reanimated';

import { DRAWER_SPRING } from './drawerSnap';

// Fixed when the home screen first loads.
export const COLLAPSED_Y = Math.round(Dimensions.get('window').height * 0.38);
export const EXPANDED_Y = 80;

export type HomeLauncher = {
  drawerY: SharedValue<number>;
  jiggle: boolean;
  setJiggle: (on: boolean) => void;
  /** The "home" tab: the drawer springs back to rest. */
  springToRest: () => void;
};

/** The home screen's launcher state: the drawer's position and the edit mode. */
export function useHomeLauncher(): HomeLauncher {
  const drawerY = useSharedValue(COLLAPSED_Y);
  const [jiggle, setJiggle] = useState(false);
  const springToRest = useCallback(() => {
    drawerY.value = withSpring(COLLAPSED_Y, DRAWER_SPRING);
  }, [drawerY]);
  return useMemo(() => ({ drawerY, jiggle, setJiggle, springToRest }), [drawerY, jiggle, springToRest]);
}
