import { useEffect, useRef } from 'react';

import type { WheelScrollApi } from './wheelScroll.types';
import type { NativeScrollEvent, NativeSyntheticEvent, ScrollViewProps } from 'react-native';


export type { WheelScrollHandlers } from './wheelScroll.types';

/** Quiet time after the last scroll event that counts as the wheel coming to rest. */
export const WEB_SCROLL_IDLE_MS = 120;

/**
 * Browsers report no drag or momentum ends. A wheel turn, pointer or touch starts a drag;
 * a pause in scroll events after it ends the drag at rest (velocity 0). Scrolls the app makes
 * itself (jumps, snaps) come without user input and settle nothing.
 */
export const useWheelScrollProps: WheelScrollApi['useWheelScrollProps'] = (handlers) => {
  const idle = useRef<ReturnType<typeof setTimeout> | null>(null);
  const userTurning = useRef(false);
  const scrolledSinceInput = useRef(false);
  const latest = useRef(handlers);
  latest.current = handlers;

  useEffect(
    () => () => {
      if (idle.current) clearTimeout(idle.current);
    },
    [],
  );

  const input = () => {
    if (!userTurning.current) {
      userTurning.current = true;
      scrolledSinceInput.current = false;
      latest.current.onDragStart();
    }
  };

  const release = () => {
    // A press that moved nothing: no scroll will follow to settle it.
    if (userTurning.current && !scrolledSinceInput.current && !idle.current) {
      userTurning.current = false;
      latest.current.onDragCancel();
    }
  };

  const props = {
    onWheel: input,
    onPointerDown: input,
    onTouchStart: input,
    onPointerUp: release,
    onTouchEnd: release,
    onScroll: (e: NativeSyntheticEvent<NativeScrollEvent>) => {
      const y = e?.nativeEvent?.contentOffset?.y ?? 0;
      scrolledSinceInput.current = true;
      if (idle.current) clearTimeout(idle.current);
      idle.current = setTimeout(() => {
        idle.current = null;
        if (!userTurning.current) return;
        userTurning.current = false;
        latest.current.onScrollEnd(y, 0);
      }, WEB_SCROLL_IDLE_MS);
    },
    scrollEventThrottle: 16,
  };
  return props as Partial<ScrollViewProps>;
};
