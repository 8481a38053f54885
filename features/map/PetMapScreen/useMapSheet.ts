/*
 * Positions the map's list sheet through one animated offset: 0 is expanded, travel is collapsed.
 * Taps and released drags both end in expand or collapse, which share animateTo, while a drag in
 * progress writes the offset directly. Refs hold the live position for the gesture handlers, and
 * React state changes once a slide to either end begins.
 */
import { useCallback, useMemo, useRef, useState } from 'react';
import { Animated, Dimensions, Easing, PanResponder } from 'react-native';

import { USE_NATIVE_DRIVER } from '../../../components/pickers/sheetAnimation';
import { draggedOffset, releasedSheet, sheetMetrics } from '../../../utils/map/mapRules';

// Measured once when the app loads this screen's code; rotation does not change the sheet.
const METRICS = sheetMetrics(Dimensions.get('window').height);
/**
 * A vertical move of 4 is still a tap, while 5 or -5 turns it into a drag.
 */
const MOVE_SLOP = 4;

export type MapSheet = {
  height: number;
  travel: number;
  offset: Animated.Value;
  expanded: boolean;
  expand: () => void;
  collapse: () => void;
  toggle: () => void;
  panHandlers: ReturnType<typeof PanResponder.create>['panHandlers'];
};

/** The list sheet's position: collapsed to its header or expanded, dragged by the header. */
export function useMapSheet(): MapSheet {
  const { height, travel } = METRICS;
  const offset = useRef(new Animated.Value(travel)).current;
  // Plain-number copy of the offset, which the gesture handlers read without asking the animated
  // value.
  const current = useRef(travel);
  const dragStart = useRef(0);
  const [expanded, setExpanded] = useState(false);
  // Lets toggle read the newest side, so its identity does not change with each expansion.
  const expandedRef = useRef(false);

  const animateTo = useCallback(
    (to: number, isExpanded: boolean) => {
      expandedRef.current = isExpanded;
      setExpanded(isExpanded);
      // Stores the end of the slide before it gets there, so a grab has to correct it.
      current.current = to;
      Animated.timing(offset, { toValue: to, duration: 250, easing: Easing.out(Easing.quad), useNativeDriver: USE_NATIVE_DRIVER }).start();
    },
    [offset],
  );
  const expand = useCallback(() => animateTo(0, true), [animateTo]);
  const collapse = useCallback(() => animateTo(travel, false), [animateTo, travel]);
  const toggle = useCallback(() => (expandedRef.current ? collapse() : expand()), [collapse, expand]);

  const responder = useMemo(
    () =>
      PanResponder.create({
        // the header's own press handles taps; a vertical move past the slop becomes a drag
        onMoveShouldSetPanResponderCapture: (_e, g) => Math.abs(g.dy) > MOVE_SLOP,
        onMoveShouldSetPanResponder: (_e, g) => Math.abs(g.dy) > MOVE_SLOP,
        onPanResponderGrant: () => {
          // A sheet caught in mid-slide is dragged from where it stopped, not from the target
          // animateTo had already stored.
          offset.stopAnimation((v) => {
            current.current = v;
          });
          dragStart.current = current.current;
        },
        onPanResponderMove: (_e, g) => {
          const v = draggedOffset(dragStart.current, g.dy, travel);
          current.current = v;
          offset.setValue(v);
        },
        onPanResponderRelease: (_e, g) => {
          if (releasedSheet(current.current, g.vy, travel) === 'collapse') collapse();
          else expand();
        },
        onPanResponderTerminate: () => {
          // A gesture taken over by another responder still settles the sheet; velocity 0 leaves
          // its speed out of the choice.
          if (releasedSheet(current.current, 0, travel) === 'collapse') collapse();
          else expand();
        },
      }),
    [offset, travel, collapse, expand],
  );

  return { height, travel, offset, expanded, expand, collapse, toggle, panHandlers: responder.panHandlers };
}
