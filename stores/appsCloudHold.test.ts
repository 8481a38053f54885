/*
 * Drives the installed-apps, external-apps and home stores against a fake cloud while a device
 * record and the profile GET both fail, and checks that changes made meanwhile arrive once reads
 * work. The usual path seeds a cloud profile, signs in through `signInUnknown`, makes a change,
 * checks that no PUT went out, then clears `profileDown` and calls `comeToFront`. The device
 * failure is switched separately from the cloud one, so a case can let the cloud recover first.
 * The stores are module singletons, so the hooks clear them around each test, along with
 * `profileDown` and `listeners`. The restart case swaps in a fresh module registry over a copy of
 * the storage.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { waitFor } from '@testing-library/react-native';
import { AppState, type AppStateStatus } from 'react-native';

import { appsOutboxSettledForTests, setAppsOutboxRetryDelayForTests } from './appsOutbox';
import { homeAppsKey, marketInstalledKey, parseAppsOutboxKey } from './appStoreKeys';
import { useExternalAppsStore } from './externalAppsStore';
import { useHomeAppsStore } from './homeAppsStore';
import { invalidateInstalledAppsCache } from './launcherApps';
import { useMarketAppsStore } from './marketAppsStore';
import { installedApps } from '../native/installedApps';
import { signInOnCloud, withFakeCloud } from '../test/cloudEnv';
import { failReads, stopFailingReads } from '../test/failingStorage';
import { seedUserApps, userAppsOf, type FakeUserAppsProfile } from '../test/fakeCloud/userApps';

import type { FakeCloud } from '../test/fakeCloud/server';

// While neither the device record nor the cloud profile can be read, what the user changes is kept
// as what they meant, on the device, and reaches the cloud by itself once a read works again:
// whatever the real state held, it ends as the screen showed it right after the change.

jest.mock('../native/installedApps', () => ({
  installedApps: { getLauncherApps: jest.fn(), getAppIcon: jest.fn(), openApp: jest.fn() },
}));
/**
 * Jest hoists the `jest.mock` call above the imports, so this is already the mocked module; the
 * cast merely exposes the mock methods to TypeScript.
 */
const native = installedApps as jest.Mocked<typeof installedApps>;

let cloud: FakeCloud;
withFakeCloud((c) => (cloud = c), ['EXPO_PUBLIC_NORVI_API_URL', 'EXPO_PUBLIC_PARTNER_WEB_URL']);

let listeners: Set<(s: AppStateStatus) => void>;
/**
 * Plays a return to the foreground to whatever is subscribed at that moment. With an empty set
 * nothing happens, which is how a signed-out store stays quiet.
 */
const comeToFront = () => listeners.forEach((fn) => fn('active'));

/**
 * Read by the override on each request, so flipping it in the middle of a test takes effect from
 * the next profile GET.
 */
let profileDown = false;
beforeEach(async () => {
  await AsyncStorage.clear();
  useMarketAppsStore.getState().clearForLogout();
  useExternalAppsStore.getState().clearForLogout();
  useHomeAppsStore.getState().clearForLogout();
  invalidateInstalledAppsCache();
  // `mockReset` also removes implementations, so the empty answers have to be given again after
  // it.
  native.getLauncherApps.mockReset().mockResolvedValue([]);
  native.getAppIcon.mockReset().mockResolvedValue(null);
  stopFailingReads();
  profileDown = false;
  listeners = new Set();
  // Collects the subscriptions instead of registering them with the platform. The returned
  // `remove` takes the listener out of the set, so a store that unsubscribes no longer hears
  // `comeToFront`.
  jest.spyOn(AppState, 'addEventListener').mockImplementation((_type, fn) => {
    const listener = fn as (s: AppStateStatus) => void;
    listeners.add(listener);
    return { remove: () => listeners.delete(listener) } as ReturnType<typeof AppState.addEventListener>;
  });
  // `U` is declared further down; that works because a hook body runs after the whole module has
  // been evaluated.
  await signInOnCloud(cloud, U);
  // Only the GET is refused. PUTs pass even while the profile is down, so a send made too early
  // lands in the log and fails the `putBodies` checks.
  cloud.override((req) => (profileDown && req.method === 'GET' && req.path === '/api/v1/user-apps' ? { status: 503 } : undefined));
});
afterEach(async () => {
  useMarketAppsStore.getState().clearForLogout();
  useHomeAppsStore.getState().clearForLogout();
  // The delay lives in the outbox module, so a case that shortened it would otherwise pass its
  // value on to the next test.
  setAppsOutboxRetryDelayForTests(0);
  stopFailingReads();
  jest.restoreAllMocks();
  // Waits last, once the stores are cleared, so that work still running does not spill into the
  // next test's storage.
  await appsOutboxSettledForTests();
});

const U = 'u1';
const market = () => useMarketAppsStore.getState();
const home = () => useHomeAppsStore.getState();
const save = (key: string, value: unknown) => AsyncStorage.setItem(key, JSON.stringify(value));
/**
 * A missing key gives null, because the fallback text is parsed like a stored one.
 */
const stored = async (key: string) => JSON.parse((await AsyncStorage.getItem(key)) ?? 'null');
/**
 * Bodies of the profile PUTs in the order they arrived. The cases filter them by field, since home
 * and installed codes can travel in different bodies.
 */
const putBodies = () =>
  cloud.state.log.filter((r) => r.method === 'PUT' && r.path === '/api/v1/user-apps').map((r) => r.body as Record<string, unknown>);
/**
 * The absence of a send can only be checked after giving it time. The pause between the two waits
 * lets follow-up work start that was not yet pending during the first.
 */
const quiet = async () => {
  await appsOutboxSettledForTests();
  await new Promise((r) => setTimeout(r, 30));
  await appsOutboxSettledForTests();
};
/** The changes still waiting in a user's outbox on the device. */
const outboxOf = async (userId: string) =>
  (await AsyncStorage.getAllKeys()).filter((k) => parseAppsOutboxKey(k)?.userId === userId);

/**
 * One load at a time, with home last, so the home store starts when the other two have finished
 * loading.
 */
async function hydrateAll(userId = U) {
  await useMarketAppsStore.getState().hydrateForUser(userId);
  await useExternalAppsStore.getState().hydrateForUser(userId);
  await useHomeAppsStore.getState().hydrateForUser(userId);
}

/** Signed in with the device record unreadable and the profile fetch failing: nothing is known. */
async function signInUnknown(key: string) {
  // The record exists but cannot be read. Its content would show up in the compared results if
  // anything used it.
  await save(key, ['stale']);
  // The number is how many reads fail. It is far above what a test makes, so the failure in effect
  // lasts until `stopFailingReads`.
  failReads(key, 1000);
  profileDown = true;
  await hydrateAll();
}

/**
 * The spread comes last and is shallow: a `home` given by a case replaces the default one whole,
 * including the widget flag.
 */
const profile = (p: Partial<FakeUserAppsProfile>): FakeUserAppsProfile => ({
  user_id: U,
  cloud_initialized: true,
  installed_service_codes: [],
  home: { active_ids: ['walk'], calendar_widget_on_home: true },
  ...p,
});

type HomeState = { activeIds: string[]; calendarWidgetOnHome: boolean };
/**
 * Narrows the store to the two fields that are also stored on the device, so one expected value
 * serves for both the screen and the record.
 */
const homeState = (): HomeState => ({ activeIds: home().activeIds, calendarWidgetOnHome: home().calendarWidgetOnHome });

// The stand-in while nothing is known is the default layout: hospital, walk, sched, tree, widget on.
const HOME_ROWS: {
  label: string;
  /**
   * What the cloud holds at sign-in, in the field names of the cloud's own format.
   */
  real: { active_ids: string[]; calendar_widget_on_home: boolean };
  act: () => void;
  /** What the change is about, read from a layout. */
  seen: (s: HomeState) => unknown;
  /**
   * The real layout with the change laid over it, expected on screen, in the cloud and in the
   * device record.
   */
  expected: HomeState;
}[] = [
  {
    label: 'add tick, the real layout already holding it',
    real: { active_ids: ['tick', 'walk'], calendar_widget_on_home: false },
    // The default layout has no tick, so this toggle means "add". Laid over ['tick', 'walk'] an
    // add changes nothing, whereas repeating the toggle there would take tick off.
    act: () => home().toggleApp('tick'),
    seen: (s) => s.activeIds.includes('tick'),
    expected: { activeIds: ['tick', 'walk'], calendarWidgetOnHome: false },
  },
  {
    label: 'add tick, the real layout without it',
    real: { active_ids: ['walk'], calendar_widget_on_home: false },
    // A tile that was missing goes to the end: ['walk'] becomes ['walk', 'tick'], and the widget
    // flag keeps the real value false instead of the default true.
    act: () => home().toggleApp('tick'),
    seen: (s) => s.activeIds.includes('tick'),
    expected: { activeIds: ['walk', 'tick'], calendarWidgetOnHome: false },
  },
  {
    label: 'remove walk, the real layout holding it',
    real: { active_ids: ['map', 'walk'], calendar_widget_on_home: true },
    act: () => home().removeFromHome('walk'),
    seen: (s) => s.activeIds.includes('walk'),
    expected: { activeIds: ['map'], calendarWidgetOnHome: true },
  },
  {
    label: 'remove walk, the real layout without it',
    real: { active_ids: ['map'], calendar_widget_on_home: true },
    // Removing a tile the real layout lacks leaves ['map'] as it is. The default layout's other
    // tiles must not leak in either.
    act: () => home().removeFromHome('walk'),
    seen: (s) => s.activeIds.includes('walk'),
    expected: { activeIds: ['map'], calendarWidgetOnHome: true },
  },
  {
    label: 'calendar widget off, the real one on',
    real: { active_ids: ['map', 'sched'], calendar_widget_on_home: true },
    // Only the flag changes here; the 'sched' tile stays on home.
    act: () => home().toggleCalendarWidget(),
    seen: (s) => s.calendarWidgetOnHome,
    expected: { activeIds: ['map', 'sched'], calendarWidgetOnHome: false },
  },
  {
    label: 'calendar widget off, the real one already off',
    real: { active_ids: ['map'], calendar_widget_on_home: false },
    // The default shows the widget on, so the toggle means "off". Toggling the real value false
    // again would turn it on, the opposite of what the screen showed.
    act: () => home().toggleCalendarWidget(),
    seen: (s) => s.calendarWidgetOnHome,
    expected: { activeIds: ['map'], calendarWidgetOnHome: false },
  },
  {
    label: 'calendar widget off then on again, the real one off without its tile',
    real: { active_ids: ['map'], calendar_widget_on_home: false },
    act: () => {
      // Off and then on leaves "on" as the last word. Turning it on also brings the 'sched' tile,
      // so ['map'] becomes ['map', 'sched'].
      home().toggleCalendarWidget();
      home().toggleCalendarWidget();
    },
    seen: (s) => [s.calendarWidgetOnHome, s.activeIds.includes('sched')],
    expected: { activeIds: ['map', 'sched'], calendarWidgetOnHome: true },
  },
  {
    label: 'calendar widget off then on again, the real one on',
    real: { active_ids: ['sched', 'map'], calendar_widget_on_home: true },
    act: () => {
      // The tile is already there, so it is neither doubled nor moved: ['sched', 'map'] keeps its
      // order.
      home().toggleCalendarWidget();
      home().toggleCalendarWidget();
    },
    seen: (s) => [s.calendarWidgetOnHome, s.activeIds.includes('sched')],
    expected: { activeIds: ['sched', 'map'], calendarWidgetOnHome: true },
  },
];

describe('home layout changed while nothing is known', () => {
  it.each(HOME_ROWS)('$label: ends as the screen showed it, in one PUT', async (row) => {
    seedUserApps(cloud.state, profile({ home: row.real }));
    await signInUnknown(homeAppsKey(U));
    row.act();
    // Taken before anything settles: this is what the user saw over the default layout, and it has
    // to hold again at the end.
    const shown = row.seen(homeState());
    await quiet();
    expect(putBodies()).toEqual([]);

    profileDown = false;
    // The device record is still unreadable at this point, so the base can come from the cloud
    // profile alone.
    comeToFront();
    await waitFor(() => expect(homeState()).toEqual(row.expected));
    await quiet();
    expect(row.seen(homeState())).toEqual(shown);
    const homePuts = putBodies().filter((b) => Object.hasOwn(b, 'home'));
    // One PUT is expected even where the real layout already agreed, as with tick already present.
    expect(homePuts).toEqual([{ user_id: U, home: { active_ids: row.expected.activeIds, calendar_widget_on_home: row.expected.calendarWidgetOnHome } }]);
    expect(userAppsOf(cloud.state, U)?.home).toEqual({ active_ids: row.expected.activeIds, calendar_widget_on_home: row.expected.calendarWidgetOnHome });
    // The device record still cannot be read: the changes wait until it holds them too.
    expect(await outboxOf(U)).not.toEqual([]);
    stopFailingReads();
    comeToFront();
    await waitFor(async () => expect(await outboxOf(U)).toEqual([]));
    expect(await stored(homeAppsKey(U))).toEqual(row.expected);
    // Writing the device record and emptying the outbox must not cost a second send.
    expect(putBodies().filter((b) => Object.hasOwn(b, 'home'))).toHaveLength(1);
  });
});

describe('installed store apps changed while nothing is known', () => {
  // Each row gives a label, the codes the cloud really holds, the change and the codes expected
  // afterwards.
  it.each<[string, string[], () => void, string[]]>([
    ['install C, the real list without it', ['A', 'B'], () => market().install('C'), ['A', 'B', 'C']],
    ['install C, the real list already holding it', ['C', 'A'], () => market().install('C'), ['C', 'A']],
    [
      'install then uninstall C, the real list holding it',
      ['A', 'C'],
      () => {
        // The later change on the same code wins: over ['A', 'C'] the pair ends as an uninstall
        // and leaves ['A'].
        market().install('C');
        market().uninstall('C');
      },
      ['A'],
    ],
    [
      'install then uninstall C, the real list without it',
      ['A'],
      () => {
        market().install('C');
        market().uninstall('C');
      },
      ['A'],
    ],
  ])('%s: ends as the screen showed it, in one PUT', async (_label, real, act, expected) => {
    seedUserApps(cloud.state, profile({ installed_service_codes: real }));
    await signInUnknown(marketInstalledKey(U));
    act();
    // Only C is compared with the screen, because the rest of the list was unknown when the change
    // was made.
    const shown = market().isInstalled('C');
    await quiet();
    expect(putBodies()).toEqual([]);

    profileDown = false;
    comeToFront();
    await waitFor(() => expect(market().installedServiceCodes).toEqual(expected));
    await quiet();
    expect(market().isInstalled('C')).toBe(shown);
    const marketPuts = putBodies().filter((b) => Object.hasOwn(b, 'installed_service_codes'));
    expect(marketPuts).toEqual([{ user_id: U, installed_service_codes: expected }]);
    expect(userAppsOf(cloud.state, U)?.installed_service_codes).toEqual(expected);
  });
});

describe('settling by itself', () => {
  it('the back-off timer retries while held, with no user action and no return to the front', async () => {
    // Set before the sign-in, so that the first retry scheduled while nothing is known already
    // uses the short delay.
    setAppsOutboxRetryDelayForTests(20);
    seedUserApps(cloud.state, profile({ installed_service_codes: ['A'] }));
    await signInUnknown(marketInstalledKey(U));
    market().install('C');
    await quiet();
    expect(putBodies()).toEqual([]);
    profileDown = false;
    await waitFor(() => expect(userAppsOf(cloud.state, U)?.installed_service_codes).toEqual(['A', 'C']));
  });

  it('a sign-out keeps the held changes for the next sign-in; another account never sees or sends them', async () => {
    seedUserApps(cloud.state, profile({ installed_service_codes: ['A'] }));
    seedUserApps(cloud.state, profile({ user_id: 'u2', installed_service_codes: ['Z'], home: { active_ids: ['walk'], calendar_widget_on_home: false } }));
    // `signInUnknown` blocks one record, so the home record is stored and blocked here to have
    // both stores hold a change.
    await save(homeAppsKey(U), { activeIds: ['walk'], calendarWidgetOnHome: true });
    failReads(homeAppsKey(U), 1000);
    await signInUnknown(marketInstalledKey(U));
    market().install('C');
    home().toggleApp('tick');
    await quiet();
    for (const s of [market, home]) s().clearForLogout();
    // After the sign-out a return to the front must find nobody to retry for.
    comeToFront();
    await quiet();
    expect(putBodies()).toEqual([]);

    // Another account, with the cloud reachable again.
    profileDown = false;
    await signInOnCloud(cloud, 'u2');
    await hydrateAll('u2');
    await quiet();
    expect(market().installedServiceCodes).toEqual(['Z']);
    expect(home().activeIds).not.toContain('tick');
    // The quotes around C limit the match to that exact code; the search runs over the text of
    // every PUT body so far.
    expect(JSON.stringify(putBodies())).not.toMatch(/"C"|tick/);
    expect(userAppsOf(cloud.state, 'u2')?.installed_service_codes).toEqual(['Z']);
    for (const s of [market, home]) s().clearForLogout();

    // Back to the first account: its changes reach the cloud at sign-in.
    stopFailingReads();
    await signInOnCloud(cloud, U);
    await hydrateAll(U);
    await quiet();
    expect(market().installedServiceCodes).toEqual(['A', 'C']);
    expect(home().activeIds).toContain('tick');
    expect(userAppsOf(cloud.state, U)?.installed_service_codes).toEqual(['A', 'C']);
    expect(userAppsOf(cloud.state, U)?.home?.active_ids).toContain('tick');
    expect(await outboxOf(U)).toEqual([]);
  });

  it('a held change whose device write fails is kept in memory and still reaches the cloud', async () => {
    seedUserApps(cloud.state, profile({ installed_service_codes: ['A'] }));
    await signInUnknown(marketInstalledKey(U));
    const setItem = AsyncStorage.setItem as jest.Mock;
    const real = setItem.getMockImplementation()!;
    setItem.mockImplementation(async (key: string, value: string) => {
      // Only outbox keys fail; other writes go through to the original implementation.
      if (parseAppsOutboxKey(key)) throw new Error('disk full');
      return real(key, value);
    });
    market().install('C');
    await quiet();
    // An empty outbox on the device shows that the change now lives in memory alone.
    expect(await outboxOf(U)).toEqual([]);
    setItem.mockImplementation(real);
    profileDown = false;
    comeToFront();
    await waitFor(() => expect(userAppsOf(cloud.state, U)?.installed_service_codes).toEqual(['A', 'C']));
  });
});

describe('a restart with held changes waiting', () => {
  it('loses nothing, and the changes reach the cloud with no further action once the read works', async () => {
    seedUserApps(cloud.state, profile({ installed_service_codes: ['A'], home: { active_ids: ['walk', 'map'], calendar_widget_on_home: true } }));
    await save(homeAppsKey(U), { activeIds: ['walk', 'map'], calendarWidgetOnHome: true });
    failReads(homeAppsKey(U), 1000);
    await signInUnknown(marketInstalledKey(U));
    market().install('C');
    home().removeFromHome('walk');
    await quiet();
    expect(putBodies()).toEqual([]);

    // The process ends: its timers and listeners with it. A fresh registry starts over the same storage.
    for (const s of [market, home]) s().clearForLogout();
    // The copy is taken before the registry is reset, because the storage module required
    // afterwards is a new instance with a store of its own.
    const device = { ...(AsyncStorage as unknown as { __INTERNAL_MOCK_STORAGE__: Record<string, string> }).__INTERNAL_MOCK_STORAGE__ };
    jest.resetModules();
    const storage = require('@react-native-async-storage/async-storage') as { __INTERNAL_MOCK_STORAGE__: Record<string, string> };
    storage.__INTERNAL_MOCK_STORAGE__ = device;
    const fresh = {
      market: (require('./marketAppsStore') as typeof import('./marketAppsStore')).useMarketAppsStore,
      external: (require('./externalAppsStore') as typeof import('./externalAppsStore')).useExternalAppsStore,
      home: (require('./homeAppsStore') as typeof import('./homeAppsStore')).useHomeAppsStore,
      hold: require('./appsOutbox') as typeof import('./appsOutbox'),
      puts: (require('./appsOutbox') as typeof import('./appsOutbox')).appsOutboxSettledForTests,
      failing: require('../test/failingStorage') as typeof import('../test/failingStorage'),
    };
    // `signInOnCloud` was imported from the old registry, so the session has to be saved through
    // the new one's own module.
    await (require('../api/authSessionToken') as typeof import('../api/authSessionToken')).saveAuthSessionToken(`tok-${U}`);
    // Nothing signals a return to the front in this case, so the retry timer alone has to bring
    // the changes up.
    fresh.hold.setAppsOutboxRetryDelayForTests(20);
    // The new registry has its own failure helper; the failures set earlier do not reach its
    // storage.
    fresh.failing.failReads(homeAppsKey(U), 1000);
    fresh.failing.failReads(marketInstalledKey(U), 1000);
    try {
      // Signed in again while nothing can be read: the waiting changes are shown and kept.
      await fresh.market.getState().hydrateForUser(U);
      await fresh.external.getState().hydrateForUser(U);
      await fresh.home.getState().hydrateForUser(U);
      // The installed list is unknown and therefore starts empty; the waiting install laid over it
      // gives ['C'].
      expect(fresh.market.getState().installedServiceCodes).toEqual(['C']);
      expect(fresh.home.getState().activeIds).not.toContain('walk');
      await fresh.puts();
      expect(putBodies()).toEqual([]);

      profileDown = false;
      await waitFor(() => expect(userAppsOf(cloud.state, U)?.installed_service_codes).toEqual(['A', 'C']));
      // The home tiles of the installed apps come along; which ones depends on which store settled first.
      await waitFor(() => expect(userAppsOf(cloud.state, U)?.home?.active_ids).not.toContain('walk'));
      expect(userAppsOf(cloud.state, U)?.home?.active_ids).toEqual(expect.arrayContaining(['map', 'market:A']));
      await fresh.puts();
    } finally {
      // `afterEach` knows only the stores of the first registry, so these have to be stopped here,
      // even when a check above fails.
      fresh.market.getState().clearForLogout();
      fresh.home.getState().clearForLogout();
      fresh.hold.setAppsOutboxRetryDelayForTests(0);
      fresh.failing.stopFailingReads();
    }
  });
});
