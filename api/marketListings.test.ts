import http from 'http';

import {
  CLOUD_LISTINGS_COOLDOWN_MS,
  fetchAllMarketListings,
  fetchMarketListingByCode,
  fetchMarketSearch,
  resetListingsCooldownForTests,
} from './marketListings';
import { seedMarketListings } from '../test/fakeCloud/marketListings';
import { startFakeCloud, type FakeCloud } from '../test/fakeCloud/server';
import { setClockForTests } from '../utils/clock';

import type { AddressInfo } from 'net';

let cloudApi: FakeCloud;
let partner: FakeCloud;
let clock = 1_000_000;

beforeAll(async () => {
  [cloudApi, partner] = await Promise.all([startFakeCloud(), startFakeCloud()]);
});
afterAll(async () => {
  delete process.env.EXPO_PUBLIC_NORVI_API_URL;
  delete process.env.EXPO_PUBLIC_PARTNER_WEB_URL;
  setClockForTests(null);
  await Promise.all([cloudApi.close(), partner.close()]);
});
beforeEach(() => {
  cloudApi.reset();
  partner.reset();
  resetListingsCooldownForTests();
  clock = 1_000_000;
  setClockForTests(() => clock);
  process.env.EXPO_PUBLIC_NORVI_API_URL = cloudApi.url;
  process.env.EXPO_PUBLIC_PARTNER_WEB_URL = `${partner.url}/`;
});

const hits = (c: FakeCloud) => c.state.log.filter((r) => r.path.startsWith('/api/market/')).length;
const failWith = (c: FakeCloud, status: number, body: unknown = { error: 'x' }) =>
  c.override((req) => (req.path.startsWith('/api/market/') ? { status, body } : undefined));
const codes = (list: { service_code: string }[]) => list.map((l) => l.service_code);
const row = (code: string, extra: object = {}) => ({ service_code: code, shop_code: 'S', name: code, category: '미용', ...extra });

describe('bases', () => {
  it('asks the cloud API first and stops at its answer', async () => {
    seedMarketListings(cloudApi.state, [row('c1')]);
    expect(codes(await fetchAllMarketListings())).toEqual(['c1']);
    expect([hits(cloudApi), hits(partner)]).toEqual([1, 0]);
    const [req] = cloudApi.state.log;
    expect(req.headers.accept).toBe('application/json');
    expect(req.headers.authorization).toBeUndefined();
    expect(req.headers['content-type']).toBeUndefined();
  });

  it('a 429 of the cloud API puts it aside for 300000 ms; the partner base answers meanwhile', async () => {
    failWith(cloudApi, 429);
    seedMarketListings(partner.state, [row('p1')]);
    expect(codes(await fetchAllMarketListings())).toEqual(['p1']);
    clock += CLOUD_LISTINGS_COOLDOWN_MS - 1;
    expect(codes(await fetchMarketSearch('p1'))).toEqual(['p1']);
    expect(await fetchMarketListingByCode('p1')).toMatchObject({ service_code: 'p1' });
    expect([hits(cloudApi), hits(partner)]).toEqual([1, 3]);
    clock += 1;
    await fetchAllMarketListings();
    expect(hits(cloudApi)).toBe(2);
  });

  it.each<[string, boolean, (c: FakeCloud) => void]>([
    ['a 500', false, (c) => failWith(c, 500)],
    ['a 200 without an items list', false, (c) => failWith(c, 200, { rows: [] })],
    ['an unreadable body', true, (c) => c.override((req) => (req.path.startsWith('/api/market/') ? { status: 200, rawBody: '<html>' } : undefined))],
    ['a 503 error page', false, (c) => c.override((req) => (req.path.startsWith('/api/market/') ? { status: 503, rawBody: '<html>' } : undefined))],
  ])('after %s of the cloud API the partner list is used (cool-down: %p)', async (_label, cools, breakCloud) => {
    breakCloud(cloudApi);
    seedMarketListings(partner.state, [row('p1')]);
    expect(codes(await fetchAllMarketListings())).toEqual(['p1']);
    await fetchAllMarketListings();
    expect(hits(cloudApi)).toBe(cools ? 1 : 2);
  });

  it('a cloud API that is down cools down too', async () => {
    process.env.EXPO_PUBLIC_NORVI_API_URL = 'http://127.0.0.1:9'; // nothing listens there
    seedMarketListings(partner.state, [row('p1')]);
    expect(codes(await fetchAllMarketListings())).toEqual(['p1']);
    process.env.EXPO_PUBLIC_NORVI_API_URL = cloudApi.url;
    await fetchAllMarketListings();
    expect(hits(cloudApi)).toBe(0);
  });

  it('in local mode only the partner base is asked, and once when it equals the cloud base', async () => {
    process.env.EXPO_PUBLIC_NORVI_API_URL = '';
    await fetchAllMarketListings();
    expect([hits(cloudApi), hits(partner)]).toEqual([0, 1]);
    process.env.EXPO_PUBLIC_NORVI_API_URL = partner.url;
    failWith(partner, 500);
    await fetchAllMarketListings();
    expect(hits(partner)).toBe(2);
  });

  it('gives up on a base that does not answer within 5000 ms', async () => {
    setClockForTests(null);
    const sockets = new Set<import('net').Socket>();
    const silent = http.createServer(() => undefined);
    silent.on('connection', (s) => sockets.add(s));
    await new Promise<void>((r) => silent.listen(0, '127.0.0.1', () => r()));
    process.env.EXPO_PUBLIC_NORVI_API_URL = `http://127.0.0.1:${(silent.address() as AddressInfo).port}`;
    seedMarketListings(partner.state, [row('p1')]);
    const started = Date.now();
    try {
      expect(codes(await fetchAllMarketListings())).toEqual(['p1']);
      const took = Date.now() - started;
      expect(took).toBeGreaterThanOrEqual(4900);
      expect(took).toBeLessThan(8000);
    } finally {
      for (const s of sockets) s.destroy();
      await new Promise<void>((r) => silent.close(() => r()));
    }
  }, 15000);
});

describe('answers and the demo fallback', () => {
  const bothFail = () => {
    failWith(cloudApi, 500);
    failWith(partner, 503);
  };

  it('an empty list: all listings give the demo catalogue, a search gives nothing', async () => {
    seedMarketListings(cloudApi.state, []);
    const all = await fetchAllMarketListings();
    expect(all).toHaveLength(13);
    expect(all.every((l) => typeof l.platform === 'string')).toBe(true);
    expect(await fetchMarketSearch('미용')).toEqual([]);
  });

  it('no base answering: the demo catalogue, the demo search and the demo listing', async () => {
    bothFail();
    expect(await fetchAllMarketListings()).toHaveLength(13);
    expect(codes(await fetchMarketSearch('미용'))).toEqual(['partner_salon_gangnam', 'partner_salon_hongdae', 'partner_salon_busan']);
    expect(codes(await fetchMarketSearch('강남'))).toEqual(['partner_salon_gangnam', 'partner_walk_gangnam']);
    expect(await fetchMarketListingByCode('partner_vet_plus')).toMatchObject({ platform: 'hospital', latitude: 37.558 });
    expect(await fetchMarketListingByCode('nowhere')).toBeNull();
  });

  it('a search shorter than two characters asks nobody', async () => {
    expect(await fetchMarketSearch(' 미 ')).toEqual([]);
    expect(hits(cloudApi) + hits(partner)).toBe(0);
  });

  it('a search sends the trimmed query and normalises the rows it gets', async () => {
    seedMarketListings(cloudApi.state, [row('c1', { keywords: ['강남 미용'] }), row('c2', { platform: 'sponsor' })]);
    const found = await fetchMarketSearch('  강남 ');
    expect(codes(found)).toEqual(['c1']);
    expect(cloudApi.state.log[0].query).toEqual({ q: '강남' });
  });

  it('a lookup by code takes the first matching row of the whole list, normalised', async () => {
    seedMarketListings(cloudApi.state, [row('c1'), row('shel', { platform: 'sponsor', shop_code: 'X' }), row('shel', { name: 'second' })]);
    expect(await fetchMarketListingByCode('shel')).toMatchObject({ listing_kind: 'shelter_org', shelter_code: 'shel', shop_code: '' });
    expect(cloudApi.state.log[0].path).toBe('/api/market/listings');
    // Not on the server, but in the demo catalogue.
    expect(await fetchMarketListingByCode('partner_market_fresh')).toMatchObject({ platform: 'shop' });
  });
});
