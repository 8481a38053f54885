// The drawer's drag rules. They run on the animation side, hence the worklet markers.

export const DRAWER_SPRING = { damping: 22, stiffness: 220 } as const;
/** An upward fling faster than this (units per second) opens the drawer wherever it is let go. */
export const FLING_OPEN_VELOCITY = -500;

export function clampDrawerY(y: number, expandedY: number, collapsedY: number): number {
  'worklet';
  return Math.min(collapsedY, Math.max(expandedY, y));
}

/** Where the drawer settles when the finger lets go. */
export function snapTargetY(y: number, velocityY: number, expandedY: number, collapsedY: number): number {
  'worklet';
  const mid = (expandedY + collapsedY) / 2;
  return y < mid || velocityY < FLING_OPEN_VELOCITY ? expandedY : collapsedY;
}
