import React, { useEffect, useRef, useState } from 'react';
import { Animated, Dimensions, Easing, StyleSheet, type StyleProp, type ViewStyle } from 'react-native';

import { closedLayerProps } from './closedLayer';
import { ErrorBoundaryView } from './ErrorBoundaryView';
import { COLORS } from '../theme/tokens';
import { USE_NATIVE_DRIVER } from './pickers/sheetAnimation';

// The right-hand slide-in frame the side panels share. A render failure inside one panel shows a
// small notice in that panel only; the home hub and the other panels stay.

export const PANEL_ERROR_TITLE = '이 화면을 표시하지 못했어요';
export const PANEL_ERROR_MESSAGE = '잠시 후 다시 열어 주세요.';
export const PANEL_ERROR_CLOSE_LABEL = '닫기';

/** 88 % of the window width, whole points, measured once when the app loads. */
export const PET_PANEL_WIDTH = Math.round(Dimensions.get('window').width * 0.88);
export const PET_PANEL_SLIDE_MS = 320;
/** Parked just past the right edge; its shadow is dropped while parked, so none falls on the host. */
const PARKED_OFFSET = PET_PANEL_WIDTH;

export type SlidePanelProps = {
  open: boolean;
  zIndex: number;
  style?: StyleProp<ViewStyle>;
  testID?: string;
  /** The fallback's way out after a render failure; without it the fallback offers to draw again. */
  onClose?: () => void;
  /** Tag of the log line written when the panel's content fails to render. */
  logTag?: string;
  children?: React.ReactNode;
};

/**
 * A side panel's slide: the offset eases to 0 while open and to `parkedOffset` while closed (starting
 * there without a slide), and `shadowless` holds once a closing slide has ended, so a parked panel
 * casts no shadow onto the screen beside it.
 */
export function usePanelSlide(open: boolean, parkedOffset: number) {
  const [offset] = useState(() => new Animated.Value(open ? 0 : parkedOffset));
  // Whether the panel has come to rest closed: set once a closing slide ends, cleared as it opens.
  const [parked, setParked] = useState(!open);
  // Read by the slide's end, so a panel already at rest is not told so again.
  const parkedNow = useRef(parked);
  parkedNow.current = parked;
  const [wasOpen, setWasOpen] = useState(open);
  if (open !== wasOpen) {
    setWasOpen(open);
    if (open) setParked(false);
  }

  useEffect(() => {
    const anim = Animated.timing(offset, {
      toValue: open ? 0 : parkedOffset,
      duration: PET_PANEL_SLIDE_MS,
      easing: Easing.out(Easing.cubic),
      useNativeDriver: USE_NATIVE_DRIVER,
    });
    anim.start(({ finished }) => {
      if (finished && !open && !parkedNow.current) setParked(true);
    });
    return () => anim.stop();
  }, [open, offset, parkedOffset]);

  return { offset, shadowless: !open && parked };
}

/** Stays mounted while closed, parked just past the right edge; slides in 320 ms, cubic ease-out. */
export function SlidePanel({ open, zIndex, style, testID, onClose, logTag = 'Panel', children }: SlidePanelProps) {
  const { offset, shadowless } = usePanelSlide(open, PARKED_OFFSET);

  return (
    <Animated.View
      style={[
        styles.panel,
        { zIndex, elevation: shadowless ? 0 : zIndex, transform: [{ translateX: offset }] },
        shadowless ? styles.noShadow : null,
        style,
      ]}
      pointerEvents={open ? 'auto' : 'none'}
      {...closedLayerProps(open)}
      testID={testID}
    >
      <ErrorBoundaryView
        logTag={logTag}
        title={PANEL_ERROR_TITLE}
        message={PANEL_ERROR_MESSAGE}
        actionLabel={onClose ? PANEL_ERROR_CLOSE_LABEL : undefined}
        onAction={onClose}
        // Opening the panel again draws its content afresh.
        resetKeys={[open]}
        testID={testID ? `${testID}-error` : 'panel-error'}
      >
        {children}
      </ErrorBoundaryView>
    </Animated.View>
  );
}

const styles = StyleSheet.create({
  panel: {
    position: 'absolute',
    top: 0,
    bottom: 0,
    right: 0,
    width: PET_PANEL_WIDTH,
    backgroundColor: COLORS.bg,
    borderTopLeftRadius: 28,
    borderBottomLeftRadius: 28,
    overflow: 'hidden',
    shadowColor: COLORS.ink,
    shadowOffset: { width: -6, height: 0 },
    shadowOpacity: 0.14,
    shadowRadius: 20,
  },
  noShadow: { shadowOpacity: 0 },
});
