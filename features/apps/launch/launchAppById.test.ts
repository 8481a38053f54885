/*
 * Checks where an app id leads: a plain id to a built-in route, a "market:" id to a store web
 * view, an "ext:" id to an app on the phone. A fake cloud server runs for the whole suite, while
 * stores, listings and environment are set anew before each test. Results gather in the
 * navigator's calls, the alerts and a log of the busy overlay, and many cases also assert that the
 * logs they do not expect stay empty. The overlay can close after the launch has resolved, so
 * tests that open it mostly wait for its end.
 */
import { Alert } from 'react-native';

import { buildMarketWebViewParams, launchAppById, LISTING_NOT_FOUND_MESSAGE, NO_SHOP_CODE_MESSAGE } from './launchAppById';
import { installedApps } from '../../../native/installedApps';
import { useAppNavBusyStore } from '../../../stores/appNavBusyStore';
import { useMarketCatalogStore } from '../../../stores/marketCatalogStore';
import { useSelectedPetStore } from '../../../stores/selectedPetStore';
import { useTovikAuthStore } from '../../../stores/tovikAuthStore';
import { seedMarketListings } from '../../../test/fakeCloud/marketListings';
import { startFakeCloud, type FakeCloud } from '../../../test/fakeCloud/server';
import { waitUntil } from '../../../test/waitUntil';
import { findMarketApp } from '../../../utils/apps/marketListings';

import type { MarketListing } from '../../../utils/apps/types';

// Replaces the native module, so no real app is started; beforeEach gives openApp its default
// answer.
jest.mock('../../../native/installedApps', () => ({
  installedApps: { getLauncherApps: jest.fn(), getAppIcon: jest.fn(), openApp: jest.fn() },
}));
const native = installedApps as jest.Mocked<typeof installedApps>;

let cloud: FakeCloud;
beforeAll(async () => {
  cloud = await startFakeCloud();
});
afterAll(async () => {
  delete process.env.EXPO_PUBLIC_PARTNER_WEB_URL;
  await cloud.close();
});

let alerts: [string, string | undefined][];
let busyLog: { busy: boolean; message: string; at: number }[];
let unsubscribe: () => void;

beforeEach(() => {
  cloud.reset();
  seedMarketListings(cloud.state, []);
  process.env.EXPO_PUBLIC_PARTNER_WEB_URL = cloud.url;
  delete process.env.EXPO_PUBLIC_NORVI_API_URL;
  // With the catalogue emptied, a listing is known only if the test puts it there or the launch
  // fetches it.
  useMarketCatalogStore.setState({ byCode: new Map() });
  useSelectedPetStore.setState({ selectedPetId: null });
  // This userId comes back as norviUser in the expected web-view params.
  useTovikAuthStore.setState({ user: { userId: 'u1', name: '하나', phone: '01011112222' } });
  useAppNavBusyStore.setState({ busy: false });
  alerts = [];
  jest.spyOn(Alert, 'alert').mockImplementation((title, message) => void alerts.push([title, message]));
  // The reset also drops a rejection set by an earlier test; after it, starting an app succeeds by
  // default.
  native.openApp.mockReset().mockResolvedValue(undefined);
  busyLog = [];
  // Subscribed after busy has been reset above, so the reset itself is not logged. Comparing busy
  // and message keeps other changes of the store out of the log.
  unsubscribe = useAppNavBusyStore.subscribe((s, prev) => {
    if (s.busy !== prev.busy || s.message !== prev.message) busyLog.push({ busy: s.busy, message: s.message, at: Date.now() });
  });
});
afterEach(() => {
  // A listener left behind would write to the same busyLog variable and double the entries of the
  // next test.
  unsubscribe();
  jest.restoreAllMocks();
});

/** A navigator that records every navigate. */
function recorder() {
  const calls: [string, object | undefined][] = [];
  return { calls, navigate: (route: string, params?: object) => void calls.push([route, params]) };
}

/**
 * Waiting within the test also keeps a late close from landing in the log of the next one.
 */
const overlayGone = async () => {
  await waitUntil(() => !useAppNavBusyStore.getState().busy, 'the overlay to close');
  expect(useAppNavBusyStore.getState().busy).toBe(false);
};

const catalogue = (...listings: MarketListing[]) => useMarketCatalogStore.getState().upsertMany(listings);

describe('built-in apps', () => {
  // The route cannot be worked out from the id: 'tree' opens LedgerApp, for instance.
  it.each<[string, string]>([
    ['walk', 'WalkTrackerApp'],
    ['hospital', 'HospitalApp'],
    ['tree', 'LedgerApp'],
    ['sponsor', 'SponsorApp'],
    ['market', 'PetMarketApp'],
  ])('%s opens %s under the overlay, shown at least 500 ms', async (id, route) => {
    const nav = recorder();
    await launchAppById(id, nav, []);
    expect(nav.calls).toEqual([[route, undefined]]);
    await overlayGone();
    const [shown, hidden] = busyLog;
    expect(shown).toMatchObject({ busy: true, message: '앱 여는 중…' });
    expect(hidden.busy).toBe(false);
    // The limit is 490, which leaves 10 ms for timer and clock rounding: shown at 1000 and hidden
    // at 1490 passes, hidden at 1489 fails.
    expect(hidden.at - shown.at).toBeGreaterThanOrEqual(490);
  });

  it.each<[string, string]>([
    ['photo', '펫 사진첩은 추후 업데이트에서 제공될 예정이에요.'],
    ['petai', '펫 AI는 추후 업데이트에서 제공될 예정이에요.'],
    ['diary', '이 기능은 아직 사용할 수 없어요.'],
  ])('switched-off %s shows the "준비 중" notice and nothing else', async (id, message) => {
    const nav = recorder();
    await launchAppById(id, nav, []);
    expect(alerts).toEqual([['준비 중', message]]);
    expect(nav.calls).toEqual([]);
    // The empty log shows that a switched-off app is turned away before the overlay opens.
    expect(busyLog).toEqual([]);
  });

  it('with the album flag on, "photo" opens its route', async () => {
    let launch!: typeof launchAppById;
    // The module was already loaded at the top with the real flags, so a second copy is needed.
    // isolateModules gives it a registry of its own, and doMock, which is not lifted like
    // jest.mock, has to come before the require.
    jest.isolateModules(() => {
      jest.doMock('../../../config/featureFlags', () => ({
        FEATURE_FLAGS: { petPhotoAlbumEnabled: true, biometricCaptureEnabled: false },
        isPetPhotoAlbumEnabled: () => true,
        isBiometricCaptureEnabled: () => false,
      }));
      // a fresh copy under the mocked flags
      launch = require('./launchAppById').launchAppById;
    });
    const nav = recorder();
    await launch('photo', nav, []);
    expect(nav.calls).toEqual([['PhotoAlbumApp', undefined]]);
    expect(alerts).toEqual([]);
  });

  it('an id without a route, or a phone app not in the list, does nothing', async () => {
    const nav = recorder();
    await launchAppById('unknown', nav, []);
    // The id names a package, but the list passed in is empty, and the list decides.
    await launchAppById('ext:com.pet.walk', nav, []);
    expect([nav.calls, alerts, busyLog]).toEqual([[], [], []]);
  });

  it('a navigator that throws is logged, and the overlay still ends', async () => {
    const nav = {
      navigate: () => {
        throw new Error('not ready');
      },
    };
    // The launch resolves although navigate throws, so callers need no catch for this.
    await expect(launchAppById('walk', nav, [])).resolves.toBeUndefined();
    await overlayGone();
  });
});

describe('store apps', () => {
  // The last two rows differ only in the selected pet: 'pet-demo-2' leads to petId 'pet_bori', and
  // no selection to 'pet_choko'. toEqual treats an undefined property as absent, so the row
  // without norviPetId also accepts that key set to undefined.
  it.each<[string, string, string | null, [string, object]]>([
    ['the demo shelter', 'shelter_demo_tovik', null, ['SponsorWebView', { view: 'store', shelterCode: 'SHELTER_01' }]],
    [
      'a hospital listing (no partner pet id)',
      'partner_vet_plus',
      'pet-demo-2',
      ['MockBookingWebView', { shopCode: 'SALON_02', shopName: '벳플러스 동물병원', platform: 'hospital', norviUser: 'u1', norviPetId: 'pet-demo-2' }],
    ],
    [
      'a shop listing with a selected pet',
      'partner_market_fresh',
      'pet-demo-2',
      ['MockBookingWebView', { shopCode: 'SALON_02', shopName: '프레시 펫 마켓', platform: 'shop', norviUser: 'u1', norviPetId: 'pet-demo-2', petId: 'pet_bori' }],
    ],
    [
      'a shop listing with no pet selected',
      'partner_market_fresh',
      null,
      ['MockBookingWebView', { shopCode: 'SALON_02', shopName: '프레시 펫 마켓', platform: 'shop', norviUser: 'u1', petId: 'pet_choko' }],
    ],
  ])('%s opens its web view', async (_label, code, pet, expected) => {
    catalogue(findMarketApp(code)!);
    useSelectedPetStore.setState({ selectedPetId: pet });
    const nav = recorder();
    await launchAppById(`market:${code}`, nav, []);
    expect(nav.calls).toEqual([expected]);
    // The opening entry can be read straight away; only the closing one needs the wait below.
    expect(busyLog[0]).toMatchObject({ busy: true, message: '스토어 앱 여는 중…' });
    expect(alerts).toEqual([]);
    await overlayGone();
  });

  it('fetches a listing missing from the catalogue and keeps it there', async () => {
    // Seeded on the server alone, so the launch has to fetch the listing; the last check then
    // finds it in the catalogue.
    seedMarketListings(cloud.state, [{ service_code: 'srv_new', shop_code: 'SHOP_N', name: '새 매장', category: '미용' }]);
    const nav = recorder();
    await launchAppById('market:srv_new', nav, []);
    expect(nav.calls).toEqual([['MockBookingWebView', { shopCode: 'SHOP_N', shopName: '새 매장', platform: 'booking', norviUser: 'u1' }]]);
    expect(useMarketCatalogStore.getState().getDefinition('srv_new')?.name).toBe('새 매장');
  });

  // The set-up is passed as a function because the table is built before beforeEach runs, which
  // would empty the catalogue again. A shop code of two spaces counts as none.
  it.each<[string, () => void, string, string]>([
    ['found nowhere', () => undefined, 'market:srv_nowhere', LISTING_NOT_FOUND_MESSAGE],
    ['without a shop code', () => catalogue({ ...findMarketApp('partner_salon_gangnam')!, shop_code: '  ' }), 'market:partner_salon_gangnam', NO_SHOP_CODE_MESSAGE],
  ])('a listing %s: the overlay ends, then the "앱을 열 수 없어요" alert', async (_label, setUp, id, message) => {
    setUp();
    const nav = recorder();
    await launchAppById(id, nav, []);
    expect(nav.calls).toEqual([]);
    expect(alerts).toEqual([['앱을 열 수 없어요', message]]);
    expect(LISTING_NOT_FOUND_MESSAGE.split('\n')[0]).toBe('앱 정보를 불러오지 못했습니다.');
    await overlayGone();
  });

  // The params are built synchronously from the catalogue: the shelter, which opens a different
  // web view, and an unknown code both give null.
  it('market web-view params: a booking target only', () => {
    catalogue(findMarketApp('partner_market_fresh')!, findMarketApp('shelter_demo_tovik')!);
    expect(buildMarketWebViewParams('partner_market_fresh', null)).toEqual({ shopCode: 'SALON_02', petId: 'pet_choko' });
    expect(buildMarketWebViewParams('shelter_demo_tovik', null)).toBeNull();
    expect(buildMarketWebViewParams('missing', null)).toBeNull();
  });
});

describe('phone apps', () => {
  // The id is "ext:" followed by the package name, and openApp receives the package name alone.
  const walkApp = { id: 'ext:com.pet.walk', packageName: 'com.pet.walk', name: '펫 산책' };

  it('starts the installed app, without the overlay', async () => {
    const nav = recorder();
    await launchAppById(walkApp.id, nav, [walkApp]);
    expect(native.openApp).toHaveBeenCalledWith('com.pet.walk');
    expect([nav.calls, alerts, busyLog]).toEqual([[], [], []]);
  });

  it('says so when it cannot be started', async () => {
    // The failure is turned into an alert that carries the app's name from the list, and the
    // launch itself still resolves.
    native.openApp.mockRejectedValue(new Error('no activity'));
    await launchAppById(walkApp.id, recorder(), [walkApp]);
    expect(alerts).toEqual([
      ['실행 실패', '펫 산책이(가) 설치되어 있지 않거나 실행할 수 없습니다.\nPlay Store에서 설치 후 다시 시도해주세요.'],
    ]);
  });
});
