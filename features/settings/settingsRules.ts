import { contrastRatio, MIN_MARK_CONTRAST, parseColor } from '../../theme/contrast';

// Small rules of the settings panel.

/** The "sched" notification categories the panel offers, in their order. */
export const SCHED_NOTIFICATION_KEYS = ['sched.reminder', 'sched.booking_status', 'crew.arrived'] as const;

/** On unless the map holds exactly false for the key; an absent map or key counts as on. */
export function isCategoryOn(categories: Record<string, boolean> | undefined | null, key: string): boolean {
  return categories?.[key] !== false;
}

/**
 * How a label-colour swatch shows on the white card. A swatch too pale to stand out there (white, or
 * the translucent white) gets an outline, dashed when the colour is see-through, and a dark dot when
 * selected; every other swatch a white dot and no outline.
 */
export function swatchLooks(color: string): { dot: string; outline: 'solid' | 'dashed' | null } {
  const pale = !(contrastRatio(color, '#FFFFFF') >= MIN_MARK_CONTRAST);
  if (!pale) return { dot: '#FFFFFF', outline: null };
  const seeThrough = (parseColor(color)?.a ?? 1) < 1;
  return { dot: '#1B1714', outline: seeThrough ? 'dashed' : 'solid' };
}

/** The first character of a name (a whole code point), or "". */
export function initialOf(name: string | null | undefined): string {
  return Array.from(String(name ?? '').trim())[0] ?? '';
}

export const PERMISSION_VALUE = (allowed: boolean) => (allowed ? '허용됨' : '꺼짐');
