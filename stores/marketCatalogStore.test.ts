/*
 * Checks that the listing catalogue replaces entries by service code, outlasts a sign-out, and
 * decides whether a store app's id turns into a tile.
 */
import { resolveActiveApps, resolveAppById } from './appTiles';
import { useMarketAppsStore } from './marketAppsStore';
import { useMarketCatalogStore } from './marketCatalogStore';
import { findMarketApp } from '../utils/apps/marketListings';

const salon = findMarketApp('partner_salon_gangnam')!;

// The catalogue is one store for the whole module and no sign-out empties it, so without a fresh
// map a listing from an earlier test would already give the salon its tile.
beforeEach(() => useMarketCatalogStore.setState({ byCode: new Map() }));

describe('listing catalogue', () => {
  it('keeps the later of two listings with one code; an empty upsert keeps the same map', () => {
    const s = () => useMarketCatalogStore.getState();
    s().upsertMany([salon, { ...salon, name: '나중 이름' }]);
    expect(s().getDefinition(salon.service_code)?.name).toBe('나중 이름');
    const before = s().byCode;
    s().upsertMany([]);
    // Compared by identity: an upsert with nothing usable returns before it sets state, so
    // subscribers to the map are not woken.
    expect(s().byCode).toBe(before);
    expect(s().getDefinition('never_upserted')).toBeUndefined();
  });

  it('survives a sign-out of the app stores', () => {
    useMarketCatalogStore.getState().upsertOne(salon);
    useMarketAppsStore.getState().clearForLogout();
    expect(useMarketCatalogStore.getState().getDefinition(salon.service_code)).toBe(salon);
  });
});

describe('tiles through the catalogue', () => {
  it('a store app has a tile once its listing is in the catalogue, in the order of the ids', () => {
    const ids = ['hospital', 'market:partner_salon_gangnam', 'walk'];
    // An id without a listing is skipped; once upserted, its tile takes the place the id has in
    // the list, here second of three.
    expect(resolveActiveApps(ids, []).map((a) => a.id)).toEqual(['hospital', 'walk']);
    useMarketCatalogStore.getState().upsertOne(salon);
    expect(resolveActiveApps(ids, []).map((a) => a.id)).toEqual(['hospital', 'market:partner_salon_gangnam', 'walk']);
    expect(resolveAppById('market:partner_salon_gangnam', [])).toMatchObject({ source: 'market', shopCode: 'SALON_01', name: '프리미엄 미용 강남' });
  });
});
