import { useEffect, useMemo, useState } from 'react';
import { AppState, useWindowDimensions } from 'react-native';

import { readNavigationBarHeightPx } from '../../native/navigationBarHeight';

/**
 * The Android navigation bar height in layout units. Read on mount and each time the app
 * becomes active; without the native module the height stays at its last value.
 */
export function useAndroidNavigationBarHeight(initial = 0): number {
  const [px, setPx] = useState(initial);
  const { scale } = useWindowDimensions();

  useEffect(() => {
    let alive = true;
    const read = () => {
      readNavigationBarHeightPx().then((value) => {
        if (alive && value !== null) setPx(value);
      });
    };
    read();
    const sub = AppState.addEventListener('change', (state) => {
      if (state === 'active') read();
    });
    return () => {
      alive = false;
      sub.remove();
    };
  }, []);

  return useMemo(() => px / (scale > 0 ? scale : 1), [px, scale]);
}
