/*
 * Pins the distance formula, the nearby list built on it, the distance labels and the platform
 * chips. Most positions lie on the meridian through latitude 0, longitude 0, where distance
 * depends on latitude alone and expected values can be worked out by hand. The nearby tests
 * compare service codes, so they check order and membership together.
 */
import { DEFAULT_GEO_POINT } from './marketGeo';
import { filterNearbyStores, formatDistanceKm, haversineKm, matchesPlatformFilter, sortByDistance } from './storeDistance';

import type { MarketListing } from './types';

/**
 * Has no coordinates or platform by default; a case supplies them through extra, which is spread
 * last and so wins.
 */
const listing = (code: string, extra: Partial<MarketListing> = {}): MarketListing => ({
  service_code: code,
  shop_code: '',
  listing_kind: 'partner_app',
  name: code,
  description: '',
  category: '기타',
  icon: 'paw',
  gradient: ['#000000', '#111111'],
  keywords: [],
  ...extra,
});

const ORIGIN = { latitude: 0, longitude: 0 };
/** A point due north of the origin at about `km`, nudged so the computed distance is at most `km`. */
function northAt(km: number): { latitude: number; longitude: number } {
  // Inverts arc length = radius × angle: 25 / 6371 radians is about 0.2248 degrees.
  let latitude = ((km / 6371) * 180) / Math.PI;
  // Rounding can put the computed distance a hair above km, which would fail an inclusive limit.
  // Near 0.22 degrees the step is well above the spacing of doubles, so each pass does lower the
  // latitude.
  while (haversineKm(ORIGIN, { latitude, longitude: 0 }) > km) latitude -= 1e-15;
  return { latitude, longitude: 0 };
}

describe('haversineKm', () => {
  it('is 0 from a point to itself and about 9.07 km across Seoul', () => {
    expect(haversineKm(DEFAULT_GEO_POINT, DEFAULT_GEO_POINT)).toBe(0);
    const d = haversineKm(DEFAULT_GEO_POINT, { latitude: 37.5012, longitude: 127.0396 });
    expect(d).toBeCloseTo(9.07, 2);
    expect(formatDistanceKm(d)).toBe('9.1km');
  });

  it('is symmetric and measures a degree of latitude as about 111.19 km', () => {
    const a = { latitude: 35.1631, longitude: 129.1636 };
    // Compared to nine decimals, not exactly, since swapping the points may change the rounding.
    expect(haversineKm(a, DEFAULT_GEO_POINT)).toBeCloseTo(haversineKm(DEFAULT_GEO_POINT, a), 9);
    expect(haversineKm(ORIGIN, { latitude: 1, longitude: 0 })).toBeCloseTo(111.195, 3);
  });
});

describe('nearby stores', () => {
  it('keeps a store exactly 25 km away and drops one at 25.001 km', () => {
    const at25 = northAt(25);
    // Shows that the nudge moved the point by next to nothing, so the case really tests the limit
    // of 25 km, which is inclusive.
    expect(haversineKm(ORIGIN, at25)).toBeGreaterThan(25 - 1e-9);
    const over = { latitude: ((25.001 / 6371) * 180) / Math.PI, longitude: 0 };
    const result = filterNearbyStores([listing('over', over), listing('at25', at25)], ORIGIN);
    expect(result.map((l) => l.service_code)).toEqual(['at25']);
  });

  // tieA and tieB lie 0.01 degrees north and south, both about 1.11 km away, so their input order
  // decides. The nearest, at 0.001 degrees, is about 0.111 km away.
  it('sorts nearest first, ties in input order, and leaves out listings without coordinates', () => {
    const p = { latitude: 0.01, longitude: 0 };
    const rows = [
      listing('far', { latitude: 0.1, longitude: 0 }),
      listing('tieA', p),
      listing('nowhere', { address: '' }),
      listing('tieB', { latitude: -0.01, longitude: 0 }),
      listing('near', { latitude: 0.001, longitude: 0 }),
    ];
    const sorted = sortByDistance(rows, ORIGIN);
    expect(sorted.map((l) => l.service_code)).toEqual(['near', 'tieA', 'tieB', 'far']);
    expect(sorted[0].distanceKm).toBeCloseTo(0.111, 3);
  });

  // These listings carry no coordinates of their own, so a result at all proves they were filled
  // in. The limits 5, 25 and 1000 place one store between 5 and 25 km and the other beyond 25.
  it('fills coordinates of known demo codes before measuring, and honours a given limit', () => {
    const gangnam = listing('partner_salon_gangnam');
    const busan = listing('partner_salon_busan');
    expect(filterNearbyStores([busan, gangnam], DEFAULT_GEO_POINT).map((l) => l.service_code)).toEqual(['partner_salon_gangnam']);
    expect(filterNearbyStores([busan, gangnam], DEFAULT_GEO_POINT, 5)).toEqual([]);
    expect(filterNearbyStores([busan, gangnam], DEFAULT_GEO_POINT, 1000)).toHaveLength(2);
  });
});

describe('formatDistanceKm', () => {
  // The unit is chosen before rounding, so 0.9996 gives 1000m and 9.96 gives 10.0km. Halves go up
  // by the decimal as written: 1.15 gives 1.2km, where toFixed(1) alone would give 1.1.
  it.each([
    [0, '0m'],
    [0.4321, '432m'],
    [0.0005, '1m'],
    [0.9996, '1000m'],
    [1, '1.0km'],
    [1.15, '1.2km'],
    [1.25, '1.3km'],
    [9.96, '10.0km'],
    [10, '10km'],
    [12.5, '13km'],
    [24.49, '24km'],
    [Number.NaN, ''],
  ])('%s km → %j', (km, text) => {
    expect(formatDistanceKm(km)).toBe(text);
  });
});

describe('matchesPlatformFilter', () => {
  const vet = listing('v', { category: '의료' });
  const own = listing('o', { platform: 'shop', category: '미용' });
  const shelter = listing('s', { listing_kind: 'shelter_org' });
  // "nearby" is not a platform, so it matches no listing here; distance filtering is a separate
  // function.
  it.each([
    [vet, 'all', true],
    [vet, 'hospital', true],
    [vet, 'booking', false],
    [own, 'shop', true],
    [listing('plain'), 'booking', true],
    [shelter, 'sponsor', true],
    [vet, 'nearby', false],
    [own, 'nearby', false],
  ])('%#', (l, filter, expected) => {
    expect(matchesPlatformFilter(l, filter)).toBe(expected);
  });
});
