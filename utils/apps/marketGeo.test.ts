/*
 * Pins down how a listing gets its platform, address and coordinates, and when it counts as a
 * nearby or offline store. The geocoder and the address test are checked first on bare text, then
 * withMarketGeo on listings that combine own fields, demo table rows and keywords. Listings built
 * from the base match no table row unless a case sets a code, so what they gain comes from their
 * own words.
 */
import { geocodeAddressMock, isNearbyEligibleStore, isOfflinePartnerStore, looksLikeAddress, withMarketGeo } from './marketGeo';
import { DEMO_SHELTER_ORG_APP, findMarketApp } from './marketListings';

import type { MarketListing } from './types';

/**
 * The unknown service code and empty shop code keep both demo tables out of play, leaving a case's
 * own fields to decide the result.
 */
const base: MarketListing = {
  service_code: 'srv_unknown',
  shop_code: '',
  listing_kind: 'partner_app',
  name: '테스트',
  description: '',
  category: '',
  icon: 'paw',
  gradient: ['#000000', '#111111'],
  keywords: [],
};
const listing = (extra: Partial<MarketListing>): MarketListing => ({ ...base, ...extra });

describe('geocodeAddressMock', () => {
  // Group order matters in the first row: it contains both 판교 (group 11) and 경기 (group 21), and
  // the narrower district comes first. Blank text and text naming no district share the default
  // point.
  it.each<[string, number, number]>([
    ['경기 성남시 분당구 판교역로 1', 37.3594, 127.1052],
    ['대구 중구 동성로 5', 37.5665, 126.978], // "중구" is group 5, before 대구's group 23
    ['서울 강남구 … 마포구', 37.5012, 127.0396], // both: the earlier group wins
    ['부산 해운대구 센텀로', 35.1631, 129.1636],
    ['제주 서귀포', 33.4996, 126.5312],
    ['   ', 37.5665, 126.978],
    ['어딘가 먼 곳', 37.5665, 126.978],
  ])('%p', (text, latitude, longitude) => {
    expect(geocodeAddressMock(text)).toEqual({ latitude, longitude });
  });
});

describe('looksLikeAddress', () => {
  // The last row has 12 characters, so length alone isn't enough: it has no region prefix and no
  // 시/구 or 도/시 pair. 충청북도 passes through the 도/시 pattern, since the prefix list holds only the
  // short form 충북.
  it.each<[string, boolean]>([
    ['서울 강남구', false], // under 8 characters
    ['서울 강남구 테헤란로', true],
    ['  경기 용인시 수지구  ', true],
    ['고양시 일산동구 중앙로', true], // "…시 …구"
    ['충청북도 청주시 흥덕', true],
    ['강아지 미용 전문 살롱', false],
  ])('%p → %p', (k, expected) => {
    expect(looksLikeAddress(k)).toBe(expected);
  });
});

describe('withMarketGeo', () => {
  it('keeps coordinates a listing brings, even where its address names a district', () => {
    const out = withMarketGeo(listing({ address: '서울 강남구 테헤란로', latitude: 1, longitude: 2 }));
    expect([out.latitude, out.longitude]).toEqual([1, 2]);
  });

  it('fills only the missing coordinate from the address', () => {
    // Latitude and longitude are resolved separately, so the result may pair the listing's 9 with
    // the district's 127.1052.
    const out = withMarketGeo(listing({ address: '판교', latitude: 9 }));
    expect([out.latitude, out.longitude]).toEqual([9, 127.1052]);
  });

  it.each<[string, Partial<MarketListing>, Partial<MarketListing> | 'none']>([
    ['an address with 판교 gives its district', { address: '경기 성남시 판교' }, { latitude: 37.3594, longitude: 127.1052 }],
    ['"온라인 배송 (전국)" gives the default point', { address: '온라인 배송 (전국)' }, { latitude: 37.5665, longitude: 126.978 }],
    ['a short place keyword gives nothing', { keywords: ['서울 강남구'] }, 'none'],
    ['an address-like keyword is geocoded', { keywords: ['미용', '서울 마포구 어딘가로'] }, { latitude: 37.5563, longitude: 126.9238 }],
    ['a blank address stops the keyword search', { address: '  ', keywords: ['서울 마포구 어딘가로'] }, 'none'],
  ])('%s', (_label, extra, expected) => {
    const out = withMarketGeo(listing(extra));
    if (expected === 'none') {
      // The key itself must be missing, not merely set to undefined.
      expect(out).not.toHaveProperty('latitude');
      expect(isNearbyEligibleStore(out)).toBe(false);
    } else {
      expect(out).toMatchObject(expected);
      expect(isNearbyEligibleStore(out)).toBe(true);
    }
  });

  it('takes the demo tables: code row first, then the shop row', () => {
    const own = withMarketGeo(findMarketApp('partner_tovik_store')!);
    expect(own).toMatchObject({ platform: 'shop', address: '온라인 배송 (전국)', latitude: 37.5665, longitude: 126.978 });
    // The shop row has no platform, so 'booking' here comes from the word rules' fallback while
    // the place comes from HOTEL_01.
    const byShop = withMarketGeo(listing({ shop_code: 'HOTEL_01' }));
    expect(byShop).toMatchObject({ latitude: 37.5048, longitude: 127.0025, platform: 'booking' });
    expect(byShop.address).toContain('서초구');
  });

  it('the demo shelter is a sponsor page without a place', () => {
    // Its table row holds only a platform, and its keywords are too short to pass for addresses,
    // so nothing reaches the geocoder.
    const out = withMarketGeo(DEMO_SHELTER_ORG_APP);
    expect(out.platform).toBe('sponsor');
    expect(out).not.toHaveProperty('address');
    expect(isNearbyEligibleStore(out)).toBe(false);
  });

  // The two 쇼핑 rows differ because the category must equal the word, while a keyword need only
  // contain it.
  it.each<[string, Partial<MarketListing>, string]>([
    ['own platform wins', { platform: 'shop', category: '의료' }, 'shop'],
    ['a shelter kind', { listing_kind: 'shelter_org' }, 'sponsor'],
    ['category containing 의료', { category: '동물 의료' }, 'hospital'],
    ['a keyword containing 접종', { keywords: ['예방접종'] }, 'hospital'],
    ['category exactly 쇼핑', { category: '쇼핑' }, 'shop'],
    ['category merely containing 쇼핑', { category: '쇼핑몰' }, 'booking'],
    ['a keyword containing 배송', { keywords: ['당일배송'] }, 'shop'],
    ['nothing else', {}, 'booking'],
  ])('platform: %s', (_label, extra, platform) => {
    expect(withMarketGeo(listing(extra)).platform).toBe(platform);
  });

  it('copies the other fields and changes nothing in place', () => {
    const src = listing({ name: '원본', keywords: ['a'] });
    const out = withMarketGeo(src);
    expect(out).not.toBe(src);
    expect(src).not.toHaveProperty('platform');
    expect(out.name).toBe('원본');
  });

  it('an offline partner store needs both coordinates and the partner kind', () => {
    // The stored demo row has no coordinates, so it must go through withMarketGeo before the
    // predicate can accept it.
    expect(isOfflinePartnerStore(withMarketGeo(findMarketApp('partner_salon_gangnam')!))).toBe(true);
    expect(isOfflinePartnerStore(listing({ listing_kind: 'shelter_org', latitude: 1, longitude: 2 }))).toBe(false);
  });
});
