/*
 * Runs the app stores through sign-in, sign-out and user changes against a fake cloud server, in
 * local and in cloud mode, and checks that installed store apps, phone apps and the home layout
 * stay with the user who made them. Control goes through syncUserScopedStores, which loads the
 * three stores for a session and resets them for null. Store changes leave work on an outbox, so
 * the test that edits them waits for it to settle before switching user or reading the request
 * log. Stores, storage and environment variables are shared by the cases, so each begins by
 * clearing them.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import { appsOutboxSettledForTests } from './appsOutbox';
import { externalAppsKey } from './appStoreKeys';
import { useExternalAppsStore } from './externalAppsStore';
import { useHomeAppsStore } from './homeAppsStore';
import { invalidateInstalledAppsCache } from './launcherApps';
import { useMarketAppsStore } from './marketAppsStore';
import { syncUserScopedStores } from './userSwitch';
import { saveAuthSessionToken } from '../api/authSessionToken';
import { installedApps } from '../native/installedApps';
import { authSlice } from '../test/fakeCloud/auth';
import { startFakeCloud, type FakeCloud } from '../test/fakeCloud/server';
import { seedUserApps } from '../test/fakeCloud/userApps';

// com.pet.walk is the one launcher app the phone reports here, so com.pet.gone in the pruning test
// has nothing behind it.
jest.mock('../native/installedApps', () => ({
  installedApps: {
    getLauncherApps: jest.fn(async () => [{ packageName: 'com.pet.walk', name: '펫 산책' }]),
    getAppIcon: jest.fn(async () => null),
    openApp: jest.fn(),
  },
}));

let cloud: FakeCloud;
beforeAll(async () => {
  cloud = await startFakeCloud();
});
afterAll(async () => {
  // Sign out while the server is still up and the URLs still point at it, so that work started by
  // the switch has somewhere to go.
  await syncUserScopedStores(null);
  delete process.env.EXPO_PUBLIC_NORVI_API_URL;
  delete process.env.EXPO_PUBLIC_PARTNER_WEB_URL;
  await cloud.close();
});
// Work still queued at the end of a case would otherwise land in the next one, after its
// cloud.reset().
afterEach(() => appsOutboxSettledForTests());

const A = { userId: 'user_a', name: '에이', phone: '01011112222' };
const B = { userId: 'user_b', name: '비', phone: '01033334444' };

/**
 * In cloud mode the server must know the token and the device must hold it before the stores sync.
 * The token is derived from the user id, so A signing in a second time reuses tok-user_a.
 */
async function signIn(session: typeof A, cloudMode: boolean) {
  if (cloudMode) {
    const token = `tok-${session.userId}`;
    authSlice(cloud.state).sessions.push({ token, userId: session.userId, deviceId: 'd', lastSeenAt: new Date().toISOString(), revoked: false });
    await saveAuthSessionToken(token);
  }
  await syncUserScopedStores(session);
}

describe.each([
  ['local mode', false],
  ['cloud mode', true],
])('switching users (%s)', (_label, cloudMode) => {
  beforeEach(async () => {
    cloud.reset();
    await AsyncStorage.clear();
    await saveAuthSessionToken(null);
    invalidateInstalledAppsCache();
    process.env.EXPO_PUBLIC_NORVI_API_URL = cloudMode ? cloud.url : '';
    process.env.EXPO_PUBLIC_PARTNER_WEB_URL = cloud.url;
    // Clearing AsyncStorage does not touch what the stores hold in memory, so they are reset
    // separately, once the mode's URLs are in place.
    await syncUserScopedStores(null);
  });

  it("A's installed store apps, phone apps and home layout never appear for B", async () => {
    await signIn(A, cloudMode);
    useMarketAppsStore.getState().install('partner_salon_gangnam');
    useExternalAppsStore.getState().addApp({ packageName: 'com.pet.walk', name: '펫 산책' });
    useHomeAppsStore.getState().toggleApp('ext:com.pet.walk');
    useHomeAppsStore.getState().toggleApp('market:partner_salon_gangnam');
    // Two tiles appended to the default four and 'tree' taken out leave hospital, walk, sched,
    // ext:com.pet.walk, market:partner_salon_gangnam.
    useHomeAppsStore.getState().removeFromHome('tree');
    await appsOutboxSettledForTests();

    await syncUserScopedStores(null);
    // 'tree' is back because signing out shows the default layout, with hydrated false to mark
    // that it belongs to nobody.
    expect(useHomeAppsStore.getState()).toMatchObject({ ownerUserId: null, hydrated: false, activeIds: ['hospital', 'walk', 'sched', 'tree'] });
    expect(useMarketAppsStore.getState().installedServiceCodes).toEqual([]);
    expect(useExternalAppsStore.getState().apps).toEqual([]);

    await signIn(B, cloudMode);
    expect(useMarketAppsStore.getState()).toMatchObject({ ownerUserId: 'user_b', installedServiceCodes: [] });
    expect(useExternalAppsStore.getState()).toMatchObject({ ownerUserId: 'user_b', apps: [] });
    expect(useHomeAppsStore.getState()).toMatchObject({ ownerUserId: 'user_b', hydrated: true, activeIds: ['hospital', 'walk', 'sched', 'tree'] });
    await appsOutboxSettledForTests();
    // Nothing of A's was sent under B.
    const bodies = cloud.state.log.filter((r) => r.method === 'PUT').map((r) => JSON.stringify(r.body));
    expect(bodies.filter((b) => b.includes('user_b') && (b.includes('salon') || b.includes('ext:')))).toEqual([]);

    await syncUserScopedStores(null);
    await signIn(A, cloudMode);
    expect(useMarketAppsStore.getState().installedServiceCodes).toEqual(['partner_salon_gangnam']);
    // With the cloud profile the cloud's order comes first and the device's phone apps follow it.
    const expected = cloudMode
      ? ['hospital', 'walk', 'sched', 'market:partner_salon_gangnam', 'ext:com.pet.walk']
      : ['hospital', 'walk', 'sched', 'ext:com.pet.walk', 'market:partner_salon_gangnam'];
    expect(useHomeAppsStore.getState().activeIds).toEqual(expected);
  });

  it('the home layout is pruned to the phone apps its user still has', async () => {
    if (cloudMode) {
      // The cloud layout holds 'walk' alone, so in cloud mode the ext: tile expected below can
      // come only from the device record.
      seedUserApps(cloud.state, { user_id: 'user_a', cloud_initialized: true, home: { active_ids: ['walk'], calendar_widget_on_home: true } });
    }
    await AsyncStorage.setItem(externalAppsKey('user_a'), JSON.stringify([{ id: 'ext:com.pet.walk', packageName: 'com.pet.walk', name: '펫 산책' }]));
    // Three ids go in and two come out: ext:com.pet.gone is missing from the phone app list saved
    // above.
    await AsyncStorage.setItem(
      '@tovik/rn/home_apps/user_a',
      JSON.stringify({ activeIds: ['walk', 'ext:com.pet.walk', 'ext:com.pet.gone'], calendarWidgetOnHome: true }),
    );
    await signIn(A, cloudMode);
    expect(useHomeAppsStore.getState().activeIds).toEqual(['walk', 'ext:com.pet.walk']);
    expect(installedApps.getLauncherApps).toHaveBeenCalled();
  });
});
