import type { Metrics } from 'react-native-safe-area-context';

// The library has no first measurement in a browser, and its provider then draws nothing until its
// own measurement arrives: one blank pass before the first screen. The page's viewport does not
// extend under display cutouts (no viewport-fit=cover), so its insets are zero; the window gives
// the frame. The provider's measurement, when it comes, replaces both.
export const initialWindowMetrics: Metrics | null =
  typeof window === 'undefined'
    ? null
    : { frame: { x: 0, y: 0, width: window.innerWidth, height: window.innerHeight }, insets: { top: 0, right: 0, bottom: 0, left: 0 } };
