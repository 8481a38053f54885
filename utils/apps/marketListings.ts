/*
 * Turns untyped server rows and a fixed demo table into listings with one consistent shape. A
 * server row is checked field by field, sorted into shelter or partner, and then given its
 * platform and place by withMarketGeo. Demo rows are stored without addresses or coordinates and
 * are filled on the way out, except through findMarketApp, which returns the stored object.
 * Selections that depend on coordinates must therefore filter after filling.
 */
import { DEMO_SITTER_SERVICE_CODE, isNearbyEligibleStore, withMarketGeo } from './marketGeo';

import type { MarketListing } from './types';

// The built-in demo catalogue, the normalisation of server rows and the small catalogue rules the
// store screens use. Everything here is pure; fetching lives in the listings client.

/** The shortest trimmed search text that is searched. */
export const MARKET_SEARCH_MIN_LENGTH = 2;

/**
 * The two fixed fields follow the spread, so they win at runtime too, and the Omit type keeps rows
 * from supplying them.
 */
function partner(row: Omit<MarketListing, 'listing_kind' | 'webview_kind'>): MarketListing {
  return { ...row, listing_kind: 'partner_app', webview_kind: 'booking' };
}

const SHELTER: MarketListing = {
  service_code: 'shelter_demo_tovik',
  shop_code: '',
  listing_kind: 'shelter_org',
  webview_kind: 'shelter',
  shelter_code: 'SHELTER_01',
  name: '토빅 유기견 보호센터',
  description: '보호 중인 아이들을 후원하고 입양을 도와요',
  category: '유기견 단체',
  icon: 'paw',
  gradient: ['#A6C99B', '#6FA266'],
  keywords: ['유기견', '보호소', '후원', '입양'],
};
/**
 * The freeze is shallow: the fields are fixed, but the keywords and gradient arrays are not, and
 * filled copies share them.
 */
export const DEMO_SHELTER_ORG_APP: MarketListing = Object.freeze(SHELTER);

/**
 * Written out in full instead of going through partner(), so it carries its own platform and no
 * webview_kind. Its shop code has no row in the shop table; its place comes from the service-code
 * row.
 */
const OWN_STORE: MarketListing = {
  service_code: 'partner_tovik_store',
  shop_code: 'TOVIK_SHOP01',
  listing_kind: 'partner_app',
  platform: 'shop',
  name: '노르비 공식 스토어',
  description: '사료·간식·용품을 집 앞까지 배송해요',
  category: '쇼핑',
  icon: 'bag',
  gradient: ['#F5C775', '#D89C3A'],
  keywords: ['노르비', '사료', '쇼핑', '배송', '온라인', '후원'],
};

/** Twelve partner apps and, last, the demo shelter. */
export const MARKET_APPS_MOCK: readonly MarketListing[] = Object.freeze([
  partner({ service_code: 'partner_salon_gangnam', shop_code: 'SALON_01', name: '프리미엄 미용 강남', description: '강남역 근처 프리미엄 그루밍 살롱', category: '미용', icon: 'scissors', gradient: ['#F4A574', '#E87A5A'], keywords: ['미용', '강남', '살롱', '그루밍'] }),
  partner({ service_code: 'partner_salon_hongdae', shop_code: 'SALON_02', name: '멍냥 라운지 홍대', description: '홍대 앞 강아지·고양이 미용 라운지', category: '미용', icon: 'scissors', gradient: ['#F2A6B8', '#D86B85'], keywords: ['미용', '홍대', '라운지'] }),
  partner({ service_code: 'partner_hotel_paws', shop_code: 'HOTEL_01', name: '포즈 펫 호텔', description: '여행 중에도 안심하고 맡기는 펫 호텔', category: '호텔', icon: 'house', gradient: ['#8CA3D9', '#5571B8'], keywords: ['호텔', '위탁', '보드', '숙박'] }),
  partner({ service_code: DEMO_SITTER_SERVICE_CODE, shop_code: 'SALON_02', name: '토빅 시터', description: '집으로 찾아가는 펫시터 돌봄', category: '돌봄', icon: 'people', gradient: ['#C8A4D9', '#9168B5'], keywords: ['시터', '돌봄', '펫시터', '방문'] }),
  partner({ service_code: 'partner_vet_plus', shop_code: 'SALON_02', name: '벳플러스 동물병원', description: '진료·접종·건강검진 예약', category: '의료', icon: 'vet', gradient: ['#7DC4E8', '#4E92C9'], keywords: ['병원', '의료', '접종', '검진'] }),
  partner({ service_code: 'partner_training_run', shop_code: 'SALON_01', name: '런독 트레이닝', description: '산책 매너부터 기본 교육까지', category: '훈련', icon: 'training', gradient: ['#9B8FD9', '#6B5BB5'], keywords: ['훈련', '교육', '매너'] }),
  partner({ service_code: 'partner_market_fresh', shop_code: 'SALON_02', name: '프레시 펫 마켓', description: '신선한 사료와 간식을 빠르게 배송', category: '쇼핑', icon: 'bag', gradient: ['#A6C99B', '#6FA266'], keywords: ['마켓', '사료', '쇼핑', '배송'] }),
  OWN_STORE,
  partner({ service_code: 'partner_salon_busan', shop_code: 'SALON_01', name: '해운대 펫살롱', description: '바다 앞 해운대 펫 미용실', category: '미용', icon: 'scissors', gradient: ['#7DC4E8', '#4E92C9'], keywords: ['미용', '부산', '해운대'] }),
  partner({ service_code: 'partner_hotel_jeju', shop_code: 'HOTEL_01', name: '제주 펫스테이', description: '반려동물과 함께 머무는 제주 숙소', category: '호텔', icon: 'house', gradient: ['#FFCB7A', '#F5A23E'], keywords: ['호텔', '제주', '여행'] }),
  partner({ service_code: 'partner_cafe_puppy', shop_code: 'SALON_01', name: '퍼피 카페 성수', description: '대형견도 환영하는 성수 펫 카페', category: '카페', icon: 'bowl', gradient: ['#E8B570', '#C58840'], keywords: ['카페', '성수', '대형견'] }),
  partner({ service_code: 'partner_walk_gangnam', shop_code: 'SALON_02', name: '강남 산책 대행', description: '바쁜 날 산책을 대신해 드려요', category: '돌봄', icon: 'paw', gradient: ['#FFCB7A', '#F5A23E'], keywords: ['산책', '워커', '대행'] }),
  DEMO_SHELTER_ORG_APP,
]);

const DEFAULT_GRADIENT: readonly [string, string] = ['#F5C775', '#D89C3A'];

const text = (v: unknown): string => (typeof v === 'string' ? v : '');
/**
 * Keeps "absent" distinct from "blank", which text() merges. The difference matters for an
 * address, because withMarketGeo treats a blank one as the listing's own.
 */
const optText = (v: unknown): string | undefined => (typeof v === 'string' ? v : undefined);
/**
 * Numeric strings are not converted: '37.5' becomes undefined and the coordinate counts as
 * missing.
 */
const optNumber = (v: unknown): number | undefined => (typeof v === 'number' && Number.isFinite(v) ? v : undefined);

function gradientOf(v: unknown): readonly [string, string] {
  if (!Array.isArray(v)) return DEFAULT_GRADIENT;
  // Unusable entries are removed before picking, so ['#111111', 5, '#222222'] still gives both
  // colours.
  const colours = v.filter((c): c is string => typeof c === 'string' && c !== '');
  if (colours.length === 0) return DEFAULT_GRADIENT;
  // A single colour is used for both ends, and colours after the second are dropped.
  return [colours[0], colours[1] ?? colours[0]];
}

function keywordsOf(v: unknown): string[] {
  return Array.isArray(v) ? v.filter((k): k is string => typeof k === 'string') : [];
}

/**
 * One server row as a listing, geo-filled; null for a row that is not an object or has no service
 * code (nothing could name or open it).
 */
export function normalizeMarketListing(row: unknown): MarketListing | null {
  // The extra checks are needed because typeof reports 'object' for both null and arrays.
  if (!row || typeof row !== 'object' || Array.isArray(row)) return null;
  const r = row as Record<string, unknown>;
  // Trimmed because the geo tables match codes exactly; a padded code would miss its row.
  const serviceCode = text(r.service_code).trim();
  if (!serviceCode) return null;
  const platform = optText(r.platform);
  const webviewKind = optText(r.webview_kind);
  const ownKind = text(r.listing_kind);
  // A non-empty kind is taken as given, so a row marked partner_app stays a partner even on the
  // sponsor platform. The platform and view are consulted only when the kind is missing, empty or
  // not a string.
  const kind = ownKind
    ? ownKind
    : platform === 'sponsor' || webviewKind === 'shelter' || webviewKind === 'sponsor'
      ? 'shelter_org'
      : 'partner_app';

  const common = {
    service_code: serviceCode,
    name: text(r.name),
    description: text(r.description),
    category: text(r.category),
    icon: text(r.icon),
    gradient: gradientOf(r.gradient),
    keywords: keywordsOf(r.keywords),
  };
  // Keys are added only for usable values, so the listing never carries an explicit undefined for
  // a place field.
  const place: Partial<MarketListing> = {};
  if (platform !== undefined) place.platform = platform;
  const address = optText(r.address);
  if (address !== undefined) place.address = address;
  const latitude = optNumber(r.latitude);
  if (latitude !== undefined) place.latitude = latitude;
  const longitude = optNumber(r.longitude);
  if (longitude !== undefined) place.longitude = longitude;

  let listing: MarketListing;
  if (kind === 'shelter_org') {
    // An empty shelter code also falls back to the service code, so a shelter listing has a
    // non-empty code.
    const shelterCode = text(r.shelter_code) || serviceCode;
    // The row's own shop code and view are discarded here. The empty shop code also keeps
    // withMarketGeo from giving a shelter some shop's address.
    listing = { ...common, ...place, shop_code: '', listing_kind: 'shelter_org', webview_kind: 'shelter', shelter_code: shelterCode };
  } else {
    // Unrecognised kinds end up here as well. A shelter code on such a row is not carried over.
    listing = { ...common, ...place, shop_code: text(r.shop_code), listing_kind: 'partner_app', webview_kind: 'booking' };
  }
  return withMarketGeo(listing);
}

/** Server rows in their order, unusable rows left out. */
export function normalizeMarketListings(rows: readonly unknown[]): MarketListing[] {
  const out: MarketListing[] = [];
  for (const row of rows) {
    const listing = normalizeMarketListing(row);
    // One unusable row doesn't stop the rest. Rows repeating a service code are all kept.
    if (listing) out.push(listing);
  }
  return out;
}

/** The demo catalogue, geo-filled. */
export function demoMarketCatalog(): MarketListing[] {
  // Each call builds new listing objects, so replacing a field on a result doesn't alter the
  // stored catalogue.
  return MARKET_APPS_MOCK.map(withMarketGeo);
}

/** Demo listings whose name, category or a keyword contains the query (lower case). */
export function searchDemoMarketCatalog(query: string): MarketListing[] {
  const q = query.trim().toLowerCase();
  // Every string contains the empty string, so without this a blank query would return the whole
  // catalogue.
  if (!q) return [];
  // Descriptions are not searched: 진료 appears only in the vet's description and finds nothing.
  return demoMarketCatalog().filter(
    (l) =>
      l.name.toLowerCase().includes(q) ||
      l.category.toLowerCase().includes(q) ||
      l.keywords.some((k) => k.toLowerCase().includes(q)),
  );
}

export function isInstallableMarketApp(listing: Pick<MarketListing, 'listing_kind'>): boolean {
  return listing.listing_kind === 'partner_app' || listing.listing_kind === 'shelter_org';
}

/** The demo listing with that code, as stored (not geo-filled). */
export function findMarketApp(serviceCode: string): MarketListing | undefined {
  // The comparison is exact, and the result is the shared catalogue object itself. Pass it through
  // withMarketGeo to get a copy with a place.
  return MARKET_APPS_MOCK.find((l) => l.service_code === serviceCode);
}

export function getInstalledMarketApps(
  codes: readonly string[],
  lookup: (code: string) => MarketListing | null | undefined = findMarketApp,
): MarketListing[] {
  const out: MarketListing[] = [];
  for (const code of codes) {
    const listing = lookup(code);
    // A code that the lookup can't resolve is skipped without an error. The result follows the
    // order of the codes, and a repeated code yields a repeated listing.
    if (listing && isInstallableMarketApp(listing)) out.push(withMarketGeo(listing));
  }
  return out;
}

export function getNearbyCatalogSource(listings: readonly MarketListing[]): MarketListing[] {
  // Filling has to come first: stored demo rows have no coordinates, so filtering them earlier
  // would leave an empty list.
  return listings.map(withMarketGeo).filter(isNearbyEligibleStore);
}

export function getMarketCatalogPool(listings: readonly MarketListing[]): MarketListing[] {
  // Filling leaves listing_kind alone, so it doesn't affect which listings pass; it means the pool
  // holds completed copies.
  return listings.map(withMarketGeo).filter(isInstallableMarketApp);
}
