import { DEFAULT_GEO_POINT, withMarketGeo, type GeoPoint } from './marketGeo';

import type { MarketListing } from './types';

// Distances from the user to the partner stores, for the nearby list of the store browser.

export const NEARBY_MAX_KM = 25;
export const STORE_LOCATION_TIMEOUT_MS = 10000;
/** Where distances are measured from when the phone gives no position. */
export const STORE_DEFAULT_POINT: GeoPoint = DEFAULT_GEO_POINT;

export type NearbyListing = MarketListing & { distanceKm: number };

const EARTH_DIAMETER_KM = 12742;
const rad = (deg: number) => (deg * Math.PI) / 180;

export function haversineKm(from: GeoPoint, to: GeoPoint): number {
  const dLat = rad(to.latitude - from.latitude);
  const dLon = rad(to.longitude - from.longitude);
  const h = Math.sin(dLat / 2) ** 2 + Math.cos(rad(from.latitude)) * Math.cos(rad(to.latitude)) * Math.sin(dLon / 2) ** 2;
  return EARTH_DIAMETER_KM * Math.atan2(Math.sqrt(h), Math.sqrt(1 - h));
}

const isCoord = (v: unknown): v is number => typeof v === 'number' && Number.isFinite(v);

export function sortByDistance(listings: readonly MarketListing[], origin: GeoPoint): NearbyListing[] {
  const placed: { item: NearbyListing; index: number }[] = [];
  listings.forEach((listing, index) => {
    const geo = withMarketGeo(listing);
    if (!isCoord(geo.latitude) || !isCoord(geo.longitude)) return;
    const distanceKm = haversineKm(origin, { latitude: geo.latitude, longitude: geo.longitude });
    placed.push({ item: { ...geo, distanceKm }, index });
  });
  // Equal distances keep the input order, whatever the engine's sort does.
  placed.sort((a, b) => a.item.distanceKm - b.item.distanceKm || a.index - b.index);
  return placed.map((p) => p.item);
}

export function filterNearbyStores(listings: readonly MarketListing[], origin: GeoPoint, limitKm = NEARBY_MAX_KM): NearbyListing[] {
  return sortByDistance(listings, origin).filter((l) => l.distanceKm <= limitKm);
}

/** Rounds to a whole number, an exact half upward; the decimal value as written counts, not its float. */
function roundHalfUp(v: number): number {
  return Math.floor(Number(v.toPrecision(12)) + 0.5);
}

export function formatDistanceKm(km: number): string {
  if (!Number.isFinite(km) || km < 0) return '';
  if (km < 1) return `${roundHalfUp(km * 1000)}m`;
  if (km < 10) return `${(roundHalfUp(km * 10) / 10).toFixed(1)}km`;
  return `${roundHalfUp(km)}km`;
}

/** "all" passes every listing; another chip id passes the listings of that platform. */
export function matchesPlatformFilter(listing: MarketListing, filter: string): boolean {
  if (filter === 'all') return true;
  return withMarketGeo(listing).platform === filter;
}
