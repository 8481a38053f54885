// Distances and elapsed time of walks.

import { now as clockNow } from '../clock';

export const WALK_EARTH_DIAMETER_M = 12742000;
/** A fix closer than this to the last stored point is not stored. */
export const WALK_MIN_FIX_STEP_M = 2;
export const WALK_STEP_LENGTH_M = 0.75;

export type GeoPoint = { latitude: number; longitude: number };

const toRad = (deg: number) => (deg * Math.PI) / 180;

/** Great-circle distance in metres, not rounded. */
export function haversineM(a: GeoPoint, b: GeoPoint): number {
  const dLat = toRad(b.latitude - a.latitude);
  const dLng = toRad(b.longitude - a.longitude);
  const s1 = Math.sin(dLat / 2);
  const s2 = Math.sin(dLng / 2);
  const h = s1 * s1 + Math.cos(toRad(a.latitude)) * Math.cos(toRad(b.latitude)) * s2 * s2;
  // rounding can push h a hair past 1 for antipodes
  const hc = Math.min(1, Math.max(0, h));
  return WALK_EARTH_DIAMETER_M * Math.atan2(Math.sqrt(hc), Math.sqrt(1 - hc));
}

export function latLngDistanceM(a: { lat: number; lng: number }, b: { lat: number; lng: number }): number {
  return haversineM({ latitude: a.lat, longitude: a.lng }, { latitude: b.lat, longitude: b.lng });
}

/** Polyline length in whole metres, rounded once at the end. */
export function routePathDistanceM(route?: readonly { lat: number; lng: number }[] | null): number {
  if (!route || route.length < 2) return 0;
  // The same arithmetic as haversineM, without a point object per step and with each point's
  // cosine taken once: long routes are measured on the dashboard's first paint.
  let sum = 0;
  let prev = route[0];
  let prevCos = Math.cos(toRad(prev.lat));
  for (let i = 1; i < route.length; i += 1) {
    const p = route[i];
    const cos = Math.cos(toRad(p.lat));
    const s1 = Math.sin(toRad(p.lat - prev.lat) / 2);
    const s2 = Math.sin(toRad(p.lng - prev.lng) / 2);
    const h = Math.min(1, Math.max(0, s1 * s1 + prevCos * cos * s2 * s2));
    sum += WALK_EARTH_DIAMETER_M * Math.atan2(Math.sqrt(h), Math.sqrt(1 - h));
    prev = p;
    prevCos = cos;
  }
  return Math.round(sum);
}

/** Whole seconds since `startAt`; 0 for an unreadable or future start. */
export function elapsedWalkSeconds(startAt: string, now: number = clockNow()): number {
  const start = Date.parse(startAt);
  if (!Number.isFinite(start)) return 0;
  return Math.max(0, Math.floor((now - start) / 1000));
}

/** The distance to show for a log: stored distance, else route length, else a step estimate. */
export function effectiveWalkDistanceM(record: {
  distanceM?: number;
  route?: readonly { lat: number; lng: number }[] | null;
  stepCount?: number;
}): number {
  const d = record.distanceM;
  if (typeof d === 'number' && d > 0) return d;
  const path = routePathDistanceM(record.route);
  if (path > 0) return path;
  const steps = record.stepCount;
  if (typeof steps === 'number' && steps > 0) return Math.round(steps * WALK_STEP_LENGTH_M);
  return 0;
}
