import { slice, type FakeCloudState, type FakeHandler } from './types';

// In-memory fake of the partner listings ("/api/market/listings", "/api/market/search"). It starts
// with a few rows of its own, distinct from the app's built-in demo catalogue.

export type FakeListingRow = Record<string, unknown> & { service_code: string };

export const DEFAULT_FAKE_LISTINGS: FakeListingRow[] = [
  {
    service_code: 'fake_salon_seongsu',
    shop_code: 'SALON_09',
    listing_kind: 'partner_app',
    webview_kind: 'booking',
    name: '성수 테스트 살롱',
    description: '테스트 서버의 미용 매장',
    category: '미용',
    icon: 'scissors',
    gradient: ['#F4A574', '#E87A5A'],
    keywords: ['미용', '성수'],
    address: '서울 성동구 성수이로 1',
  },
  {
    service_code: 'fake_vet_pangyo',
    shop_code: 'VET_09',
    name: '판교 테스트 동물병원',
    description: '테스트 서버의 병원',
    category: '의료',
    icon: 'vet',
    gradient: ['#7DC4E8', '#4E92C9'],
    keywords: ['병원', '접종'],
    address: '경기 성남시 분당구 판교역로 2',
  },
  {
    service_code: 'fake_shelter_one',
    platform: 'sponsor',
    name: '테스트 보호소',
    description: '테스트 서버의 보호소',
    category: '유기견 단체',
    icon: 'paw',
    gradient: ['#A6C99B', '#6FA266'],
    keywords: ['보호소', '후원'],
  },
];

/** A shop-platform row, kept out of the defaults so their counts stay; browser tests add it. */
export const FAKE_SHOP_LISTING: FakeListingRow = {
  service_code: 'fake_shop_mangwon',
  shop_code: 'SHOP_09',
  platform: 'shop',
  name: '망원 테스트 펫샵',
  description: '테스트 서버의 쇼핑 매장',
  category: '쇼핑',
  icon: 'bag',
  gradient: ['#F5C775', '#D89C3A'],
  keywords: ['쇼핑', '사료'],
  address: '서울 마포구 망원로 3',
};

export type FakeMarketState = { rows: FakeListingRow[] };

export function marketListingsSlice(state: FakeCloudState): FakeMarketState {
  return slice<FakeMarketState>(state, 'marketListings', () => ({
    rows: DEFAULT_FAKE_LISTINGS.map((r) => JSON.parse(JSON.stringify(r))),
  }));
}

/** Replaces the server's rows (test set-up). */
export function seedMarketListings(state: FakeCloudState, rows: FakeListingRow[]): void {
  marketListingsSlice(state).rows = rows.map((r) => JSON.parse(JSON.stringify(r)));
}

const contains = (v: unknown, q: string) => typeof v === 'string' && v.toLowerCase().includes(q);

export const marketListingsHandler: FakeHandler = (req, state) => {
  if (req.path === '/__test/market-listings' && req.method === 'POST') {
    // Browser tests add rows over HTTP, as they cannot reach this process's state.
    const rows = marketListingsSlice(state).rows;
    const added = Array.isArray(req.body) ? (req.body as FakeListingRow[]) : [];
    // A second run against the same server must not list the row twice.
    for (const r of added) if (!rows.some((o) => o.service_code === r.service_code)) rows.push(JSON.parse(JSON.stringify(r)));
    return { status: 200, body: { ok: true } };
  }
  if (req.path !== '/api/market/listings' && req.path !== '/api/market/search') return undefined;
  if (req.method !== 'GET') return { status: 405, body: { error: 'method_not_allowed' } };
  const rows = marketListingsSlice(state).rows;
  if (req.path === '/api/market/listings') return { status: 200, body: { items: rows } };
  const q = (req.query.q ?? '').trim().toLowerCase();
  const items = q
    ? rows.filter(
        (r) =>
          contains(r.name, q) ||
          contains(r.category, q) ||
          (Array.isArray(r.keywords) && r.keywords.some((k) => contains(k, q))),
      )
    : [];
  return { status: 200, body: { items } };
};
