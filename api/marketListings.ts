import { getBookingMockApiBase, getNorviApiBase, isNorviCloudApiConfigured } from '../config';
import { httpRequest } from './http';
import {
  demoMarketCatalog,
  MARKET_SEARCH_MIN_LENGTH,
  normalizeMarketListing,
  normalizeMarketListings,
  searchDemoMarketCatalog,
} from '../utils/apps/marketListings';
import { now } from '../utils/clock';

import type { MarketListing } from '../utils/apps/types';

export { MARKET_SEARCH_MIN_LENGTH } from '../utils/apps/marketListings';

// Partner listings from the cloud API, else the partner web API, else the built-in demo catalogue.
// None of these functions fails.

export const LISTINGS_TIMEOUT_MS = 5000;
/** A rate-limited or unreachable cloud API is left out for this long. */
export const CLOUD_LISTINGS_COOLDOWN_MS = 300000;

// One cool-down for the whole process, shared by every listings request; not kept across restarts.
let cloudCooldownUntil = 0;

export function resetListingsCooldownForTests(): void {
  cloudCooldownUntil = 0;
}

function trimSlash(base: string): string {
  return base.endsWith('/') ? base.slice(0, -1) : base;
}

function listingBases(): { base: string; cloud: boolean }[] {
  const bases: { base: string; cloud: boolean }[] = [];
  if (isNorviCloudApiConfigured() && now() >= cloudCooldownUntil) bases.push({ base: getNorviApiBase(), cloud: true });
  const partner = trimSlash(getBookingMockApiBase());
  if (partner && !bases.some((b) => b.base === partner)) bases.push({ base: partner, cloud: false });
  return bases;
}

/** The `items` rows of the first base that answers a list, or null when none does. */
async function requestItems(path: string, query?: Record<string, string>): Promise<unknown[] | null> {
  for (const { base, cloud } of listingBases()) {
    const res = await httpRequest({ base, path, query, timeoutMs: LISTINGS_TIMEOUT_MS, auth: null });
    // An error page that is not JSON is just another status; only an unreadable answer counts as a failure.
    if (res.status === 429 || res.networkError || (res.ok && res.badBody)) {
      if (cloud) cloudCooldownUntil = now() + CLOUD_LISTINGS_COOLDOWN_MS;
      continue;
    }
    const items = res.ok && res.data && typeof res.data === 'object' ? (res.data as Record<string, unknown>).items : undefined;
    if (Array.isArray(items)) return items;
  }
  return null;
}

export async function fetchAllMarketListings(): Promise<MarketListing[]> {
  const items = await requestItems('/api/market/listings');
  const listings = items ? normalizeMarketListings(items) : [];
  return listings.length > 0 ? listings : demoMarketCatalog();
}

export async function fetchMarketListingByCode(serviceCode: string): Promise<MarketListing | null> {
  const code = typeof serviceCode === 'string' ? serviceCode : '';
  if (!code) return null;
  const items = await requestItems('/api/market/listings');
  for (const row of items ?? []) {
    if (row && typeof row === 'object' && (row as Record<string, unknown>).service_code === code) {
      const listing = normalizeMarketListing(row);
      if (listing) return listing;
    }
  }
  const demo = demoMarketCatalog().find((l) => l.service_code === code);
  return demo ?? null;
}

export async function fetchMarketSearch(query: string): Promise<MarketListing[]> {
  const q = typeof query === 'string' ? query.trim() : '';
  if (q.length < MARKET_SEARCH_MIN_LENGTH) return [];
  const items = await requestItems('/api/market/search', { q });
  if (items) return normalizeMarketListings(items);
  return searchDemoMarketCatalog(q);
}
