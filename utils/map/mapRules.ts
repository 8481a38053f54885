// Pure rules of the pet map screen: sample places around a centre, the shown list and its texts,
// the sheet's drag and release, and the directions and dialler addresses.

import { encodeUriPart } from '../urlEncoding';
import { MOCK_FACILITIES, type Facility, type FacilityFilter } from './facilities';

export type LatLng = { latitude: number; longitude: number };

/** Central Seoul: the map's first region and the search centre without a position. */
export const DEFAULT_CENTER: LatLng = { latitude: 37.5665, longitude: 126.978 };
export const NEARBY_SPAN = 0.018;
export const SELECTED_SPAN = 0.008;
export const SHEET_HEADER = 56;

/** Degrees added to the centre for the sample place at each index. */
export const MOCK_OFFSETS: readonly (readonly [number, number])[] = [
  [0.003, 0.004],
  [-0.004, 0.003],
  [0.005, -0.003],
  [-0.002, 0.005],
  [0.006, -0.002],
  [-0.005, 0.002],
  [0.001, -0.005],
  [0.004, -0.004],
  [-0.003, 0.006],
  [0.002, -0.001],
  [-0.006, 0.003],
];

/** Every sample place, in order, set around (lat, lng). */
export function mockNearby(lat: number, lng: number): Facility[] {
  return MOCK_FACILITIES.map((f, i) => {
    const [dLat, dLng] = MOCK_OFFSETS[i % MOCK_OFFSETS.length];
    return { ...f, latitude: lat + dLat, longitude: lng + dLng };
  });
}

/** "850m", or kilometres with one decimal from 1000 m on; null without a distance. */
export function distanceText(distance: number | undefined): string | null {
  if (typeof distance !== 'number' || !Number.isFinite(distance)) return null;
  if (distance < 1000) return `${Math.trunc(distance)}m`;
  return `${(distance / 1000).toFixed(1)}km`;
}

/** The list the map, the rows and the counts use. */
export function shownFacilities(
  searchResults: readonly Facility[] | null,
  category: FacilityFilter,
  nearby: readonly Facility[],
): readonly Facility[] {
  if (searchResults) return searchResults;
  if (category === '전체') return nearby;
  return nearby.filter((f) => f.category === category);
}

/** The search's own answer when the keyword request failed: a filter over the nearby places. */
export function localSearch(nearby: readonly Facility[], trimmed: string): Facility[] {
  const lower = trimmed.toLowerCase();
  return nearby.filter(
    (f) => f.name.toLowerCase().includes(lower) || f.category.includes(trimmed) || f.address.toLowerCase().includes(lower),
  );
}

export function sheetHeaderText(searchView: boolean, count: number, area: string | null): string {
  if (searchView) return `검색결과 · ${count}개`;
  return `${area || '현재위치'} · 반경 5km · ${count}개`;
}

/** The area name of a reverse-geocoded address: district, else subregion, else city. */
export function areaLabelOf(address: unknown): string | null {
  if (address === null || typeof address !== 'object') return null;
  const a = address as Record<string, unknown>;
  for (const key of ['district', 'subregion', 'city']) {
    const v = Object.hasOwn(a, key) ? a[key] : undefined;
    if (typeof v === 'string' && v.trim() !== '') return v;
  }
  return null;
}

export type SheetMetrics = { height: number; travel: number };

export function sheetMetrics(windowHeight: number): SheetMetrics {
  const height = Math.round(windowHeight * 0.52);
  return { height, travel: Math.max(0, height - SHEET_HEADER) };
}

/** The offset under the finger: where the drag began plus the distance moved, within the travel. */
export function draggedOffset(start: number, dy: number, travel: number): number {
  return Math.min(travel, Math.max(0, start + dy));
}

/** Where a released drag settles: a fast downward release or a sheet past 40 % of its travel collapses. */
export function releasedSheet(offset: number, vy: number, travel: number): 'collapse' | 'expand' {
  return vy > 0.3 || offset > 0.4 * travel ? 'collapse' : 'expand';
}

/** A "tel:" address of the number's digits (and one leading "+"), or null when no digit is left. */
export function telUrl(phone: string | null | undefined): string | null {
  if (typeof phone !== 'string') return null;
  const digits = phone.replace(/[^0-9]/g, '');
  if (!digits) return null;
  return `tel:${phone.trim().startsWith('+') ? '+' : ''}${digits}`;
}

function finite(lat: number, lng: number): boolean {
  return typeof lat === 'number' && typeof lng === 'number' && Number.isFinite(lat) && Number.isFinite(lng);
}

/** A "geo:" address pinning the place by name, or null for a position that is not a number. */
export function geoUrl(lat: number, lng: number, name: string): string | null {
  if (!finite(lat, lng)) return null;
  const at = `${String(lat)},${String(lng)}`;
  return `geo:${at}?q=${at}(${encodeUriPart(typeof name === 'string' ? name : '')})`;
}

const WEB_MAP_SEARCH = 'https://maps.google.com/maps';

/** The browser's map search at the place, for phones where no app takes "geo:". */
export function webMapUrl(lat: number, lng: number): string | null {
  if (!finite(lat, lng)) return null;
  return `${WEB_MAP_SEARCH}?q=${encodeUriPart(`${String(lat)},${String(lng)}`)}`;
}
