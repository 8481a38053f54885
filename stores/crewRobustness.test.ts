/*
 * Drives the crew store against a fake cloud whose replies are overridden per test, then checks
 * the lists in memory, the cached text on the device and the app access worked out from them. The
 * groups cover replies that are no connection list, malformed entries inside a good reply, and the
 * demo user. Each test starts with cleared storage, a reset cloud, a cleared store and the user
 * "crew" signed in, so a test sets up just what differs.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import { crewCacheKey, usePetCrewStore } from './petCrewStore';
import { clearAuthSessionToken } from '../api/authSessionToken';
import { failReads, stopFailingReads } from '../test/failingStorage';
import { startFakeCloud, type FakeCloud } from '../test/fakeCloud/server';
import { buildAccessiblePets, canPetAccessApp } from '../utils/share/accessible';
import { noRights } from '../utils/share/matrix';

import type { FakeResponse } from '../test/fakeCloud/types';

/**
 * Read when getNorviUserId is called, not when the mock is built, so a test can switch users by
 * assigning userId. The "mock" prefix matters: Jest lifts jest.mock above the imports and lets its
 * factory use outer variables named this way.
 */
const mockAuth = { userId: null as string | null };
jest.mock('./signedInUser', () => ({ getNorviUserId: () => mockAuth.userId ?? 'demo_user' }));

let cloud: FakeCloud;
const CONNECTIONS = '/api/pet/link/connections';
const MEMBERS = '/api/pet/link/members';
/**
 * Answers one path with a fixed response and returns undefined for other paths, so a test can call
 * it once per path.
 */
const answer = (path: string, res: FakeResponse) => cloud.override((req) => (req.path === path ? res : undefined));
const ids = () => usePetCrewStore.getState().connections.map((c) => c.link_id);
const CACHED = [{ link_id: 'cached', pet_id: 'p9', pet_name: '보리', pet_link_code: 'PET-ABCDEF', role: 'care_crew', status: 'active', master_user_id: 'owner' }];

beforeAll(async () => {
  cloud = await startFakeCloud();
});
afterAll(async () => {
  delete process.env.EXPO_PUBLIC_NORVI_API_URL;
  delete process.env.EXPO_PUBLIC_PARTNER_WEB_URL;
  await cloud.close();
});
beforeEach(async () => {
  // A read failure set up by one test but not used must not reach the next one.
  stopFailingReads();
  cloud.reset();
  await AsyncStorage.clear();
  await clearAuthSessionToken();
  delete process.env.EXPO_PUBLIC_NORVI_API_URL;
  process.env.EXPO_PUBLIC_PARTNER_WEB_URL = cloud.url;
  mockAuth.userId = 'crew';
  usePetCrewStore.getState().clearForLogout();
});

describe('local crew cache against a 2xx that is no list of connections', () => {
  // These replies have a success status, so the status alone cannot tell them from a real answer.
  // In the last case even the entry with a link_id and a role is not enough, as it names no pet.
  it.each<[string, FakeResponse]>([
    ['an HTML page', { status: 200, rawBody: '<html>로그인</html>' }],
    ['an empty body', { status: 200 }],
    ['a bare list', { status: 200, body: CACHED }],
    ['items as text', { status: 200, body: { items: 'none' } }],
    ['items of junk', { status: 200, body: { items: [1, null, 'x', { link_id: 5 }, { link_id: 'l', role: 'care_crew' }] } }],
  ])('%s keeps the cached list shown and stored', async (_label, res) => {
    const stored = JSON.stringify(CACHED);
    await AsyncStorage.setItem(crewCacheKey('crew'), stored);
    answer(CONNECTIONS, res);
    await usePetCrewStore.getState().refresh();
    expect(ids()).toEqual(['cached']);
    // Compared as text, so a rewrite of the cache with the fields in another order would fail too.
    expect(await AsyncStorage.getItem(crewCacheKey('crew'))).toBe(stored);
    expect(usePetCrewStore.getState().loading).toBe(false);
  });

  // The counterpart of the cases above: an empty items array must not be treated like a missing
  // one, or crew whose links were removed would go on seeing them.
  it('a well-formed empty list is an answer: it replaces the cached list (every link was taken away)', async () => {
    await AsyncStorage.setItem(crewCacheKey('crew'), JSON.stringify(CACHED));
    answer(CONNECTIONS, { status: 200, body: { items: [] } });
    await usePetCrewStore.getState().refresh();
    expect(ids()).toEqual([]);
    expect(await AsyncStorage.getItem(crewCacheKey('crew'))).toBe('[]');
  });

  it('an unreadable cache keeps the list held before and is not written over', async () => {
    const stored = JSON.stringify(CACHED);
    // The link in memory is called "held" and the one in the cache "cached", so the final ids show
    // which source was used. The 500 reply below takes the server out as a third source.
    usePetCrewStore.setState({ ownerUserId: 'crew', connections: [{ ...CACHED[0], link_id: 'held' }] as never });
    await AsyncStorage.setItem(crewCacheKey('crew'), stored);
    answer(CONNECTIONS, { status: 500, body: {} });
    failReads(crewCacheKey('crew'));
    await usePetCrewStore.getState().refresh('crew');
    expect(ids()).toEqual(['held']);
    expect(await AsyncStorage.getItem(crewCacheKey('crew'))).toBe(stored);
  });
});

describe('malformed crew entries', () => {
  it('are mended or dropped before the store holds them', async () => {
    // Of the first group a pet with an object as its name and text as its members stays, with an
    // empty name and list; the null pet goes. Of the second group m1 stays with its number name
    // blanked, its text share turned into no rights and its numeric expiry left out. The null, the
    // member without a link_id and m2, whose role is an array, go.
    answer(MEMBERS, {
      status: 200,
      body: {
        pets: [
          { pet_name: { ko: '초코' }, members: 'everyone' },
          null,
          {
            pet_name: '보리',
            members: [
              { link_id: 'm1', member_name: 42, role: 'care_crew', status: 'active', share: 'all', expires_at: 7 },
              null,
              { member_name: '아이디 없음', role: 'care_crew' },
              { link_id: 'm2', member_name: '이크루', role: ['x'] },
            ],
          },
        ],
      },
    });
    answer(CONNECTIONS, {
      status: 200,
      body: { items: [{ link_id: 'l1', pet_id: 'p1', pet_name: null, role: 'care_crew', status: 'active', share: [true] }, { pet_id: 'p2' }] },
    });
    // One refresh fills both the master's list and the connections, so both paths are overridden
    // before it.
    await usePetCrewStore.getState().refresh();
    const s = usePetCrewStore.getState();
    expect(s.masterPetCrew).toEqual([
      { pet_name: '', members: [] },
      { pet_name: '보리', members: [{ link_id: 'm1', member_name: '', role: 'care_crew', status: 'active', share: noRights() }] },
    ]);
    expect(s.connections).toEqual([
      { link_id: 'l1', pet_id: 'p1', pet_name: '', pet_link_code: '', role: 'care_crew', status: 'active', master_user_id: '', share: noRights() },
    ]);
    // A share that is present but no map grants nothing, rather than the role's preset.
    const [crewPet] = buildAccessiblePets([], s.connections);
    expect(['sched', 'walk', 'hospital'].map((app) => canPetAccessApp(crewPet, app))).toEqual([false, false, false]);
  });

  it('"__proto__" and "constructor" as values stay plain text and grant nothing', async () => {
    // The share is spliced into the text because "__proto__" in an object literal would set the
    // prototype, and JSON.stringify would leave it out. replace changes the first "status" it
    // finds, which is the key of the single item.
    answer(CONNECTIONS, {
      status: 200,
      rawBody: JSON.stringify({
        items: [
          { link_id: '__proto__', pet_id: 'constructor', pet_name: '__proto__', role: 'constructor', status: 'active', master_user_id: 'toString' },
        ],
      }).replace('"status"', '"share":{"__proto__":{"walk":true}},"status"'),
    });
    await usePetCrewStore.getState().refresh();
    const [c] = usePetCrewStore.getState().connections;
    expect(c).toMatchObject({ link_id: '__proto__', pet_id: 'constructor', pet_name: '__proto__', role: 'constructor' });
    const [crewPet] = buildAccessiblePets([], [c]);
    expect(crewPet.name).toBe('__proto__');
    expect(Object.values(crewPet.share).some(Boolean)).toBe(false);
    expect(canPetAccessApp(crewPet, 'walk')).toBe(false);
    // Checks a fresh object, as a "walk" right written to Object.prototype would be inherited by
    // share maps everywhere.
    expect(({} as Record<string, unknown>).walk).toBeUndefined();
  });
});

describe('the demo user', () => {
  it('never loads a crew nor acts on one', async () => {
    // With null the mock returns "demo_user".
    mockAuth.userId = null;
    await usePetCrewStore.getState().refresh();
    await usePetCrewStore.getState().refreshMaster();
    expect(await usePetCrewStore.getState().approve('l1')).toBe(false);
    expect(await usePetCrewStore.getState().updateShare('l1', {})).toBe(false);
    expect(await usePetCrewStore.getState().revokeMaster('l1')).toBe(false);
    expect(await usePetCrewStore.getState().remove('l1')).toBe(false);
    // The false results alone could also come from refused requests; the empty log shows that
    // nothing got as far as the cloud.
    expect(cloud.state.log).toEqual([]);
    expect(usePetCrewStore.getState()).toMatchObject({ connections: [], masterPetCrew: [], loading: false });
  });
});
