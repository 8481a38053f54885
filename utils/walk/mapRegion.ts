// Points and first region of a stored walk route on a map.

import type { WalkLatLng } from './types';

export type WalkMapCoordinate = { latitude: number; longitude: number };

export type WalkMapRegion = {
  latitude: number;
  longitude: number;
  latitudeDelta: number;
  longitudeDelta: number;
};

/** Seoul city hall: where a map with nothing to show starts. */
export const WALK_MAP_DEFAULT_CENTER: WalkMapCoordinate = { latitude: 37.5665, longitude: 126.978 };
const EMPTY_ROUTE_SPAN = 0.012;
const SINGLE_POINT_SPAN = 0.008;
const MIN_SPAN = 0.002;
const SPAN_MARGIN = 1.35;

export function routeToMapCoordinates(route: readonly WalkLatLng[] | null | undefined): WalkMapCoordinate[] {
  if (!route) return [];
  return route.map((p) => ({ latitude: p.lat, longitude: p.lng }));
}

export function regionForWalkRoute(route: readonly WalkLatLng[] | null | undefined): WalkMapRegion {
  const points = route ?? [];
  if (points.length === 0) {
    return { ...WALK_MAP_DEFAULT_CENTER, latitudeDelta: EMPTY_ROUTE_SPAN, longitudeDelta: EMPTY_ROUTE_SPAN };
  }
  if (points.length === 1) {
    return {
      latitude: points[0].lat,
      longitude: points[0].lng,
      latitudeDelta: SINGLE_POINT_SPAN,
      longitudeDelta: SINGLE_POINT_SPAN,
    };
  }
  let minLat = Infinity;
  let maxLat = -Infinity;
  let minLng = Infinity;
  let maxLng = -Infinity;
  for (const p of points) {
    if (p.lat < minLat) minLat = p.lat;
    if (p.lat > maxLat) maxLat = p.lat;
    if (p.lng < minLng) minLng = p.lng;
    if (p.lng > maxLng) maxLng = p.lng;
  }
  return {
    latitude: (minLat + maxLat) / 2,
    longitude: (minLng + maxLng) / 2,
    latitudeDelta: Math.max(maxLat - minLat, MIN_SPAN) * SPAN_MARGIN,
    longitudeDelta: Math.max(maxLng - minLng, MIN_SPAN) * SPAN_MARGIN,
  };
}

export type WalkMapSize = { width: number; height: number };

/**
 * Equirectangular projection of `region` into a box of `size` pixels, fitted so that both spans
 * show and east-west distances are not stretched (degrees of longitude shrink with latitude).
 */
export function projectorForWalkMap(
  region: WalkMapRegion,
  size: WalkMapSize,
): (c: WalkMapCoordinate) => { x: number; y: number } {
  const k = Math.max(0.01, Math.cos((region.latitude * Math.PI) / 180));
  const lngSpan = Math.max(1e-9, region.longitudeDelta * k);
  const latSpan = Math.max(1e-9, region.latitudeDelta);
  const s = Math.min(size.width / lngSpan, size.height / latSpan);
  return (c) => ({
    x: size.width / 2 + (c.longitude - region.longitude) * k * s,
    y: size.height / 2 - (c.latitude - region.latitude) * s,
  });
}
