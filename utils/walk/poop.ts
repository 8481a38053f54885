import type { WalkPoopMark } from './types';

// Waste marks: their key, the position offered for a new one and its label.

export type { WalkPoopMark };

export type WalkPoopLocationSource = 'gps' | 'last_known' | 'route' | 'unavailable';
export type WalkPoopLocation = { lat: number; lng: number; source: WalkPoopLocationSource };

export const WALK_POOP_LOCATION_UNAVAILABLE: Readonly<WalkPoopLocation> = Object.freeze({
  lat: 0,
  lng: 0,
  source: 'unavailable',
});

/** Both numbers finite and not both exactly 0. */
export function isValidWalkCoordinate(lat: unknown, lng: unknown): lat is number {
  return (
    typeof lat === 'number' &&
    typeof lng === 'number' &&
    Number.isFinite(lat) &&
    Number.isFinite(lng) &&
    !(lat === 0 && lng === 0)
  );
}

/** The mark's id, else "pm-<timestamp>-<pet_id>-<index>". */
export function walkPoopMarkKey(mark: WalkPoopMark, index = 0): string {
  return mark.id ? mark.id : `pm-${mark.timestamp}-${mark.pet_id}-${index}`;
}

/** Marks de-duplicated by key (index 0): a repeated key keeps its first place and takes the later mark. */
export function dedupeWalkPoopMarks(marks: readonly WalkPoopMark[]): WalkPoopMark[] {
  const byKey = new Map<string, WalkPoopMark>();
  for (const m of marks) byKey.set(walkPoopMarkKey(m, 0), m);
  return [...byKey.values()];
}

export function formatWalkPoopLocationLabel(lat: number, lng: number, source: WalkPoopLocationSource): string {
  if (source === 'unavailable') return '위치를 확인하지 못했어요. GPS 신호를 확인해 주세요.';
  const prefix = source === 'gps' ? '현재 위치 · ' : source === 'last_known' ? '최근 위치 · ' : '산책 경로 기준 · ';
  return `${prefix}${lat.toFixed(5)}, ${lng.toFixed(5)}`;
}
