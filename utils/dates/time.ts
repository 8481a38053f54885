function pad2(n: number): string {
  return String(n).padStart(2, '0');
}

/** "HH:MM"; ranges are the caller's business. */
export function formatTimeValue(hour: number, minute: number): string {
  return `${pad2(hour)}:${pad2(minute)}`;
}

/** Minute values a wheel with this step offers: 0, step, 2·step … below 60. */
export function minuteValues(minuteStep: number): number[] {
  const step = Math.max(1, Math.min(60, Math.floor(minuteStep) || 1));
  const count = Math.floor(60 / step);
  return Array.from({ length: count }, (_, i) => i * step);
}

/** The minute wheel's row for `minute`: nearest step, clamped to the rows. */
export function minuteRowFor(minute: number, minuteStep: number): number {
  const rows = minuteValues(minuteStep).length;
  const step = Math.max(1, Math.min(60, Math.floor(minuteStep) || 1));
  return Math.min(rows - 1, Math.max(0, Math.round(minute / step)));
}
