/*
 * Fills in where a listing is and which kind of page it opens, without changing the listing passed
 * in. withMarketGeo looks up a row by service code and one by shop code, settles each field
 * separately, and geocodes text only if a coordinate is still missing. The two store predicates
 * read coordinates as they stand, so they belong after that step. The tables are built while the
 * module loads, and the service-code table reads addresses from the shop table, which must
 * therefore be defined first.
 */
import type { MarketListing } from './types';

// Platform, address and coordinates of a listing: its own, else the demo partners' tables, else a
// district geocoder over the address text. No network lookup.

export type GeoPoint = { latitude: number; longitude: number };

/**
 * Each field is optional because a row may know only part of the answer; a missing field falls
 * through to the next source.
 */
type GeoRow = { platform?: string; address?: string; latitude?: number; longitude?: number };

/**
 * These rows leave out the platform, so a listing matched only by shop code gets its platform from
 * platformRuleFor.
 */
const SHOP_GEO = new Map<string, GeoRow>([
  ['SALON_01', { address: '서울 강남구 테헤란로 123', latitude: 37.5012, longitude: 127.0396 }],
  ['SALON_02', { address: '서울 마포구 어울마당로 45', latitude: 37.5563, longitude: 126.9238 }],
  ['HOTEL_01', { address: '서울 서초구 반포대로 88', latitude: 37.5048, longitude: 127.0025 }],
]);

const shopAddress = (shopCode: string) => SHOP_GEO.get(shopCode)?.address;

/**
 * The demo catalogue uses this same constant as the sitter's service code, which keeps the table
 * key and the catalogue row in step.
 */
export const DEMO_SITTER_SERVICE_CODE = 'partner_sitter_tovik';

/**
 * A row here takes precedence over the shop row. For example, partner_salon_busan carries shop
 * code SALON_01 in the catalogue, yet gets latitude 35.1631 from this table instead of the shop's
 * 37.5012.
 */
const CODE_GEO = new Map<string, GeoRow>([
  ['partner_salon_gangnam', { platform: 'booking', address: shopAddress('SALON_01'), latitude: 37.5012, longitude: 127.0396 }],
  ['partner_salon_hongdae', { platform: 'booking', address: shopAddress('SALON_02'), latitude: 37.5563, longitude: 126.9238 }],
  ['partner_hotel_paws', { platform: 'booking', address: shopAddress('HOTEL_01'), latitude: 37.5048, longitude: 127.0025 }],
  [DEMO_SITTER_SERVICE_CODE, { platform: 'booking', address: shopAddress('SALON_02'), latitude: 37.5563, longitude: 126.9238 }],
  ['partner_vet_plus', { platform: 'hospital', address: '서울 마포구 월드컵로 77', latitude: 37.558, longitude: 126.916 }],
  ['partner_training_run', { platform: 'booking', address: shopAddress('SALON_01'), latitude: 37.5012, longitude: 127.0396 }],
  ['partner_market_fresh', { platform: 'shop', address: '서울 마포구 양화로 120', latitude: 37.561, longitude: 126.926 }],
  ['partner_tovik_store', { platform: 'shop', address: '온라인 배송 (전국)', latitude: 37.5665, longitude: 126.978 }],
  ['partner_salon_busan', { platform: 'booking', address: '부산 해운대구 해운대해변로 30', latitude: 35.1631, longitude: 129.1636 }],
  ['partner_hotel_jeju', { platform: 'booking', address: '제주 제주시 애월읍', latitude: 33.4996, longitude: 126.5312 }],
  ['partner_cafe_puppy', { platform: 'booking', address: '서울 성동구 성수이로 55', latitude: 37.5445, longitude: 127.0557 }],
  ['partner_walk_gangnam', { platform: 'booking', address: '서울 강남구 역삼로 21', latitude: 37.5015, longitude: 127.041 }],
  ['shelter_demo_tovik', { platform: 'sponsor' }],
]);

/**
 * These are also the coordinates of the 종로 group, so a result equal to this point doesn't tell
 * whether a district matched.
 */
export const DEFAULT_GEO_POINT: GeoPoint = Object.freeze({ latitude: 37.5665, longitude: 126.978 });

/** Districts in match order: the first group with a keyword found in the text wins. */
export const DISTRICT_GROUPS: readonly { keywords: readonly string[]; latitude: number; longitude: number }[] = [
  { keywords: ['강남', '테헤란', '역삼', '삼성', '선릉', '논현'], latitude: 37.5012, longitude: 127.0396 },
  { keywords: ['홍대', '마포', '어울마당', '합정', '연남', '서교'], latitude: 37.5563, longitude: 126.9238 },
  { keywords: ['서초', '반포', '방배', '잠원'], latitude: 37.5048, longitude: 127.0025 },
  { keywords: ['성수', '성동', '뚝섬'], latitude: 37.5445, longitude: 127.0557 },
  { keywords: ['종로', '을지로', '명동', '중구', '동대문'], latitude: 37.5665, longitude: 126.978 },
  { keywords: ['송파', '잠실', '문정', '가락'], latitude: 37.5145, longitude: 127.106 },
  { keywords: ['영등포', '여의도', '당산'], latitude: 37.5264, longitude: 126.8962 },
  { keywords: ['관악', '신림', '봉천'], latitude: 37.4784, longitude: 126.9516 },
  { keywords: ['강서', '마곡', '화곡', '등촌'], latitude: 37.5509, longitude: 126.8495 },
  { keywords: ['노원', '중계', '상계'], latitude: 37.6542, longitude: 127.0568 },
  { keywords: ['성남', '분당', '판교', '정자', '수내', '서현'], latitude: 37.3594, longitude: 127.1052 },
  { keywords: ['용인', '기흥', '수지', '죽전', '동백'], latitude: 37.2411, longitude: 127.1776 },
  { keywords: ['수원', '영통', '광교', '장안', '팔달'], latitude: 37.2636, longitude: 127.0286 },
  { keywords: ['일산', '고양', '킨텍스', '화정', '백석'], latitude: 37.6584, longitude: 126.832 },
  { keywords: ['부천', '중동', '송내'], latitude: 37.5034, longitude: 126.766 },
  { keywords: ['인천', '부평', '송도', '연수', '계양', '남동'], latitude: 37.4563, longitude: 126.7052 },
  { keywords: ['안양', '평촌', '범계'], latitude: 37.3943, longitude: 126.9568 },
  { keywords: ['의정부', '민락'], latitude: 37.7381, longitude: 127.0338 },
  { keywords: ['하남', '미사', '감일'], latitude: 37.5394, longitude: 127.2149 },
  { keywords: ['광명', '철산'], latitude: 37.4786, longitude: 126.8644 },
  { keywords: ['경기', '경기도'], latitude: 37.4138, longitude: 127.5183 },
  { keywords: ['해운대', '부산', '센텀', '해운대구'], latitude: 35.1631, longitude: 129.1636 },
  { keywords: ['대구', '수성', '달서'], latitude: 35.8714, longitude: 128.6014 },
  { keywords: ['대전', '유성', '둔산'], latitude: 36.3504, longitude: 127.3845 },
  { keywords: ['광주', '광산', '첨단'], latitude: 35.1595, longitude: 126.8526 },
  { keywords: ['청주', '충북', '흥덕', '서원구', '상당구', '청원'], latitude: 36.6424, longitude: 127.489 },
  { keywords: ['세종', '조치원'], latitude: 36.48, longitude: 127.289 },
  { keywords: ['제주'], latitude: 33.4996, longitude: 126.5312 },
];

/**
 * Gives a point for any input, including null and blank text. A caller that needs to tell "no
 * place" apart must check the text first, as withMarketGeo does.
 */
export function geocodeAddressMock(text: string | null | undefined): GeoPoint {
  const t = typeof text === 'string' ? text.trim() : '';
  if (t) {
    for (const g of DISTRICT_GROUPS) {
      // Keywords match anywhere in the text, so group order settles overlaps. "경기 성남시 판교" stops at
      // the 성남 group; if the broad 경기 group came earlier, it would take the address instead.
      if (g.keywords.some((k) => t.includes(k))) return { latitude: g.latitude, longitude: g.longitude };
    }
  }
  // A copy gives the caller an object it can change, while the shared default stays frozen.
  return { ...DEFAULT_GEO_POINT };
}

const REGION_PREFIXES = [
  '충북', '충남', '경기', '강원', '전북', '전남', '경북', '경남', '제주',
  '서울', '부산', '대구', '인천', '광주', '대전', '울산', '세종',
];

/** A keyword that reads like a street address ("서울 …", "… 시 … 구", "… 도 … 시"). */
export function looksLikeAddress(keyword: string): boolean {
  const k = keyword.trim();
  // "서울 강남구" has 6 characters and is rejected here, so short place tags among the keywords don't
  // become a location.
  if (k.length < 8) return false;
  // One of the three tests is enough. The two patterns may match anywhere but need whitespace
  // between the parts: "성남시 분당구" fits, "성남시분당구" does not.
  return REGION_PREFIXES.some((p) => k.startsWith(p)) || /\S+시\s+\S+구/.test(k) || /\S+도\s+\S+시/.test(k);
}

/** The partner page kind by the listing's own words. */
export function platformRuleFor(listing: Pick<MarketListing, 'listing_kind' | 'category' | 'keywords'>): string {
  // Comes before the word rules so that a shelter with a shopping or medical keyword stays a
  // sponsor page.
  if (listing.listing_kind === 'shelter_org') return 'sponsor';
  const category = typeof listing.category === 'string' ? listing.category : '';
  const keywords = Array.isArray(listing.keywords) ? listing.keywords.filter((k) => typeof k === 'string') : [];
  const anyKeyword = (words: string[]) => keywords.some((k) => words.some((w) => k.includes(w)));
  // Hospital words are tested before shop words: a listing with the keywords 병원 and 배송 is a
  // hospital.
  if (category.includes('의료') || anyKeyword(['병원', '의료', '접종'])) return 'hospital';
  // The category must match exactly, so 쇼핑몰 alone falls through to booking, whereas a keyword such
  // as 당일배송 matches by containing 배송.
  if (category === '쇼핑' || anyKeyword(['쇼핑', '마켓', '배송'])) return 'shop';
  return 'booking';
}

/**
 * Zero is a valid coordinate. NaN, the infinities and numeric strings such as '37.5' are not, and
 * count as missing.
 */
const isCoord = (v: unknown): v is number => typeof v === 'number' && Number.isFinite(v);

/**
 * Applying this to its own result changes no values, so listings that were already filled can go
 * through it again. Callers pass it straight to map, which also hands over an index, so a second
 * parameter here would receive that index.
 */
export function withMarketGeo(listing: MarketListing): MarketListing {
  const code = CODE_GEO.get(listing.service_code);
  const shop = listing.shop_code ? SHOP_GEO.get(listing.shop_code) : undefined;

  // A blank platform counts as absent, unlike a blank address. A usable one is kept exactly as
  // given, untrimmed.
  const ownPlatform = typeof listing.platform === 'string' && listing.platform.trim() ? listing.platform : undefined;
  const platform = ownPlatform ?? code?.platform ?? platformRuleFor(listing);

  // A present address, even a blank one, is the listing's own.
  const address = typeof listing.address === 'string' ? listing.address : (code?.address ?? shop?.address);

  // The coordinates fall back one by one, so a listing's own latitude can end up beside a table
  // longitude.
  let latitude = isCoord(listing.latitude) ? listing.latitude : (code?.latitude ?? shop?.latitude);
  let longitude = isCoord(listing.longitude) ? listing.longitude : (code?.longitude ?? shop?.longitude);

  if (latitude === undefined || longitude === undefined) {
    let geoText = '';
    // Testing for undefined, not for emptiness, is what stops a blank address from falling through
    // to the keyword search.
    if (address !== undefined) geoText = address.trim();
    else {
      const keyword = (listing.keywords ?? []).find((k) => typeof k === 'string' && looksLikeAddress(k));
      geoText = keyword ? keyword.trim() : '';
    }
    // Without this check, empty text would get the geocoder's default point, and a listing with no
    // place would count as a nearby store.
    if (geoText) {
      const point = geocodeAddressMock(geoText);
      // Only the gap is filled: with latitude 9 and the address 판교, the result is 9 and 127.1052.
      latitude ??= point.latitude;
      longitude ??= point.longitude;
    }
  }

  // The copy is shallow, which is enough to accept a frozen listing, but the keywords and gradient
  // arrays are still shared with the source.
  const out: MarketListing = { ...listing, platform };
  if (address !== undefined) out.address = address;
  else delete out.address;
  // The spread may have brought along an unusable value such as NaN, so the key is deleted instead
  // of being left in place.
  if (latitude !== undefined) out.latitude = latitude;
  else delete out.latitude;
  if (longitude !== undefined) out.longitude = longitude;
  else delete out.longitude;
  return out;
}

/**
 * Looks only at the fields present and fills nothing in, so a stored demo listing gives false
 * until it has passed through withMarketGeo.
 */
export function isNearbyEligibleStore(listing: MarketListing): boolean {
  return isCoord(listing.latitude) && isCoord(listing.longitude);
}

export function isOfflinePartnerStore(listing: MarketListing): boolean {
  return isNearbyEligibleStore(listing) && listing.listing_kind === 'partner_app';
}
