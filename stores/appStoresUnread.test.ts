/*
 * Checks what the three app stores do when a device record cannot be read or the cloud profile
 * cannot be fetched. Two switches drive the failures: failReads for a storage key, and profileDown
 * for the profile GET; both are turned off before each case. The first suite edits a store during
 * the outage, opens one of the two ways back and compares what the cloud ends up with. The second
 * hydrates from saved, missing or unreadable records and checks which home tiles survive a prune.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { waitFor } from '@testing-library/react-native';

import { appsOutboxSettledForTests } from './appsOutbox';
import { homeAppsKey, marketInstalledKey } from './appStoreKeys';
import { useExternalAppsStore } from './externalAppsStore';
import { useHomeAppsStore } from './homeAppsStore';
import { invalidateInstalledAppsCache } from './launcherApps';
import { useMarketAppsStore } from './marketAppsStore';
import { installedApps } from '../native/installedApps';
import { signInOnCloud, withFakeCloud } from '../test/cloudEnv';
import { failReads, stopFailingReads } from '../test/failingStorage';
import { seedUserApps, userAppsOf, type FakeUserAppsProfile } from '../test/fakeCloud/userApps';

import type { FakeCloud } from '../test/fakeCloud/server';

// A device record that could not be read and a cloud profile that could not be fetched leave the
// app stores not knowing the user's apps: nothing goes up and nothing is pruned on that stand-in,
// and what the user changes meanwhile is laid over the real state once a read or a fetch answers.

jest.mock('../native/installedApps', () => ({
  installedApps: { getLauncherApps: jest.fn(), getAppIcon: jest.fn(), openApp: jest.fn() },
}));
const native = installedApps as jest.Mocked<typeof installedApps>;

let cloud: FakeCloud;
// The server arrives through the callback, so the helpers and rows below read `cloud` inside
// functions, not while the module loads.
withFakeCloud((c) => (cloud = c), ['EXPO_PUBLIC_NORVI_API_URL', 'EXPO_PUBLIC_PARTNER_WEB_URL']);

/**
 * The override reads this flag on each request, so a test can start or end the outage midway
 * without installing it again.
 */
let profileDown = false;
beforeEach(async () => {
  useMarketAppsStore.getState().clearForLogout();
  useExternalAppsStore.getState().clearForLogout();
  useHomeAppsStore.getState().clearForLogout();
  invalidateInstalledAppsCache();
  // mockReset also drops the implementation, so the default answer has to be given again for each
  // case.
  native.getLauncherApps.mockReset().mockResolvedValue([]);
  native.getAppIcon.mockReset().mockResolvedValue(null);
  stopFailingReads();
  profileDown = false;
  await signInOnCloud(cloud, 'u1');
  cloud.override((req) => (profileDown && req.method === 'GET' && req.path === '/api/v1/user-apps' ? { status: 503 } : undefined));
});
afterEach(async () => {
  stopFailingReads();
  await appsOutboxSettledForTests();
});

const U = 'u1';
const save = (key: string, value: unknown) => AsyncStorage.setItem(key, JSON.stringify(value));
/**
 * A missing key comes back as null instead of failing in JSON.parse.
 */
const stored = async (key: string) => JSON.parse((await AsyncStorage.getItem(key)) ?? 'null');
const puts = () => cloud.state.log.filter((r) => r.method === 'PUT' && r.path === '/api/v1/user-apps');
/**
 * One settle cannot show that nothing is sent: the pause lets work started a little later reach
 * the outbox, and the second settle waits for that too.
 */
const quiet = async () => {
  await appsOutboxSettledForTests();
  await new Promise((r) => setTimeout(r, 30));
  await appsOutboxSettledForTests();
};

/**
 * The home layout comes last because its market: and ext: ids refer to the two lists loaded before
 * it.
 */
async function hydrateAll() {
  await useMarketAppsStore.getState().hydrateForUser(U);
  await useExternalAppsStore.getState().hydrateForUser(U);
  await useHomeAppsStore.getState().hydrateForUser(U);
}

/**
 * Holds the same apps and layout as the device records in ROWS, so both ways back must lead to the
 * same result.
 */
const CLOUD: FakeUserAppsProfile = {
  user_id: U,
  cloud_initialized: true,
  installed_service_codes: ['A', 'B'],
  home: { active_ids: ['walk', 'market:A', 'market:B'], calendar_widget_on_home: false },
};

type Recovery = 'the profile answers again' | 'the device record reads again';
type Row = {
  label: string;
  key: string;
  /** What the device holds under `key` (unreadable at first). */
  device: unknown;
  /** A change made while nothing is known, and one made after the way back opened. */
  first: () => void;
  second: () => void;
  /** The cloud's record in the end. */
  cloudAfter: () => unknown;
  expected: unknown;
};

const market = () => useMarketAppsStore.getState();
const home = () => useHomeAppsStore.getState();

const ROWS: Row[] = [
  {
    label: 'installed store apps',
    key: marketInstalledKey(U),
    device: ['A', 'B'],
    first: () => market().install('C'),
    second: () => market().install('D'),
    cloudAfter: () => userAppsOf(cloud.state, U)?.installed_service_codes,
    expected: ['A', 'B', 'C', 'D'],
  },
  {
    label: 'home layout',
    key: homeAppsKey(U),
    device: { activeIds: ['walk', 'market:A', 'market:B'], calendarWidgetOnHome: false },
    // Removing market:B and then walk from the three tiles leaves market:A.
    first: () => home().removeFromHome('market:B'),
    second: () => home().removeFromHome('walk'),
    cloudAfter: () => userAppsOf(cloud.state, U)?.home,
    expected: { active_ids: ['market:A'], calendar_widget_on_home: false },
  },
];

describe.each(ROWS)('$label, unreadable on the device with the profile fetch failing', (row) => {
  it.each<[Recovery]>([['the profile answers again'], ['the device record reads again']])(
    'sends nothing until %s, then the real state with the change laid over it',
    async (recovery) => {
      seedUserApps(cloud.state, CLOUD);
      await save(row.key, row.device);
      failReads(row.key, 1000);
      profileDown = true;
      // Jest appends to this same array, so the length taken after the test's own save separates
      // the stores' later writes from it.
      const writes = (AsyncStorage.setItem as jest.Mock).mock.calls;
      const before = writes.length;
      await hydrateAll();

      row.first();
      await quiet();
      expect(puts()).toEqual([]);
      expect(userAppsOf(cloud.state, U)).toEqual(CLOUD);
      // Writing under the unreadable key would replace the record that the second way back depends
      // on.
      expect(writes.slice(before).filter(([k]) => k === row.key)).toEqual([]);

      if (recovery === 'the profile answers again') {
        profileDown = false;
        // Nothing is hydrated again here, so the stores must recover on their own once the profile
        // answers.
        row.second();
      } else {
        // The profile GET still fails in this branch, so the real state has to come from the
        // device. PUTs are not blocked by the override and can still arrive.
        stopFailingReads();
        await hydrateAll();
        row.second();
      }
      await waitFor(() => expect(row.cloudAfter()).toEqual(row.expected));
    },
  );
});

describe('pruning the store tiles off the home screen', () => {
  // A missing list means different things by mode: locally it means nothing is installed, so
  // market:A goes; with a failed fetch the cloud may know more, so the tile stays.
  it.each<[string, { local: boolean; market: 'unreadable' | 'saved empty' | 'absent' }, string[]]>([
    ['local mode with the installed list unreadable', { local: true, market: 'unreadable' }, ['walk', 'market:A']],
    ['a failed profile fetch with the installed list unreadable', { local: false, market: 'unreadable' }, ['walk', 'market:A']],
    ['a failed profile fetch with no installed list saved (nothing is known)', { local: false, market: 'absent' }, ['walk', 'market:A']],
    ['local mode with no installed list saved (nothing is installed)', { local: true, market: 'absent' }, ['walk']],
    ['a list that was read (the tile of an uninstalled app goes)', { local: false, market: 'saved empty' }, ['walk']],
  ])('%s', async (_label, { local, market: saved }, expected) => {
    if (local) delete process.env.EXPO_PUBLIC_NORVI_API_URL;
    profileDown = true;
    const layout = { activeIds: ['walk', 'market:A'], calendarWidgetOnHome: false };
    await save(homeAppsKey(U), layout);
    if (saved === 'unreadable') {
      // The app really is saved as installed, so pruning market:A would lose a valid tile.
      await save(marketInstalledKey(U), ['A']);
      failReads(marketInstalledKey(U), 1000);
    }
    if (saved === 'saved empty') await save(marketInstalledKey(U), []);
    await hydrateAll();
    // What the app management panel does on opening: prune to the installed codes it has.
    home().pruneMarketActiveIds(market().installedServiceCodes.map((c) => `market:${c}`));
    await quiet();
    expect(home().activeIds).toEqual(expected);
    // The saved layout is checked as well, since a tile kept only in memory would be gone at the
    // next load.
    expect((await stored(homeAppsKey(U))).activeIds).toEqual(expected);
  });
});
