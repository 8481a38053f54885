/*
 * Drives the stores for installed store apps, phone apps and the home layout against a fake cloud,
 * a mocked native module and AsyncStorage. Each case starts signed in as u1 with cleared stores,
 * seeds storage, profile or phone, hydrates, and then compares three places: store state, saved
 * records and the PUTs the server logged. The stores save and send in the background, so a case
 * polls for an expected write, and lets the outbox finish or a short delay pass before it claims
 * that nothing was written.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { waitFor } from '@testing-library/react-native';

import { appsOutboxSettledForTests } from './appsOutbox';
import { externalAppsKey, homeAppsKey, marketInstalledKey } from './appStoreKeys';
import { useExternalAppsStore } from './externalAppsStore';
import { useHomeAppsStore } from './homeAppsStore';
import { fetchLauncherApps, invalidateInstalledAppsCache } from './launcherApps';
import { useMarketAppsStore } from './marketAppsStore';
import { useMarketCatalogStore } from './marketCatalogStore';
import { installedApps } from '../native/installedApps';
import { signInOnCloud, withFakeCloud } from '../test/cloudEnv';
import { seedMarketListings } from '../test/fakeCloud/marketListings';
import { seedUserApps, userAppsOf, type FakeUserAppsProfile } from '../test/fakeCloud/userApps';

import type { FakeCloud } from '../test/fakeCloud/server';
import type { ExternalApp } from '../utils/apps/types';

jest.mock('../native/installedApps', () => ({
  installedApps: { getLauncherApps: jest.fn(), getAppIcon: jest.fn(), openApp: jest.fn() },
}));
/**
 * The import is already the object built by the factory above, so the cast only gives its
 * functions their mock types.
 */
const native = installedApps as jest.Mocked<typeof installedApps>;

let cloud: FakeCloud;
withFakeCloud((c) => (cloud = c), ['EXPO_PUBLIC_NORVI_API_URL', 'EXPO_PUBLIC_PARTNER_WEB_URL']);

/** The phone: these packages are installed (name by package). */
function phoneHas(apps: Record<string, string>) {
  native.getLauncherApps.mockResolvedValue(Object.entries(apps).map(([packageName, name]) => ({ packageName, name })));
}

// The stores and the launcher-app cache live for the whole test file, so whatever one case leaves
// there would reach the next. phoneHas has to follow mockReset, which drops implementations as
// well as recorded calls. The sign-in comes last, after every store has let go of its former
// owner.
beforeEach(async () => {
  useMarketAppsStore.getState().clearForLogout();
  useExternalAppsStore.getState().clearForLogout();
  useHomeAppsStore.getState().clearForLogout();
  invalidateInstalledAppsCache();
  native.getLauncherApps.mockReset();
  native.getAppIcon.mockReset().mockResolvedValue(null);
  phoneHas({});
  await signInOnCloud(cloud, 'u1');
});

// A PUT still on its way must not land in the next case's fresh server.
afterEach(() => appsOutboxSettledForTests());

const put = (key: string, value: unknown) => AsyncStorage.setItem(key, JSON.stringify(value));
/**
 * A key that was never written parses as null instead of throwing. This goes through the replaced
 * getItem below, so reading a key that is set to fail throws here too.
 */
const stored = async (key: string) => JSON.parse((await AsyncStorage.getItem(key)) ?? 'null');
/**
 * Reads the server's log afresh on each call and keeps the order in which the requests arrived, so
 * a test can compare whole lists of bodies or count from an earlier point.
 */
const puts = () => cloud.state.log.filter((r) => r.method === 'PUT' && r.path === '/api/v1/user-apps').map((r) => r.body as Record<string, unknown>);
const profile = (p: Omit<FakeUserAppsProfile, 'user_id'>, userId = 'u1') => seedUserApps(cloud.state, { user_id: userId, ...p });
/**
 * A fixed pause for proving an absence: waitFor can show that a write came, but not that none
 * will.
 */
const settle = () => new Promise((r) => setTimeout(r, 50));
// Once the outbox has settled, no PUT is left to come.
const putsAnswered = () => appsOutboxSettledForTests();

// Storage that fails to read one key, while a test asks for it.
let failingKey: string | null = null;
/**
 * Taken before beforeAll swaps the method, because the replacement calls it for every key that is
 * not failing and afterAll puts it back.
 */
const realGetItem = AsyncStorage.getItem;
beforeAll(() => {
  // Replaces the method on the shared AsyncStorage object, so code that calls getItem on that
  // object gets the failure as well. Only getItem is wrapped; setItem keeps working, which is what
  // lets a test notice a record being written over after a failed read.
  AsyncStorage.getItem = (async (k: string) => {
    if (k === failingKey) throw new Error('disk error');
    return realGetItem(k);
  }) as typeof AsyncStorage.getItem;
});
afterAll(() => {
  AsyncStorage.getItem = realGetItem;
});
beforeEach(() => {
  // Cleared before each case and not only at the end of the failing ones, since an assertion that
  // throws halfway would skip their own reset.
  failingKey = null;
});
function failReadOf(key: string) {
  failingKey = key;
}

/**
 * Awaited one after the other, so the store apps and phone apps are settled before the home
 * layout, which refers to both by id, is hydrated.
 */
async function hydrateAll(userId: string) {
  await useMarketAppsStore.getState().hydrateForUser(userId);
  await useExternalAppsStore.getState().hydrateForUser(userId);
  await useHomeAppsStore.getState().hydrateForUser(userId);
}

describe('installed store apps', () => {
  // Columns: profile on the server, list in storage, list expected, and whether it is sent. In the
  // second row the profile has A, B and storage has B, C; the profile's codes come first and B is
  // kept once, giving A, B, C.
  it.each<[string, Omit<FakeUserAppsProfile, 'user_id'> | null, string[], string[], boolean]>([
    ['a fresh profile: the saved list stands and goes up', null, ['C'], ['C'], true],
    ['not initialised: profile first, then the saved codes, sent up', { cloud_initialized: false, installed_service_codes: ['A', 'B'] }, ['B', 'C'], ['A', 'B', 'C'], true],
    ['initialised: the cloud wins even when empty', { cloud_initialized: true, installed_service_codes: [] }, ['C'], [], false],
  ])('%s', async (_label, p, saved, expected, sent) => {
    if (p) profile(p);
    await put(marketInstalledKey('u1'), saved);
    await useMarketAppsStore.getState().hydrateForUser('u1');
    const s = useMarketAppsStore.getState();
    expect([s.ownerUserId, s.hydrated, s.installedServiceCodes]).toEqual(['u1', true, expected]);
    // The merged result replaces the saved list too: in the last row the saved C becomes an empty
    // list in storage.
    expect(await stored(marketInstalledKey('u1'))).toEqual(expected);
    await putsAnswered();
    // Compares the entire log, so a second PUT of the same list would fail the first two rows, and
    // any PUT at all the third.
    expect(puts()).toEqual(sent ? [{ user_id: 'u1', installed_service_codes: expected }] : []);
  });

  it('an unreachable cloud leaves the saved list in force', async () => {
    // Set inside the test, after beforeEach has signed in against the fake server; from here on
    // requests go to a local port where no server is expected to answer.
    process.env.EXPO_PUBLIC_NORVI_API_URL = 'http://127.0.0.1:9';
    // The saved value is also malformed on purpose: the repeated C and the number 3 must both go,
    // which leaves just one C.
    await put(marketInstalledKey('u1'), ['C', 'C', 3]);
    await useMarketAppsStore.getState().hydrateForUser('u1');
    expect(useMarketAppsStore.getState().installedServiceCodes).toEqual(['C']);
  });

  it('prefetches the installed listings into the catalogue after hydration', async () => {
    seedMarketListings(cloud.state, [{ service_code: 'srv_pf', shop_code: 'S', name: '프리패치' }]);
    await put(marketInstalledKey('u1'), ['srv_pf']);
    await useMarketAppsStore.getState().hydrateForUser('u1');
    // Polled because hydrateForUser does not promise that the listing has arrived by the time it
    // resolves.
    await waitFor(() => expect(useMarketCatalogStore.getState().getDefinition('srv_pf')?.name).toBe('프리패치'));
  });

  it('install and uninstall save and send the whole list; a repeated install does nothing', async () => {
    await useMarketAppsStore.getState().hydrateForUser('u1');
    // Hydration may send a PUT of its own, so the count starts only once that has been answered.
    await putsAnswered();
    const before = puts().length;
    const s = () => useMarketAppsStore.getState();
    // The list goes A, then A and B, stays the same on the repeated install, and ends as B alone.
    s().install('A');
    s().install('B');
    s().install('A');
    s().uninstall('A');
    expect(s().installedServiceCodes).toEqual(['B']);
    expect(s().isInstalled('B')).toBe(true);
    await waitFor(async () => expect(await stored(marketInstalledKey('u1'))).toEqual(['B']));
    await waitFor(() => expect(userAppsOf(cloud.state, 'u1')?.installed_service_codes).toEqual(['B']));
    // Four calls make three real changes, so three PUTs is the ceiling. Fewer is fine, because a
    // body carries the whole list and a later one makes an earlier one unnecessary.
    expect(puts().length - before).toBeLessThanOrEqual(3);
  });

  it('without an owner, install changes memory only; hydrate() then just marks it hydrated', async () => {
    // The clearForLogout in beforeEach left the store without an owner, and nothing has hydrated
    // it for u1 since, although the cloud session exists.
    useMarketAppsStore.getState().install('A');
    await useMarketAppsStore.getState().hydrate();
    expect(useMarketAppsStore.getState().hydrated).toBe(true);
    await putsAnswered();
    await settle();
    expect(puts()).toEqual([]);
    expect(await AsyncStorage.getAllKeys()).toEqual([]);
  });

  it('a saved list that storage fails to read is not written over', async () => {
    await put(marketInstalledKey('u1'), ['KEEP']);
    failReadOf(marketInstalledKey('u1'));
    await useMarketAppsStore.getState().hydrateForUser('u1');
    // The new code goes into a list that never saw KEEP, so saving it would lose KEEP for good.
    useMarketAppsStore.getState().install('NEW');
    expect(useMarketAppsStore.getState().hydrated).toBe(true);
    await settle();
    // Lifted before the check because stored() reads the same key through the failing getItem.
    failingKey = null;
    expect(await stored(marketInstalledKey('u1'))).toEqual(['KEEP']);
  });
});

/**
 * Builds a saved record whose id is the package name behind "ext:", the same form the home layout
 * uses in activeIds.
 */
const pet = (pkg: string, name: string): ExternalApp => ({ id: `ext:${pkg}`, packageName: pkg, name });

describe('phone apps', () => {
  // Columns: installed store apps, home layout, ids expected to survive. A null means that no such
  // record is saved. The rows differ only in the evidence that the list was really chosen: a phone
  // app on the layout or an installed store app is enough to keep it.
  it.each<[string, unknown, unknown, string[]]>([
    ['a leftover list (no store apps, default layout) is discarded', null, { activeIds: ['hospital', 'walk', 'sched', 'tree'], calendarWidgetOnHome: true }, []],
    ['a list with a phone app on the layout stays', null, { activeIds: ['hospital', 'walk', 'sched', 'tree', 'ext:com.pet.walk'], calendarWidgetOnHome: true }, ['ext:com.pet.walk']],
    ['a list beside installed store apps stays', ['s1'], null, ['ext:com.pet.walk']],
  ])('%s', async (_label, market, home, expected) => {
    // The app is on the phone in every row, so the empty result in the first one comes from the
    // discard rule and not from the app being gone.
    phoneHas({ 'com.pet.walk': '펫 산책' });
    await put(externalAppsKey('u1'), [pet('com.pet.walk', '펫 산책')]);
    if (market) await put(marketInstalledKey('u1'), market);
    if (home) await put(homeAppsKey('u1'), home);
    await useExternalAppsStore.getState().hydrateForUser('u1');
    expect(useExternalAppsStore.getState().apps.map((a) => a.id)).toEqual(expected);
  });

  it('hydration keeps pet apps still installed, with their current label and icon', async () => {
    // An installed store app keeps the list from being discarded as a leftover, so the case gets
    // as far as the comparison with the phone.
    await put(marketInstalledKey('u1'), ['s1']);
    await put(externalAppsKey('u1'), [
      pet('com.pet.walk', '옛 이름'),
      pet('com.gone.pet', '지운 펫앱'),
      pet('com.weather', '날씨'),
      { ...pet('com.pet.care', '펫 케어'), iconPath: '/old.png' },
    ]);
    // com.gone.pet is missing here and is dropped for that; com.weather is installed but is
    // dropped as not being a pet app. The walk app's label differs from the saved one, and the new
    // label must win.
    phoneHas({ 'com.pet.walk': '펫 산책', 'com.weather': '날씨', 'com.pet.care': '펫 케어' });
    native.getAppIcon.mockImplementation(async (p) => {
      // A failed icon request must neither drop the app nor blank its icon: the care app keeps the
      // saved /old.png.
      if (p === 'com.pet.care') throw new Error('no icon');
      return 'data:image/png;base64,AA';
    });
    await useExternalAppsStore.getState().hydrateForUser('u1');
    expect(useExternalAppsStore.getState().apps).toEqual([
      { id: 'ext:com.pet.walk', packageName: 'com.pet.walk', name: '펫 산책', iconPath: 'data:image/png;base64,AA' },
      { id: 'ext:com.pet.care', packageName: 'com.pet.care', name: '펫 케어', iconPath: '/old.png' },
    ]);
    expect(await stored(externalAppsKey('u1'))).toEqual(useExternalAppsStore.getState().apps);
  });

  it('hydration reads the phone afresh, asks for one icon at a time, and names an app by the first record of its package', async () => {
    await put(marketInstalledKey('u1'), ['s1']);
    await put(externalAppsKey('u1'), [pet('com.pet.walk', '펫 산책'), pet('com.pet.care', '펫 케어'), pet('com.pet.diary', '펫 일기')]);
    // A list read earlier in the process, before these apps were installed.
    phoneHas({ 'com.pet.old': '펫 옛앱' });
    // Fills the cache with a list that has none of the saved apps. If hydration relied on it, all
    // three would be dropped as uninstalled.
    await fetchLauncherApps();
    // The order differs from the saved one and com.pet.care appears twice. The result must keep
    // the saved order and take the first of the two labels.
    native.getLauncherApps.mockResolvedValue([
      { packageName: 'com.pet.care', name: '펫 케어 새 이름' },
      { packageName: 'com.pet.care', name: '펫 케어 두 번째' },
      { packageName: 'com.pet.diary', name: '  ' },
      { packageName: 'com.pet.walk', name: '펫 산책' },
    ]);
    const asked: string[] = [];
    let inFlight = 0;
    let mostAtOnce = 0;
    native.getAppIcon.mockImplementation(async (p) => {
      asked.push(p);
      // Counts a request as open until its 5 ms wait is over, so requests started side by side
      // would push the maximum above 1.
      mostAtOnce = Math.max(mostAtOnce, ++inFlight);
      await new Promise((r) => setTimeout(r, 5));
      inFlight -= 1;
      return `file:///${p}.png`;
    });
    await useExternalAppsStore.getState().hydrateForUser('u1');
    expect(useExternalAppsStore.getState().apps).toEqual([
      { id: 'ext:com.pet.walk', packageName: 'com.pet.walk', name: '펫 산책', iconPath: 'file:///com.pet.walk.png' },
      { id: 'ext:com.pet.care', packageName: 'com.pet.care', name: '펫 케어 새 이름', iconPath: 'file:///com.pet.care.png' },
      // a blank label gives the package name
      { id: 'ext:com.pet.diary', packageName: 'com.pet.diary', name: 'com.pet.diary', iconPath: 'file:///com.pet.diary.png' },
    ]);
    expect([asked, mostAtOnce]).toEqual([['com.pet.walk', 'com.pet.care', 'com.pet.diary'], 1]);
  });

  it.each([
    ['hydration', () => useExternalAppsStore.getState().hydrateForUser('u1')],
    ['a reconcile', () => useExternalAppsStore.getState().reconcileWithDevice()],
  ])('the list that %s reads becomes the discovery cache', async (_what, check) => {
    await put(marketInstalledKey('u1'), ['s1']);
    await put(externalAppsKey('u1'), [pet('com.pet.walk', '펫 산책')]);
    phoneHas({ 'com.pet.walk': '펫 산책' });
    await useExternalAppsStore.getState().hydrateForUser('u1');
    // The shop app appears only after the first hydration, so discovery can know of it only if the
    // check's own read replaced the cached list.
    phoneHas({ 'com.pet.walk': '펫 산책', 'com.pet.shop': '펫샵' });
    await check();
    // Counted after the check, so that the later comparison covers the discovery call alone.
    const reads = native.getLauncherApps.mock.calls.length;
    // Discovery is served from that read, without asking the phone again.
    expect((await fetchLauncherApps()).map((a) => a.packageName).sort()).toEqual(['com.pet.shop', 'com.pet.walk']);
    expect(native.getLauncherApps).toHaveBeenCalledTimes(reads);
  });

  it('a module missing from the build keeps the list and still ends hydrated', async () => {
    await put(marketInstalledKey('u1'), ['s1']);
    await put(externalAppsKey('u1'), [pet('com.pet.walk', '펫 산책')]);
    // A phone that cannot be asked is not a phone without apps: the rejected read must not remove
    // the saved app or stop hydration from finishing.
    native.getLauncherApps.mockRejectedValue(new Error('TovikInstalledApps is not in this build'));
    await useExternalAppsStore.getState().hydrateForUser('u1');
    const s = useExternalAppsStore.getState();
    expect([s.hydrated, s.apps.map((a) => a.id)]).toEqual([true, ['ext:com.pet.walk']]);
  });

  it('reconcile drops an app removed from the phone; add ignores non-pet and present apps', async () => {
    phoneHas({ 'com.pet.walk': '펫 산책', 'com.pet.care': '펫 케어' });
    await useExternalAppsStore.getState().hydrateForUser('u1');
    const s = () => useExternalAppsStore.getState();
    s().addApp({ packageName: 'com.pet.walk', name: '펫 산책' });
    // Same package under another label: the entry is neither doubled nor renamed, which the first
    // expected name confirms.
    s().addApp({ packageName: 'com.pet.walk', name: '펫 산책 2' });
    s().addApp({ packageName: 'com.weather', name: '날씨' });
    s().addApp({ packageName: 'com.pet.care', name: '펫 케어' });
    expect(s().apps.map((a) => a.name)).toEqual(['펫 산책', '펫 케어']);
    expect(s().hasPackage('com.pet.care')).toBe(true);
    phoneHas({ 'com.pet.walk': '펫 산책' });
    await s().reconcileWithDevice();
    expect(s().apps.map((a) => a.id)).toEqual(['ext:com.pet.walk']);
    s().removeApp('ext:com.pet.walk');
    await waitFor(async () => expect(await stored(externalAppsKey('u1'))).toEqual([]));
  });

  it('an add or a removal made while a reconcile waits for the phone outlives its answer', async () => {
    phoneHas({ 'com.pet.walk': '펫 산책', 'com.pet.care': '펫 케어', 'com.pet.shop': '펫 샵' });
    await useExternalAppsStore.getState().hydrateForUser('u1');
    const s = () => useExternalAppsStore.getState();
    s().addApp({ packageName: 'com.pet.walk', name: '펫 산책' });
    s().addApp({ packageName: 'com.pet.care', name: '펫 케어' });
    // Receives the resolver of the pending phone read, so the test decides when the answer
    // arrives. It does nothing until the read has been requested.
    let answer: (apps: unknown[]) => void = () => undefined;
    native.getLauncherApps.mockImplementationOnce(() => new Promise((r) => (answer = r)));
    // Not awaited, so the add and the removal below happen while the read is open. Nothing yields
    // before answer() is called, so reconcile has to ask the phone synchronously; otherwise the
    // no-op would run and the await would hang.
    const reconcile = s().reconcileWithDevice();
    s().addApp({ packageName: 'com.pet.shop', name: '펫 샵' });
    s().removeApp('ext:com.pet.care');
    answer([
      { packageName: 'com.pet.walk', name: '펫 산책 새 이름' },
      { packageName: 'com.pet.care', name: '펫 케어' },
      { packageName: 'com.pet.shop', name: '펫 샵' },
    ]);
    await reconcile;
    // The care app is in the phone's answer but was removed meanwhile, so it must not return. The
    // shop app was added after the reconcile began and must stay. The walk app, untouched in
    // between, takes its new label.
    expect(s().apps.map((a) => [a.id, a.name])).toEqual([
      ['ext:com.pet.walk', '펫 산책 새 이름'],
      ['ext:com.pet.shop', '펫 샵'],
    ]);
    await waitFor(async () => expect((await stored(externalAppsKey('u1'))).map((a: ExternalApp) => a.id)).toEqual(['ext:com.pet.walk', 'ext:com.pet.shop']));
  });
});

describe('home layout', () => {
  const ids = () => useHomeAppsStore.getState().activeIds;

  it('a new user with no reachable profile gets the defaults, the widget, and the installed store apps', async () => {
    process.env.EXPO_PUBLIC_NORVI_API_URL = '';
    await put(marketInstalledKey('u1'), ['s1']);
    await hydrateAll('u1');
    // Installed store apps enter the layout as "market:" plus the service code, behind the four
    // defaults.
    expect(ids()).toEqual(['hospital', 'walk', 'sched', 'tree', 'market:s1']);
    expect(useHomeAppsStore.getState().calendarWidgetOnHome).toBe(true);
    expect(await stored(homeAppsKey('u1'))).toEqual({ activeIds: ids(), calendarWidgetOnHome: true });
    // Checks the whole log and not just the PUTs: no request of any kind may have reached the
    // server.
    expect(cloud.state.log).toHaveLength(0);
  });

  it.each<[string, Record<string, string>, string[]]>([
    ['the cloud wins; a phone app still in the store follows', { 'com.pet.walk': '펫 산책' }, ['walk', 'market:s1', 'ext:com.pet.walk']],
    ['the cloud wins; a phone app no longer in the store is dropped', {}, ['walk', 'market:s1']],
  ])('%s', async (_label, phone, expected) => {
    // The profile's home holds no phone apps, so those can come only from the local layout. The
    // saved "hospital" is absent from the profile and is therefore lost, while the phone app is
    // added after the cloud's ids.
    profile({ cloud_initialized: true, installed_service_codes: ['s1'], home: { active_ids: ['walk', 'market:s1'], calendar_widget_on_home: false } });
    // With an empty phone the hydration of the phone-app store drops the app first, and the home
    // layout then has nothing to keep it for.
    phoneHas(phone);
    await put(externalAppsKey('u1'), [pet('com.pet.walk', '펫 산책')]);
    await put(homeAppsKey('u1'), { activeIds: ['hospital', 'ext:com.pet.walk'], calendarWidgetOnHome: true });
    await hydrateAll('u1');
    expect(ids()).toEqual(expected);
    expect(useHomeAppsStore.getState().calendarWidgetOnHome).toBe(false);
  });

  it('an uninitialised profile is seeded once, without phone apps', async () => {
    profile({ cloud_initialized: false });
    phoneHas({ 'com.pet.walk': '펫 산책' });
    await put(marketInstalledKey('u1'), ['s1']);
    await put(externalAppsKey('u1'), [pet('com.pet.walk', '펫 산책')]);
    await put(homeAppsKey('u1'), { activeIds: ['walk', 'ext:com.pet.walk'], calendarWidgetOnHome: true });
    await hydrateAll('u1');
    // On this device the saved order stays, phone app included, and the installed store app is
    // added at the end.
    expect(ids()).toEqual(['walk', 'ext:com.pet.walk', 'market:s1']);
    await waitFor(() => expect(userAppsOf(cloud.state, 'u1')?.cloud_initialized).toBe(true));
    // Other PUTs may carry single fields; the seed is recognised by having both home and
    // external_apps in one body.
    const seed = puts().find((b) => 'home' in b && 'external_apps' in b);
    expect(seed).toEqual({
      user_id: 'u1',
      installed_service_codes: ['s1'],
      external_apps: [],
      home: { active_ids: ['walk', 'market:s1'], calendar_widget_on_home: true },
    });
  });

  it('an initialised profile without home has its phone-app list emptied', async () => {
    profile({ cloud_initialized: true, external_apps: [{ packageName: 'x' }] });
    await hydrateAll('u1');
    // Looks for this body among all that were sent, since hydration may send others and their
    // order does not matter here.
    await waitFor(() => expect(puts()).toContainEqual({ user_id: 'u1', external_apps: [] }));
  });

  it('"photo" in the profile is dropped while the album is off, and cannot be toggled on', async () => {
    profile({ cloud_initialized: true, home: { active_ids: ['photo', 'walk'], calendar_widget_on_home: true } });
    await hydrateAll('u1');
    expect(ids()).toEqual(['walk']);
    await putsAnswered();
    // Hydration's own PUTs are counted first, so an equal length afterwards means that the two
    // refused toggles sent nothing.
    const sent = puts().length;
    useHomeAppsStore.getState().toggleApp('photo');
    useHomeAppsStore.getState().toggleApp('diary');
    expect(ids()).toEqual(['walk']);
    await putsAnswered();
    expect(puts()).toHaveLength(sent);
  });

  it('toggles write through and never send a phone app', async () => {
    await hydrateAll('u1');
    const s = () => useHomeAppsStore.getState();
    // "walk" is one of the defaults and so goes off; the three ids after it are absent and are
    // appended in the order they are toggled.
    s().toggleApp('walk');
    s().toggleApp('ext:com.pet.walk');
    s().toggleApp('market:s9');
    s().toggleApp('map');
    expect(ids()).toEqual(['hospital', 'sched', 'tree', 'ext:com.pet.walk', 'market:s9', 'map']);
    s().removeFromHome('tree');
    // The cloud's list is the local one in the same order without "ext:com.pet.walk", and by now
    // also without "tree".
    await waitFor(() => expect(userAppsOf(cloud.state, 'u1')?.home?.active_ids).toEqual(['hospital', 'sched', 'market:s9', 'map']));
    for (const body of puts()) {
      const home = body.home as { active_ids: string[] } | undefined;
      // A body without home has no ids to check and counts as passing through the fallback. Every
      // PUT is examined, not just the last, as a phone app must not go out even briefly.
      expect(home?.active_ids.some((id) => id.startsWith('ext:')) ?? false).toBe(false);
    }
    expect((await stored(homeAppsKey('u1'))).activeIds).toContain('ext:com.pet.walk');
  });

  it('the calendar widget brings "sched" along when it comes on, and leaves it when it goes', async () => {
    await put(homeAppsKey('u1'), { activeIds: ['walk'], calendarWidgetOnHome: false });
    await hydrateAll('u1');
    const s = () => useHomeAppsStore.getState();
    s().toggleCalendarWidget();
    // "sched" is missing from the saved layout, so switching the widget on appends it; switching
    // it off again changes the flag alone.
    expect([s().calendarWidgetOnHome, ids()]).toEqual([true, ['walk', 'sched']]);
    s().toggleCalendarWidget();
    expect([s().calendarWidgetOnHome, ids()]).toEqual([false, ['walk', 'sched']]);
  });

  it('pruning writes only when it removes something', async () => {
    await put(homeAppsKey('u1'), { activeIds: ['walk', 'ext:a', 'market:m1', 'ext:b', 'market:m2'], calendarWidgetOnHome: true });
    await hydrateAll('u1');
    await putsAnswered();
    const before = puts().length;
    const s = () => useHomeAppsStore.getState();
    // The cast assumes that the AsyncStorage in use is a Jest mock whose setItem records its
    // calls, which gives the number of writes without spying on it.
    const setItem = AsyncStorage.setItem as jest.Mock;
    const writes = setItem.mock.calls.length;
    // The argument lists the ids to keep, not those to remove. Both phone apps and both store apps
    // are named, so nothing changes; "walk" has no "ext:" prefix and has no effect here.
    s().pruneExternalActiveIds(['ext:a', 'ext:b', 'walk']);
    s().pruneMarketActiveIds(['market:m1', 'market:m2']);
    await putsAnswered();
    await settle();
    expect([setItem.mock.calls.length - writes, puts().length - before]).toEqual([0, 0]);
    // Now ext:a and market:m1 are left out of the lists and go. Each prune touches its own prefix
    // only, so "walk" stays although neither list names it.
    s().pruneExternalActiveIds(['ext:b']);
    s().pruneMarketActiveIds(['market:m2']);
    expect(ids()).toEqual(['walk', 'ext:b', 'market:m2']);
    await settle();
    expect(setItem.mock.calls.length).toBeGreaterThan(writes);
  });

  it('a saved layout that storage fails to read is not written over', async () => {
    await put(homeAppsKey('u1'), { activeIds: ['map', 'ext:com.pet.walk'], calendarWidgetOnHome: false });
    failReadOf(homeAppsKey('u1'));
    await hydrateAll('u1');
    expect(useHomeAppsStore.getState().hydrated).toBe(true);
    // A toggle normally saves the layout. Here the layout in memory was not built from the saved
    // one, so saving it would lose "map" and the phone app.
    useHomeAppsStore.getState().toggleApp('tick');
    await settle();
    failingKey = null;
    expect(await stored(homeAppsKey('u1'))).toEqual({ activeIds: ['map', 'ext:com.pet.walk'], calendarWidgetOnHome: false });
  });

  it.each<[string, Omit<FakeUserAppsProfile, 'user_id'> | null]>([
    ['no profile', null],
    ['an initialised profile', { cloud_initialized: true, home: { active_ids: ['walk'], calendar_widget_on_home: true } }],
  ])('a phone-app list that storage fails to read takes no phone app off the home screen (%s)', async (_label, p) => {
    if (p) profile(p);
    phoneHas({ 'com.pet.walk': '펫 산책' });
    await put(externalAppsKey('u1'), [pet('com.pet.walk', '펫 산책')]);
    await put(homeAppsKey('u1'), { activeIds: ['walk', 'ext:com.pet.walk'], calendarWidgetOnHome: true });
    // Only the phone-app list fails; the layout that refers to it reads normally. An unread list
    // must not be taken for an empty one, or the phone app would vanish from the home screen.
    failReadOf(externalAppsKey('u1'));
    await hydrateAll('u1');
    // What the user switch and the home screen's focus do next.
    useHomeAppsStore.getState().pruneExternalActiveIds(useExternalAppsStore.getState().apps.map((a) => a.id));
    await settle();
    failingKey = null;
    expect(ids()).toEqual(['walk', 'ext:com.pet.walk']);
    // The saved records must survive as well as the state in memory, or the phone app would be
    // gone at the next start, when the list can be read again.
    expect(await stored(homeAppsKey('u1'))).toEqual({ activeIds: ['walk', 'ext:com.pet.walk'], calendarWidgetOnHome: true });
    expect(await stored(externalAppsKey('u1'))).toEqual([pet('com.pet.walk', '펫 산책')]);
  });

  it('signed out, changes stay in memory', async () => {
    useHomeAppsStore.getState().toggleApp('map');
    // Without an owner the toggle still works, starting from the default layout.
    expect(ids()).toEqual(['hospital', 'walk', 'sched', 'tree', 'map']);
    await putsAnswered();
    await settle();
    expect(await AsyncStorage.getAllKeys()).toEqual([]);
    expect(puts()).toEqual([]);
    // Clearing brings back the defaults, so "map" does not carry over to whoever signs in next.
    useHomeAppsStore.getState().clearForLogout();
    expect(ids()).toEqual(['hospital', 'walk', 'sched', 'tree']);
  });
});
