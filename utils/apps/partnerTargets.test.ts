/*
 * Checks where store listings, built-in app ids and the sponsor page lead, in tables that feed
 * demo listings and literal ids to the resolvers and compare whole results. Failure rows copy a
 * demo listing and spoil one field, so a null result points at that field alone. The clock is
 * shared module state: one test replaces it, and the hook after each test puts it back.
 */
import { setClockForTests } from '../clock';
import { findMarketApp } from './marketListings';
import { buildSponsorWebUrl, builtinAppDisabledMessage, partnerWebViewTargetFor, resolveBookingPetId, routeForBuiltinApp } from './partnerTargets';

import type { MarketListing } from './types';

afterEach(() => setClockForTests(null));

const demo = (code: string) => findMarketApp(code)!;

describe('partner web-view targets', () => {
  // A blank shelter_code falls back to service_code, while a blank shop_code gives null, because a
  // booking page has no substitute for it. Hospital targets carry no petId. The shop row without a
  // selected pet still gets petId pet_choko, the default, but no norviPetId.
  it.each<[string, MarketListing, string | null, object | null]>([
    ['the demo shelter', demo('shelter_demo_tovik'), null, { kind: 'shelter', shelterCode: 'SHELTER_01' }],
    ['a shelter with a blank code uses its service code', { ...demo('shelter_demo_tovik'), shelter_code: '  ' }, null, { kind: 'shelter', shelterCode: 'shelter_demo_tovik' }],
    ['a hospital page enrols the pet itself (no petId)', demo('partner_vet_plus'), 'pet-demo-2', { kind: 'booking', shopCode: 'SALON_02', platform: 'hospital', norviUser: 'u1', norviPetId: 'pet-demo-2' }],
    ['a shop page gets the partner pet id', demo('partner_market_fresh'), 'pet-demo-2', { kind: 'booking', shopCode: 'SALON_02', platform: 'shop', norviUser: 'u1', norviPetId: 'pet-demo-2', petId: 'pet_bori' }],
    ['a shop page with no pet selected', demo('partner_market_fresh'), null, { kind: 'booking', shopCode: 'SALON_02', platform: 'shop', norviUser: 'u1', petId: 'pet_choko' }],
    ['a partner without a shop code cannot open', { ...demo('partner_salon_gangnam'), shop_code: ' ' }, null, null],
    ['a listing of another kind cannot open', { ...demo('partner_salon_gangnam'), listing_kind: 'other' as never }, null, null],
  ])('%s', (_label, listing, pet, expected) => {
    expect(partnerWebViewTargetFor(listing, pet, 'u1')).toEqual(expected);
  });

  it('no listing, no target', () => {
    expect(partnerWebViewTargetFor(undefined, null, 'u1')).toBeNull();
  });

  it.each<[string | null, string]>([
    ['pet-demo-1', 'pet_choko'],
    ['pet-demo-2', 'pet_bori'],
    ['pet-other', 'pet_choko'],
    [null, 'pet_choko'],
  ])('demo pet of %p is %p', (id, expected) => {
    expect(resolveBookingPetId(id)).toBe(expected);
  });
});

describe('built-in routes and notices', () => {
  // "toString" guards the lookup itself: on a plain object it would find an inherited function,
  // whereas the Map gives undefined.
  it.each<[string, string | undefined]>([
    ['walk', 'WalkTrackerApp'],
    ['tree', 'LedgerApp'],
    ['map', 'PetMapApp'],
    ['diary', undefined],
    ['toString', undefined],
  ])('%p → %p', (id, route) => {
    expect(routeForBuiltinApp(id)).toBe(route);
  });

  it.each<[string, string]>([
    ['photo', '펫 사진첩은 추후 업데이트에서 제공될 예정이에요.'],
    ['petai', '펫 AI는 추후 업데이트에서 제공될 예정이에요.'],
    ['diary', '이 기능은 아직 사용할 수 없어요.'],
  ])('disabled notice of %p', (id, message) => {
    expect(builtinAppDisabledMessage(id)).toBe(message);
  });
});

describe('buildSponsorWebUrl', () => {
  // The base may end in a slash or already in /sponsor, and neither is doubled. Values are
  // form-encoded: a space becomes +, "~" becomes %7E, and a lone surrogate becomes U+FFFD, written
  // %EF%BF%BD. An empty view is dropped from the query.
  it.each<[string, object, string]>([
    ['http://h/sponsor/', { norviUser: 'u 1', view: 'store' }, 'http://h/sponsor/?norvi_user=u+1&view=store'],
    ['http://h', {}, 'http://h/sponsor/?norvi_user=demo_user'],
    ['http://h/', { view: '', petId: 'p&1', shelterCode: 'S1' }, 'http://h/sponsor/?norvi_user=demo_user&pet_id=p%261&shelter_code=S1'],
    ['http://h', { petId: "(p)!'~", shelterCode: 'S\uD83D' }, 'http://h/sponsor/?norvi_user=demo_user&pet_id=%28p%29%21%27%7E&shelter_code=S%EF%BF%BD'],
  ])('%p %p', (base, options, url) => {
    expect(buildSponsorWebUrl(base, options)).toBe(url);
  });

  it('a cache bust stamps the clock last', () => {
    setClockForTests(() => 1234567);
    expect(buildSponsorWebUrl('http://h', { view: 'shelter', cacheBust: true })).toBe('http://h/sponsor/?norvi_user=demo_user&view=shelter&_t=1234567');
  });
});
