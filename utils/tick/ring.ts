// The tick scanner's target ring: its wandering path, its shape and its flash schedule.

export const RING_RADIUS = 28;
export const RING_INNER = 37;
export const RING_OUTER = 51;
export const RING_DOT_RADIUS = 3.5;
export const RING_COLOR = '#2DD4BF';
export const RING_STROKE = 2.5;

export const PATH_CYCLE_MS = 11000;
export const FLASH_IN_MS = 250;
export const FLASH_HOLD_MS = 2200;
export const FLASH_OUT_MS = 450;
export const FADE_OFF_MS = 200;

/** The ring's centre at phase t (0…1) around the path's centre (cx, cy). */
export function ringCentre(t: number, cx: number, cy: number): { x: number; y: number } {
  'worklet';
  return {
    x: cx + 58 * Math.sin(4.6 * Math.PI * t) + 24 * Math.sin(1.4 * Math.PI * t),
    y: cy + 46 * Math.cos(3.4 * Math.PI * t) + 19 * Math.cos(Math.PI * t + 1),
  };
}

/** SVG path of the circle and its four tick marks around (x, y). */
export function ringPath(x: number, y: number): string {
  'worklet';
  const r = RING_RADIUS;
  const circle = `M ${x - r} ${y} A ${r} ${r} 0 1 0 ${x + r} ${y} A ${r} ${r} 0 1 0 ${x - r} ${y} Z`;
  const ticks =
    `M ${x} ${y - RING_INNER} L ${x} ${y - RING_OUTER} ` +
    `M ${x} ${y + RING_INNER} L ${x} ${y + RING_OUTER} ` +
    `M ${x - RING_INNER} ${y} L ${x - RING_OUTER} ${y} ` +
    `M ${x + RING_INNER} ${y} L ${x + RING_OUTER} ${y}`;
  return `${circle} ${ticks}`;
}

/** Wait before the first flash after activation, for a uniform r in [0, 1). */
export function firstFlashDelay(r: number): number {
  return 1000 + r * 2000;
}

/** Wait from the start of one flash to the start of the next, for a uniform r in [0, 1). */
export function nextFlashDelay(r: number): number {
  return 3000 + (4000 + r * 5000);
}
