import { contrastRatio, MIN_MARK_CONTRAST, parseColor } from '../../theme/contrast';

// Small rules of the settings panel.

/** The "sched" notification categories the panel offers, in their order. */
export const SCHED_NOTIFICATION_KEYS = ['sched.reminder', 'sched.booking_status', 'crew.arrived'] as const;

/** On unless the map holds exactly false for the key; an absent map or key counts as on. */
export function isCategoryOn(categories: Record<string, boolean> | undefined | null, key: string): boolean {
  return categories?.[key] !== false;
}

/** Below this a swatch face reads as white on the white card, and so would a white dot on it. */
const WHITE_FACE_CONTRAST = 1.5;

/**
 * How a label-colour swatch shows on the white card. A swatch too pale to stand out there gets an
 * outline, dashed when the colour is see-through. The selected swatch's dot is white, but dark on
 * a face that looks white on the card ("#FFFFFF", and the translucent white, where a white dot
 * would leave the choice looking unselected).
 */
export function swatchLooks(color: string): { dot: string; outline: 'solid' | 'dashed' | null } {
  const ratio = contrastRatio(color, '#FFFFFF');
  const dot = ratio >= WHITE_FACE_CONTRAST ? '#FFFFFF' : '#1B1714';
  if (ratio >= MIN_MARK_CONTRAST) return { dot, outline: null };
  const seeThrough = (parseColor(color)?.a ?? 1) < 1;
  return { dot, outline: seeThrough ? 'dashed' : 'solid' };
}

/** The first character of a name (a whole code point), or "". */
export function initialOf(name: string | null | undefined): string {
  return Array.from(String(name ?? '').trim())[0] ?? '';
}

export const PERMISSION_VALUE = (allowed: boolean) => (allowed ? '허용됨' : '꺼짐');
