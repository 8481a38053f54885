/*
 * Drives the user switch through syncUserScopedStores and through the auth store's hydrate and
 * logout, using the real stores, device storage and a fake cloud that logs its requests. Wrappers
 * around each store's clear and hydrate append to one events list, from which the tests read order
 * and overlap. Stores, environment variables and the signed-in state live as long as the process,
 * so a test that changes more than beforeEach resets has to put it back itself. Records and
 * sessions must be saved before the switch that is to read them.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import { useDeepLinkPetLinkStore } from './deepLinkPetLinkStore';
import { useHospitalNotebookUnreadStore } from './hospitalNotebookUnreadStore';
import { useLedgerUnreadStore } from './ledgerUnreadStore';
import { usePetCrewStore } from './petCrewStore';
import { usePetStore } from './petStore';
import { useScheduleUnreadStore } from './scheduleUnreadStore';
import { useSelectedPetStore } from './selectedPetStore';
import { useServiceAppPrefsStore } from './serviceAppPrefsStore';
import { setSignedInUserId } from './signedInUser';
import { useThemeStore } from './themeStore';
import { getNorviUserId, useTovikAuthStore } from './tovikAuthStore';
import { syncUserScopedStores } from './userSwitch';
import { useWalkTrackerPrefsStore } from './walkTrackerPrefsStore';
import { saveSession , USER_SESSION_KEY } from '../api/accounts';
import { loginNorviAuthApi } from '../api/authApi';
import { saveAuthSessionToken , getAuthSessionToken } from '../api/authSessionToken';
import { authSlice, seedAuthUser } from '../test/fakeCloud/auth';
import { startFakeCloud, type FakeCloud } from '../test/fakeCloud/server';
import { waitUntil } from '../test/waitUntil';
import { clearLogLinesForTests, recentLogLines } from '../utils/logger';

/**
 * The part of a store that the tests wrap and read. setState takes a plain object so that stores
 * with different data fit into one list.
 */
type LifeStore = {
  getState: () => { clearForLogout: () => void; hydrateForUser: (u: string) => Promise<void>; ownerUserId: string | null };
  setState: (p: object) => void;
};

// In the order the sign-out must clear them.
const STORES: [string, LifeStore][] = [
  ['pets', usePetStore],
  ['selectedPet', useSelectedPetStore],
  ['theme', useThemeStore],
  ['serviceAppPrefs', useServiceAppPrefsStore],
  ['walkTrackerPrefs', useWalkTrackerPrefsStore],
  ['scheduleUnread', useScheduleUnreadStore],
  ['ledgerUnread', useLedgerUnreadStore],
  ['hospitalNotebookUnread', useHospitalNotebookUnreadStore],
  ['crew', usePetCrewStore as unknown as LifeStore],
];

let cloud: FakeCloud;
let events: string[];
/**
 * Filled once per store name, because instrument runs before each test and again inside some.
 * Without it a second wrapper would wrap the first, and one clear would be recorded twice.
 */
const originals = new Map<string, { clear: () => void; hydrate: (u: string) => Promise<void> }>();

/**
 * A promise settled by hand. The executor runs synchronously, so resolve is assigned before the
 * function returns.
 */
function deferred() {
  let resolve!: () => void;
  const promise = new Promise<void>((r) => (resolve = r));
  return { promise, resolve };
}

/**
 * Several timer turns rather than one, so that a chain of steps, each started by the end of the
 * last, can move on. It waits for turns and not for an event, so the test that needs a request to
 * arrive uses waitUntil.
 */
const flush = async () => {
  for (let i = 0; i < 10; i += 1) await new Promise((r) => setTimeout(r, 0));
};

/** Records every clear and the start and end of every load, around the real store actions. */
function instrument(gates: Partial<Record<string, Promise<void>>> = {}, failing: string[] = []) {
  for (const [name, store] of STORES) {
    const s = store.getState();
    if (!originals.has(name)) originals.set(name, { clear: s.clearForLogout, hydrate: s.hydrateForUser });
    const orig = originals.get(name)!;
    // setState merges, so the data and the other actions stay as they are. Only code that looks
    // the action up on the state at call time meets the wrapper.
    store.setState({
      clearForLogout: () => {
        events.push(`clear:${name}`);
        orig.clear();
      },
      hydrateForUser: async (u: string) => {
        events.push(`start:${name}:${u}`);
        // The throw comes after the start event and before the real load, so the store gets no
        // owner from this call. In an async function it reaches the caller as a rejection.
        if (failing.includes(name)) throw new Error('native module missing');
        // The real load starts at once; its answer is held back by the gate.
        const loading = orig.hydrate(u);
        const gate = gates[name];
        // The gate holds back the caller, not the store: the real load may already have set the
        // new user while the gate is closed. The end event needs both the gate and the load.
        if (gate) await gate;
        await loading;
        events.push(`end:${name}`);
      },
    });
  }
}

beforeAll(async () => {
  cloud = await startFakeCloud();
});
afterAll(async () => {
  await syncUserScopedStores(null);
  delete process.env.EXPO_PUBLIC_NORVI_API_URL;
  delete process.env.EXPO_PUBLIC_PARTNER_WEB_URL;
  await cloud.close();
});
beforeEach(async () => {
  cloud.reset();
  await AsyncStorage.clear();
  await saveAuthSessionToken(null);
  // Tests start without this address, and only cloudSignedIn sets it. The partner address on the
  // next line is set for all of them.
  delete process.env.EXPO_PUBLIC_NORVI_API_URL;
  process.env.EXPO_PUBLIC_PARTNER_WEB_URL = cloud.url;
  events = [];
  instrument();
  useTovikAuthStore.setState({ user: null, hydrated: false, oauthLinkPending: null });
});

const U1 = { userId: '01011112222', name: '하나', phone: '01011112222' };
const U2 = { userId: '01033334444', name: '둘', phone: '01033334444' };

describe('sign-out', () => {
  it('a first start with nothing stored clears every store in order, sends nothing, ends hydrated', async () => {
    // Set by hand to show that the clear empties the crew lists but leaves loading alone.
    usePetCrewStore.setState({ loading: true });
    await useTovikAuthStore.getState().hydrate();
    // Comparing the whole list also rules out a second clear of a store and any load.
    expect(events).toEqual(STORES.map(([n]) => `clear:${n}`));
    expect(useTovikAuthStore.getState()).toMatchObject({ user: null, hydrated: true });
    expect(cloud.state.log).toEqual([]);
    expect(usePetCrewStore.getState()).toMatchObject({ connections: [], masterPetCrew: [], loading: true });
    // The store outlives the test, so the flag is put back for the tests that follow.
    usePetCrewStore.setState({ loading: false });
  });

  it('logout clears the stores of the signed-in user in the fixed order', async () => {
    await AsyncStorage.setItem(`@tovik/rn/pets/${U1.userId}`, JSON.stringify([{ id: 'p1', name: '콩' }]));
    await saveSession(U1);
    await useTovikAuthStore.getState().hydrate();
    expect(usePetStore.getState().pets.map((p) => p.id)).toEqual(['p1']);
    // The wrappers read this variable at each call, so a new array is enough to leave out what
    // hydrate recorded.
    events = [];
    await useTovikAuthStore.getState().logout();
    expect(events).toEqual(STORES.map(([n]) => `clear:${n}`));
    expect(useTovikAuthStore.getState().user).toBeNull();
    expect(await AsyncStorage.getItem(USER_SESSION_KEY)).toBeNull();
    for (const [, store] of STORES) expect(store.getState().ownerUserId).toBeNull();
    expect(usePetStore.getState().pets).toEqual([]);
    // the user's records stay on the device for the next sign-in
    expect(await AsyncStorage.getItem(`@tovik/rn/pets/${U1.userId}`)).not.toBeNull();
  });
});

describe('sign-in', () => {
  it('runs the batch at once, the selected pet after the pets, the crew for the incoming user', async () => {
    // Holding the pets load open shows which loads start without waiting for it.
    const pets = deferred();
    instrument({ pets: pets.promise });
    const run = syncUserScopedStores(U1);
    await flush();
    const started = events.filter((e) => e.startsWith('start:'));
    // These loads run side by side, so their order is left open. The selected pet is checked
    // separately because it must wait for the pets.
    expect(started).toEqual(
      expect.arrayContaining(STORES.filter(([n]) => n !== 'selectedPet').map(([n]) => `start:${n}:${U1.userId}`)),
    );
    expect(events).not.toContain(`start:selectedPet:${U1.userId}`);
    // still nobody signed in while the switch runs, and yet the crew loads the incoming user
    expect(getNorviUserId()).toBe('demo_user');
    pets.resolve();
    expect(await run).toEqual(U1);
    expect(events.indexOf(`start:selectedPet:${U1.userId}`)).toBeGreaterThan(events.indexOf('end:pets'));
    for (const [, store] of STORES) expect(store.getState().ownerUserId).toBe(U1.userId);
    // The log holds requests of other stores and services too, hence the filter by path. One entry
    // with U1's id shows that the crew was loaded once and for the incoming user, not for the id
    // that getNorviUserId still gave.
    const crewCalls = cloud.state.log.filter((r) => r.path === '/api/pet/link/connections');
    expect(crewCalls.map((r) => r.query.user_id)).toEqual([U1.userId]);
    expect(events.some((e) => e.includes('demo_user'))).toBe(false);
  });

  it('two sign-ins in one process: the second user gets their own selected pet and crew', async () => {
    // The pets are stored as JSON but the selected pet as the bare id, so the latter must not go
    // through JSON.stringify.
    await AsyncStorage.multiSet([
      [`@tovik/rn/pets/${U1.userId}`, JSON.stringify([{ id: 'p1', name: '콩' }])],
      [`@tovik/rn/pets/${U2.userId}`, JSON.stringify([{ id: 'p2', name: '팥' }, { id: 'p3', name: '녹두' }])],
      [`@tovik/rn/selected_pet/${U1.userId}`, 'p1'],
      [`@tovik/rn/selected_pet/${U2.userId}`, 'p1'], // not one of U2's pets
    ]);
    await syncUserScopedStores(U1);
    expect(useSelectedPetStore.getState().selectedPetId).toBe('p1');
    await syncUserScopedStores(null);
    await syncUserScopedStores(U2);
    expect(usePetStore.getState().pets.map((p) => p.id)).toEqual(['p2', 'p3']);
    // The stored id p1 is not among p2 and p3, so the selection falls to p2, the first of them.
    // This can only be decided once the pets of the same user are loaded.
    expect(useSelectedPetStore.getState().selectedPetId).toBe('p2');
    const crewUsers = cloud.state.log.filter((r) => r.path === '/api/pet/link/connections').map((r) => r.query.user_id);
    // Exactly two entries: the sign-out between the two users asks for no connections.
    expect(crewUsers).toEqual([U1.userId, U2.userId]);
  });

  describe('a pending pet link', () => {
    const LINK = { code: 'PET-ABC234', intended_role: 'care_crew' as const };
    const pending = () => useDeepLinkPetLinkStore.getState().pending;
    // The pending link and the signed-in id are module state that beforeEach does not reset, so a
    // kept link would leak into the next case.
    afterEach(() => {
      useDeepLinkPetLinkStore.getState().clearPending();
      setSignedInUserId(null);
    });

    // Each row gives the user the link was opened under, the switches that follow in order, and
    // whether the link is still pending at the end.
    it.each<[string, string | null, ((typeof U1) | null)[], boolean]>([
      ['opened under one user is gone after the sign-out', U1.userId, [null], false],
      ['opened under one user is not offered to the next', U1.userId, [null, U2], false],
      ['opened under one user is not offered on a direct switch', U1.userId, [U2], false],
      ['opened under a user stays while that user signs in again', U1.userId, [U1], true],
      ['opened signed out waits for whoever signs in', null, [U2], true],
    ])('%s', async (_n, openedUnder, switches, kept) => {
      setSignedInUserId(openedUnder);
      useDeepLinkPetLinkStore.getState().requestConnect(LINK);
      // Each row begins its switches with nobody signed in. The direct switch to U2 and the
      // signed-out case then run the same call and still differ in outcome, so the result rests on
      // the user noted when the link was requested.
      setSignedInUserId(null);
      for (const u of switches) await syncUserScopedStores(u);
      expect(pending()).toEqual(kept ? LINK : null);
    });
  });

  it('a store that fails to load does not fail the sign-in; the start still ends hydrated', async () => {
    instrument({}, ['theme']);
    // Emptied so that a line logged by an earlier test cannot satisfy the check below.
    clearLogLinesForTests();
    await saveSession(U1);
    await useTovikAuthStore.getState().hydrate();
    expect(useTovikAuthStore.getState()).toMatchObject({ user: U1, hydrated: true });
    expect(usePetStore.getState().ownerUserId).toBe(U1.userId);
    expect(useSelectedPetStore.getState().ownerUserId).toBe(U1.userId);
    // The message joins the store's name in the switch with the text thrown by instrument, so a
    // change to either has to be made here too.
    expect(recentLogLines()).toContainEqual(
      expect.objectContaining({ level: 'warn', tag: 'UserSwitch', message: 'theme failed: native module missing' }),
    );
  });

  it('a sign-out during a sign-in drops the rest of the sign-in', async () => {
    const pets = deferred();
    instrument({ pets: pets.promise });
    // Not awaited, because this sign-in cannot finish before the gate opens.
    const signIn = syncUserScopedStores(U1);
    await flush();
    // Awaited while the gate is still closed, so the sign-out must be able to finish without
    // waiting for the sign-in it overtakes.
    await syncUserScopedStores(null);
    pets.resolve();
    await signIn;
    // Gives a selected pet load that was wrongly started time to show up in the events before they
    // are checked.
    await flush();
    expect(events).not.toContain(`start:selectedPet:${U1.userId}`);
    expect(usePetStore.getState().ownerUserId).toBeNull();
    expect(useSelectedPetStore.getState().ownerUserId).toBeNull();
  });

  it('announces every local user to the partner service without waiting', async () => {
    await AsyncStorage.setItem(
      '@tovik/rn/users',
      JSON.stringify([{ ...U1, passwordHash: 'x', phoneVerifiedAt: 'a', createdAt: 'b', updatedAt: 'c' }]),
    );
    await syncUserScopedStores(U1);
    // The switch does not wait for this request, so it may still be on its way when
    // syncUserScopedStores resolves.
    await waitUntil(() => authSlice(cloud.state).mirror.length > 0, 'the partner mirror');
    // toEqual is exact, so the passwordHash in the stored record must not be part of what is sent.
    expect(authSlice(cloud.state).mirror).toEqual([
      { userId: U1.userId, phone: U1.phone, name: U1.name, phoneVerifiedAt: 'a', createdAt: 'b', updatedAt: 'c' },
    ]);
  });
});

describe('session checks at start (cloud)', () => {
  // Leaves the device as an earlier run would: a session and its token from a real login against
  // the fake cloud, both saved. The auth store still has no user, so the test's own hydrate does
  // the restoring. The address has to be set before the login.
  async function cloudSignedIn() {
    process.env.EXPO_PUBLIC_NORVI_API_URL = cloud.url;
    seedAuthUser(cloud.state, { userId: 'u1', phone: '01011112222', name: '하나', password: 'password123' });
    const { session, sessionToken } = await loginNorviAuthApi('01011112222', 'password123');
    await saveSession(session!, sessionToken);
    return session!;
  }

  it('a revoked session is logged out, cleared, and the user starts signed out', async () => {
    await cloudSignedIn();
    // Revoked on the server only; the device still holds the session and token, so hydrate has to
    // learn of it from the status request.
    authSlice(cloud.state).sessions.forEach((s) => (s.revoked = true));
    await useTovikAuthStore.getState().hydrate();
    expect(useTovikAuthStore.getState()).toMatchObject({ user: null, hydrated: true });
    // The login made by cloudSignedIn goes to the same server, so the paths are checked for
    // presence and not as a full list.
    expect(cloud.state.log.map((r) => r.path)).toEqual(
      expect.arrayContaining(['/api/v1/auth/session/status', '/api/v1/auth/session/logout']),
    );
    expect(await AsyncStorage.getItem(USER_SESSION_KEY)).toBeNull();
    expect(await getAuthSessionToken()).toBeNull();
    // With no start event in the list, the revoked user's records were not loaded even for a
    // moment.
    expect(events).toEqual(STORES.map(([n]) => `clear:${n}`));
  });

  it('a status check that cannot complete keeps the stored session', async () => {
    const session = await cloudSignedIn();
    // Only the status path is answered with 503; undefined leaves the other requests to the fake
    // cloud's own handling.
    cloud.override((req) => (req.path === '/api/v1/auth/session/status' ? { status: 503 } : undefined));
    await useTovikAuthStore.getState().hydrate();
    // A 503 says nothing about the session itself, so the user is kept and the stores are loaded.
    // The revoked case above differs in that the server gives a definite answer.
    expect(useTovikAuthStore.getState()).toMatchObject({ user: session, hydrated: true });
    expect(getNorviUserId()).toBe('u1');
    expect(usePetCrewStore.getState().ownerUserId).toBe('u1');
  });
});
