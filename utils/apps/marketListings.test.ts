/*
 * Checks the demo catalogue's contents and search, the conversion of raw server rows, and the
 * rules that select installed, nearby and installable listings. The demo rows double as fixtures,
 * so adding, removing or reordering them breaks the counts and the use of index 12 for the
 * shelter. Several cases depend on the difference between stored rows, which lack a place, and
 * returned rows, which have been through withMarketGeo.
 */
import {
  demoMarketCatalog,
  getInstalledMarketApps,
  getMarketCatalogPool,
  getNearbyCatalogSource,
  MARKET_APPS_MOCK,
  normalizeMarketListing,
  searchDemoMarketCatalog,
} from './marketListings';

import type { MarketListing } from './types';

describe('demo catalogue', () => {
  it('holds twelve partner apps and the shelter last, every one geo-filled when returned', () => {
    expect(MARKET_APPS_MOCK).toHaveLength(13);
    expect(MARKET_APPS_MOCK[12]).toMatchObject({ service_code: 'shelter_demo_tovik', shelter_code: 'SHELTER_01', shop_code: '' });
    expect(MARKET_APPS_MOCK.filter((l) => l.listing_kind === 'partner_app')).toHaveLength(12);
    expect(MARKET_APPS_MOCK.find((l) => l.service_code.startsWith('partner_sitter_'))?.name).toBe('토빅 시터');
    // Places belong in the geo tables; an address stored on a catalogue row would override its
    // table row.
    expect(MARKET_APPS_MOCK.every((l) => l.address === undefined && l.latitude === undefined)).toBe(true);
    expect(demoMarketCatalog().every((l) => typeof l.platform === 'string')).toBe(true);
  });

  // For 강남, the walking service matches by name alone. The training partner's address is in 강남구,
  // but addresses aren't searched, so it stays out.
  it.each<[string, string[]]>([
    ['미용', ['partner_salon_gangnam', 'partner_salon_hongdae', 'partner_salon_busan']],
    ['강남', ['partner_salon_gangnam', 'partner_walk_gangnam']],
    ['  입양 ', ['shelter_demo_tovik']],
  ])('search fallback for %p', (q, codes) => {
    expect(searchDemoMarketCatalog(q).map((l) => l.service_code)).toEqual(codes);
  });
});

describe('normalizeMarketListing', () => {
  // The first and third rows infer the kind from the platform or the view. In the last, 'mystery'
  // is a non-empty kind, so nothing is inferred and the partner branch takes it.
  it.each<[string, Record<string, unknown>, Partial<MarketListing>]>([
    ['a sponsor platform without a kind becomes a shelter coded by its service code', { service_code: 's1', platform: 'sponsor', shop_code: 'X' }, { listing_kind: 'shelter_org', webview_kind: 'shelter', shelter_code: 's1', shop_code: '' }],
    ['a shelter kind with a booking view still opens the shelter view', { service_code: 's2', listing_kind: 'shelter_org', webview_kind: 'booking', shelter_code: 'SH' }, { webview_kind: 'shelter', shelter_code: 'SH' }],
    ['a sponsor view without a kind is a shelter', { service_code: 's3', webview_kind: 'sponsor' }, { listing_kind: 'shelter_org' }],
    ['an unknown kind counts as a partner app', { service_code: 'p1', listing_kind: 'mystery', shop_code: 'SHOP', webview_kind: 'other' }, { listing_kind: 'partner_app', webview_kind: 'booking', shop_code: 'SHOP' }],
  ])('%s', (_label, row, expected) => {
    expect(normalizeMarketListing(row)).toMatchObject(expected);
  });

  it.each<[string, unknown]>([
    ['not an object', 'row'],
    ['a list', [1]],
    ['no service code', { name: '이름' }],
    ['a blank service code', { service_code: '   ' }],
  ])('drops a row with %s', (_label, row) => {
    expect(normalizeMarketListing(row)).toBeNull();
  });

  it('gives badly typed fields safe values and a partner app no shelter code', () => {
    // Latitude is a string and is dropped, not parsed. With no address, and 'ok' too short to pass
    // for one, nothing fills it in again.
    const out = normalizeMarketListing({
      service_code: 'p2',
      name: 7,
      keywords: ['ok', 3, null],
      gradient: 'red',
      latitude: '37.5',
      shelter_code: 'IGNORED',
    })!;
    expect(out).toMatchObject({ name: '', keywords: ['ok'], gradient: ['#F5C775', '#D89C3A'] });
    expect(out).not.toHaveProperty('shelter_code');
    expect(out.latitude).toBeUndefined();
  });
});

describe('catalogue rules', () => {
  const shelter = MARKET_APPS_MOCK[12];
  it('installed apps keep the codes order, drop unknown and uninstallable listings, and are geo-filled', () => {
    // The cast forces in a kind that normalizeMarketListing never produces, since it returns only
    // the two installable kinds.
    const odd = { ...MARKET_APPS_MOCK[0], service_code: 'odd', listing_kind: 'other' as never };
    const lookup = (c: string) => (c === 'odd' ? odd : MARKET_APPS_MOCK.find((l) => l.service_code === c));
    const out = getInstalledMarketApps(['shelter_demo_tovik', 'nope', 'odd', 'partner_vet_plus'], lookup);
    // The shelter is last in the catalogue but first here, which shows that the order comes from
    // the codes.
    expect(out.map((l) => l.service_code)).toEqual(['shelter_demo_tovik', 'partner_vet_plus']);
    expect(out[1]).toMatchObject({ platform: 'hospital', latitude: 37.558 });
  });

  it('the nearby source keeps listings with both coordinates; the pool keeps installable ones', () => {
    // The shelter gets no coordinates from any source, hence 12 nearby listings against 13 in the
    // pool.
    expect(getNearbyCatalogSource(MARKET_APPS_MOCK).map((l) => l.service_code)).not.toContain(shelter.service_code);
    expect(getNearbyCatalogSource(MARKET_APPS_MOCK)).toHaveLength(12);
    expect(getMarketCatalogPool(MARKET_APPS_MOCK)).toHaveLength(13);
  });
});
