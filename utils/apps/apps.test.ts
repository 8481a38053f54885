/*
 * Checks the shipped flag values, the app id helpers and the building of tiles from the catalogue,
 * using the real modules without mocks. Calls that pass no flags run on FEATURE_FLAGS, where the
 * album is off. The album-on cases hand in their own flags or a catalogue built from them, so no
 * test changes shared state and their order does not matter.
 */
import {
  DEFAULT_HOME_SERVICE_APP_IDS,
  externalAppId,
  isBuiltinAppComingSoon,
  isBuiltinAppEnabled,
  isBuiltinAppInCatalog,
  isMarketAppId,
  marketAppId,
  parseMarketAppId,
} from './appIds';
import {
  APP_CATALOG,
  buildAppCatalog,
  externalToAppItem,
  marketToAppItem,
  resolveActiveApps,
  resolveAppById,
  resolveDashboardApps,
} from './catalog';
import { FEATURE_FLAGS, isBiometricCaptureEnabled, isPetPhotoAlbumEnabled } from '../../config/featureFlags';

import type { ExternalApp, MarketListingTile } from './types';

const OFF = { petPhotoAlbumEnabled: false, biometricCaptureEnabled: false };
const ALBUM_ON = { petPhotoAlbumEnabled: true, biometricCaptureEnabled: false };

/**
 * The service code and the shop code differ on purpose in effect: the tile id is built from the
 * first, while the second is only carried along.
 */
const salon: MarketListingTile = {
  service_code: 'partner_salon_gangnam',
  shop_code: 'SALON_01',
  name: '강남 살롱',
  icon: 'scissors',
  gradient: ['#111111', '#222222'],
  category: '미용',
};

describe('feature flags', () => {
  it('ship off in this configuration', () => {
    expect(FEATURE_FLAGS).toEqual(OFF);
    expect(isPetPhotoAlbumEnabled()).toBe(false);
    expect(isBiometricCaptureEnabled()).toBe(false);
    // Freezing matters because APP_CATALOG is filtered at load and the set of disabled ids is
    // cached on first use; a flag changed later would reach neither.
    expect(Object.isFrozen(FEATURE_FLAGS)).toBe(true);
  });
});

describe('app ids', () => {
  // A bare "market:" has the prefix but no code, so it gives null. The prefix counts only at the
  // start, which rules out "ext:market:x", and only that first prefix is cut, so "market:a:b"
  // keeps its second colon.
  it.each<[string, string | null]>([
    ['market:partner_salon_gangnam', 'partner_salon_gangnam'],
    ['market:', null],
    ['hospital', null],
    ['ext:market:x', null],
    ['market:a:b', 'a:b'],
  ])('parseMarketAppId(%p) = %p', (id, code) => {
    expect(parseMarketAppId(id)).toBe(code);
  });

  it('builds the two prefixed forms', () => {
    expect(marketAppId('abc')).toBe('market:abc');
    // isMarketAppId looks at the prefix alone, so it accepts "market:" even though
    // parseMarketAppId finds no code in it.
    expect(isMarketAppId('market:')).toBe(true);
    expect(isMarketAppId('marketplace')).toBe(false);
    expect(externalAppId('com.pet.app')).toBe('ext:com.pet.app');
    expect(DEFAULT_HOME_SERVICE_APP_IDS).toEqual(['hospital', 'walk', 'sched', 'tree']);
  });

  // Both functions refuse listed ids and let the rest through, so true for "not-a-builtin" does
  // not show that such an app exists. "market" without a colon is the built-in shop, not a store
  // app id.
  it.each<[string, boolean, boolean, boolean, boolean]>([
    // id, enabled (off), in catalogue (off), enabled (album on), in catalogue (album on)
    ['photo', false, false, true, true],
    ['diary', false, false, false, false],
    ['insure', false, false, false, false],
    ['petai', false, false, false, false],
    ['hospital', true, true, true, true],
    ['market', true, true, true, true],
    ['market:anything', true, true, true, true],
    ['ext:com.pet.app', true, true, true, true],
    ['not-a-builtin', true, true, true, true],
  ])('%s: enabled/catalogue by the album flag', (id, enOff, catOff, enOn, catOn) => {
    // Without flags, isBuiltinAppEnabled reads the cached set; with ALBUM_ON it builds a fresh
    // one, so the cache cannot leak into the next line.
    expect([isBuiltinAppEnabled(id), isBuiltinAppInCatalog(id)]).toEqual([enOff, catOff]);
    expect([isBuiltinAppEnabled(id, ALBUM_ON), isBuiltinAppInCatalog(id, ALBUM_ON)]).toEqual([enOn, catOn]);
    expect(isBuiltinAppComingSoon(id)).toBe(false);
  });
});

describe('catalogue and tiles', () => {
  it('holds eight rows with the flags off and nine with the album on ("photo" seventh)', () => {
    // Twelve rows less "photo", "diary", "insure" and "petai" leave eight, still in table order.
    expect(APP_CATALOG.map((r) => r.id)).toEqual(['hospital', 'sched', 'walk', 'tree', 'sponsor', 'tick', 'map', 'market']);
    const on = buildAppCatalog(ALBUM_ON).map((r) => r.id);
    expect(on).toHaveLength(9);
    expect(on[6]).toBe('photo');
  });

  it('resolves "photo" only while the album is on', () => {
    expect(resolveAppById('photo', [])).toBeNull();
    expect(resolveAppById('photo', [], undefined, buildAppCatalog(ALBUM_ON))).toMatchObject({
      id: 'photo',
      name: '펫 사진첩',
      source: 'builtin',
    });
  });

  it('resolves ids in order and drops those without a tile', () => {
    const lookup = (code: string) => (code === salon.service_code ? salon : undefined);
    const list = ['hospital', 'market:unknown_code', 'walk', 'diary', 'ext:com.not.listed'];
    // Three ids drop out for different reasons: the lookup knows no such listing, "diary" is not
    // in the catalogue, and the phone app is not in the empty list.
    expect(resolveDashboardApps(list, [], lookup).map((a) => a.id)).toEqual(['hospital', 'walk']);
    expect(resolveActiveApps(['market:partner_salon_gangnam'], [], lookup)).toEqual([
      {
        id: 'market:partner_salon_gangnam',
        name: '강남 살롱',
        icon: 'scissors',
        gradient: ['#111111', '#222222'],
        category: '미용',
        source: 'market',
        shopCode: 'SALON_01',
        serviceCode: 'partner_salon_gangnam',
      },
    ]);
    // Without a lookup even a well-formed store id has no tile.
    expect(resolveAppById('market:partner_salon_gangnam', [])).toBeNull();
  });

  it('a built-in tile is a copy of its row', () => {
    const tile = resolveAppById('hospital', [])!;
    expect(tile).toEqual({ ...APP_CATALOG[0], source: 'builtin' });
    // The source is added to a spread copy; writing it to the row itself would alter the catalogue
    // shared by later calls.
    expect(APP_CATALOG[0]).not.toHaveProperty('source');
  });

  it.each<[string, Partial<ExternalApp>, object]>([
    ['an empty name gives "?"', { name: '' }, { initial: '?' }],
    ['a bare path becomes a file URI', { iconPath: '/data/icons/a.png' }, { imageUrl: 'file:///data/icons/a.png' }],
    ['a file URI stays', { iconPath: 'file:///x.png' }, { imageUrl: 'file:///x.png' }],
    ['a data URI stays', { iconPath: 'data:image/png;base64,AAA' }, { imageUrl: 'data:image/png;base64,AAA' }],
    ['the initial is the first UTF-16 unit', { name: '펫앱' }, { initial: '펫' }],
  ])('phone app tile: %s', (_label, extra, expected) => {
    // The extra fields are spread last, so a case can replace the default name or add an icon
    // path.
    const app: ExternalApp = { id: 'ext:com.pet.app', packageName: 'com.pet.app', name: '펫앱', ...extra };
    expect(externalToAppItem(app)).toMatchObject({
      id: 'ext:com.pet.app',
      icon: 'external',
      gradient: ['#7B8FA1', '#4A5D6E'],
      category: '외부',
      source: 'external',
      external: true,
      packageName: 'com.pet.app',
      ...expected,
    });
  });

  it('a phone app without an icon has no imageUrl; a listed phone app resolves', () => {
    const app: ExternalApp = { id: 'ext:com.pet.app', packageName: 'com.pet.app', name: '펫앱' };
    // The key itself has to be missing, not merely undefined.
    expect(externalToAppItem(app)).not.toHaveProperty('imageUrl');
    expect(resolveAppById('ext:com.pet.app', [app])?.source).toBe('external');
    expect(marketToAppItem(salon).id).toBe('market:partner_salon_gangnam');
  });
});
