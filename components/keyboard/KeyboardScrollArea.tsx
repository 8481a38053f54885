import React, { createContext, useContext, useEffect, useMemo, useRef } from 'react';
import { Dimensions } from 'react-native';

/** Anything that can tell where it sits on screen: a host view instance (the native view handle). */
export type MeasurableNode = {
  measureInWindow: (callback: (x: number, y: number, width: number, height: number) => void) => void;
};

export type KeyboardScrollTarget = MeasurableNode;

/** The scroll view an area moves. */
export type ScrollableNode = MeasurableNode & {
  scrollTo: (options: { x?: number; y?: number; animated?: boolean }) => void;
};

export type KeyboardScrollArea = {
  /** Whether the area moves its scroll view at all. */
  enabled: boolean;
  registerScrollView: (view: ScrollableNode | null) => void;
  /** Current keyboard height in layout units; 0 while hidden. */
  setKeyboardHeight: (height: number) => void;
  scrollToFocusedInput: (request: { target: KeyboardScrollTarget | null | undefined }) => void;
  /** The container reports its scroll offset so the area can move relative to it. */
  noteScrollOffset: (y: number) => void;
};

/** Room kept between a focused field and the keyboard (or the scroll view's edges). */
export const KEYBOARD_SCROLL_MARGIN = 24;

const KeyboardScrollContext = createContext<KeyboardScrollArea | null>(null);

/** The nearest area around the caller, or null. */
export function useKeyboardScroll(): KeyboardScrollArea | null {
  return useContext(KeyboardScrollContext);
}

/** A host instance usable as a measure target, or null. */
export function asMeasurable(value: unknown): MeasurableNode | null {
  if (value && typeof value === 'object' && typeof (value as MeasurableNode).measureInWindow === 'function') {
    return value as MeasurableNode;
  }
  return null;
}

/**
 * How far to scroll so that the target sits inside the part of the scroll view the keyboard
 * leaves free. Positive scrolls the content up. A target taller than that part shows its top.
 */
export function scrollDeltaFor(
  target: { y: number; height: number },
  view: { y: number; height: number },
  keyboardTop: number,
  margin = KEYBOARD_SCROLL_MARGIN,
): number {
  const visibleTop = view.y + margin;
  const visibleBottom = Math.min(view.y + view.height, keyboardTop) - margin;
  let delta = 0;
  if (target.y + target.height > visibleBottom) delta = target.y + target.height - visibleBottom;
  if (target.y - delta < visibleTop) delta = target.y - visibleTop;
  return delta;
}

function createArea(enabledRef: { current: boolean }): KeyboardScrollArea {
  let scrollView: ScrollableNode | null = null;
  let keyboardHeight = 0;
  let offset = 0;
  let lastTarget: KeyboardScrollTarget | null = null;
  let rescroll: ReturnType<typeof setTimeout> | null = null;

  const scrollTo = (target: KeyboardScrollTarget) => {
    const view = scrollView;
    if (!enabledRef.current || !view) return;
    target.measureInWindow((_tx, ty, _tw, th) => {
      view.measureInWindow((_sx, sy, _sw, sh) => {
        const keyboardTop = Dimensions.get('window').height - keyboardHeight;
        const delta = scrollDeltaFor({ y: ty, height: th }, { y: sy, height: sh }, keyboardTop);
        if (Math.abs(delta) >= 1) view.scrollTo({ y: Math.max(0, offset + delta), animated: true });
      });
    });
  };

  return {
    get enabled() {
      return enabledRef.current;
    },
    registerScrollView: (view) => {
      scrollView = view;
      if (!view) offset = 0;
    },
    setKeyboardHeight: (height) => {
      keyboardHeight = height > 0 ? height : 0;
      if (rescroll) clearTimeout(rescroll);
      rescroll = null;
      if (keyboardHeight === 0) {
        lastTarget = null;
        return;
      }
      // The keyboard usually arrives after the focus; the padding it adds lands on the next frame.
      const target = lastTarget;
      if (target) {
        rescroll = setTimeout(() => {
          rescroll = null;
          scrollTo(target);
        }, 0);
      }
    },
    scrollToFocusedInput: ({ target }) => {
      const node = asMeasurable(target);
      if (!node) return;
      lastTarget = node;
      scrollTo(node);
    },
    noteScrollOffset: (y) => {
      offset = y;
    },
  };
}

export function KeyboardScrollProvider({ enabled = true, children }: { enabled?: boolean; children?: React.ReactNode }) {
  const enabledRef = useRef(enabled);
  enabledRef.current = enabled;
  const area = useMemo(() => createArea(enabledRef), []);
  useEffect(() => () => area.setKeyboardHeight(0), [area]);
  return <KeyboardScrollContext.Provider value={area}>{children}</KeyboardScrollContext.Provider>;
}
