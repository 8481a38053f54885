export const WHEEL_ITEM_HEIGHT = 38;
export const WHEEL_VISIBLE_ROWS = 3;
export const WHEEL_PICKER_HEIGHT = WHEEL_ITEM_HEIGHT * WHEEL_VISIBLE_ROWS;
/** Above this speed (units per ms) a drag end is a fling: its momentum end follows. */
export const WHEEL_SETTLE_MAX_VELOCITY = 0.05;

/** The row at a scroll offset: nearest whole row, clamped to the list. */
export function wheelRowAt(offsetY: number, rows: number): number {
  if (rows <= 0) return 0;
  return Math.min(rows - 1, Math.max(0, Math.round(offsetY / WHEEL_ITEM_HEIGHT)));
}
