// Small rules of the settings panel.

/** The "sched" notification categories the panel offers, in their order. */
export const SCHED_NOTIFICATION_KEYS = ['sched.reminder', 'sched.booking_status', 'crew.arrived'] as const;

/** On unless the map holds exactly false for the key; an absent map or key counts as on. */
export function isCategoryOn(categories: Record<string, boolean> | undefined | null, key: string): boolean {
  return categories?.[key] !== false;
}

/** The dot on the selected swatch: dark on white, white on every other colour. */
export function swatchDotColor(color: string): string {
  return color === '#FFFFFF' ? '#1B1714' : '#FFFFFF';
}

/** The first character of a name (a whole code point), or "". */
export function initialOf(name: string | null | undefined): string {
  return Array.from(String(name ?? '').trim())[0] ?? '';
}

export const PERMISSION_VALUE = (allowed: boolean) => (allowed ? '허용됨' : '꺼짐');
