/*
 * Drives the crew store against a fake server and checks its two lists, its `loading` flag and the
 * device cache. A test seeds links on the fake, points one of two environment variables at it to
 * pick cloud or local mode, refreshes or runs an operation, then reads the state and the fake's
 * request log. The signed-in user is a mocked variable that tests change midway to play a sign-out
 * or a switch. Store, storage, fake and that variable are shared by all tests, so they are reset
 * before each one.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import { crewCacheKey, usePetCrewStore } from './petCrewStore';
import { clearAuthSessionToken, saveAuthSessionToken } from '../api/authSessionToken';
import { authSlice } from '../test/fakeCloud/auth';
import { petLinkSlice, seedPetLink, type FakeCrewLink } from '../test/fakeCloud/petLink';
import { startFakeCloud, type FakeCloud } from '../test/fakeCloud/server';

/**
 * The `mock` prefix is required: Jest lifts `jest.mock` above the imports and lets its factory use
 * only outside variables named that way. The value is read at each call, so a test can change user
 * at any moment.
 */
const mockAuth = { userId: null as string | null };
jest.mock('./signedInUser', () => ({ getNorviUserId: () => mockAuth.userId ?? 'demo_user' }));

let cloud: FakeCloud;

/**
 * By default 'crew' is an active member on a pet of 'owner', so the link shows in the connections
 * of 'crew' and in the master crew of 'owner'. Overrides come last and win; swapping the two user
 * ids moves a link to the other list.
 */
const link = (over: Partial<FakeCrewLink>): FakeCrewLink => ({
  link_id: 'l1',
  pet_id: 'p1',
  pet_name: '초코',
  pet_link_code: 'PET-ABCDEF',
  master_user_id: 'owner',
  member_user_id: 'crew',
  member_name: '이크루',
  role: 'care_crew',
  status: 'active',
  created_at: '',
  ...over,
});
const seedLinks = (...links: FakeCrewLink[]) => {
  petLinkSlice(cloud.state).links.push(...links);
};
/**
 * Only the connections request fails. The master crew request is still answered, so a test sees
 * the fallback of `connections` alone.
 */
const failConnections = () =>
  cloud.override((req) => (req.path === '/api/pet/link/connections' ? { status: 500, body: {} } : undefined));
const ids = () => usePetCrewStore.getState().connections.map((c) => c.link_id);
const crewGets = () => cloud.state.log.filter((r) => r.method === 'GET');

/**
 * Both variables are written each time because `process.env` outlives a test; a leftover cloud
 * address would put a local test on the branch that has no cache.
 */
function useCloud() {
  process.env.EXPO_PUBLIC_NORVI_API_URL = cloud.url;
  delete process.env.EXPO_PUBLIC_PARTNER_WEB_URL;
}
function useLocal() {
  delete process.env.EXPO_PUBLIC_NORVI_API_URL;
  process.env.EXPO_PUBLIC_PARTNER_WEB_URL = cloud.url;
}
/**
 * Three places have to agree: the session on the fake, the token on the device and the mocked id.
 * A second call with another name switches the token and the id, while the fake still knows both
 * users.
 */
async function signIn(userId: string) {
  const a = authSlice(cloud.state);
  a.users.push({ userId, phone: '01000000000', name: userId, password: null });
  a.sessions.push({ token: `tok-${userId}`, userId, deviceId: 'd', lastSeenAt: '', revoked: false });
  await saveAuthSessionToken(`tok-${userId}`);
  mockAuth.userId = userId;
}

beforeAll(async () => {
  cloud = await startFakeCloud();
});
afterAll(async () => {
  delete process.env.EXPO_PUBLIC_NORVI_API_URL;
  delete process.env.EXPO_PUBLIC_PARTNER_WEB_URL;
  await cloud.close();
});
beforeEach(async () => {
  cloud.reset();
  await AsyncStorage.clear();
  await clearAuthSessionToken();
  mockAuth.userId = null;
  usePetCrewStore.getState().clearForLogout();
  // `clearForLogout` leaves `loading` alone, so it is put back by hand.
  usePetCrewStore.setState({ loading: false });
});

describe('crew store with the cloud API', () => {
  beforeEach(useCloud);

  // The mocked id is still null here, so `getNorviUserId` gives 'demo_user'. Only the id passed to
  // `refresh` can lead to 'mine' and 'owned'; the link named 'demo' would show up if that argument
  // were ignored.
  it('a switch loads the incoming user, not the demo user, and stores nothing on the device', async () => {
    seedLinks(link({ link_id: 'mine' }), link({ link_id: 'demo', member_user_id: 'demo_user' }));
    seedLinks(link({ link_id: 'owned', master_user_id: 'crew', member_user_id: 'x' }));
    await saveAuthSessionToken(null);
    // Not awaited yet: `refresh` raises `loading` before its first await, so the flag can be read
    // while the requests run.
    const run = usePetCrewStore.getState().refresh('crew');
    expect(usePetCrewStore.getState().loading).toBe(true);
    await run;
    expect(ids()).toEqual(['mine']);
    expect(usePetCrewStore.getState().masterPetCrew).toEqual([
      { pet_name: '초코', members: [expect.objectContaining({ link_id: 'owned' })] },
    ]);
    expect(usePetCrewStore.getState().loading).toBe(false);
    expect(crewGets().every((r) => r.query.user_id === 'crew' || r.query.owner_user_id === 'crew')).toBe(true);
    expect(await AsyncStorage.getAllKeys()).toEqual([]);
  });

  it('a network failure empties both lists and ends loading', async () => {
    await signIn('crew');
    seedLinks(link({}), link({ link_id: 'owned', master_user_id: 'crew', member_user_id: 'x' }));
    await usePetCrewStore.getState().refresh();
    expect(ids()).toEqual(['l1']);
    // No HTTP answer comes back from here, unlike a 500 from the fake. The lists were filled
    // first, so the test shows that cloud mode empties them instead of keeping the ones held.
    process.env.EXPO_PUBLIC_NORVI_API_URL = 'http://127.0.0.1:9';
    await usePetCrewStore.getState().refresh();
    expect(usePetCrewStore.getState()).toMatchObject({ connections: [], masterPetCrew: [], loading: false });
  });

  it('an answer that lands after a sign-out is dropped', async () => {
    await signIn('crew');
    seedLinks(link({}));
    const run = usePetCrewStore.getState().refresh();
    usePetCrewStore.getState().clearForLogout();
    await run;
    // `loading: false` travels with the loaded lists, and those are dropped here. The flag comes
    // down through the `finally` in `refresh`.
    expect(usePetCrewStore.getState()).toMatchObject({ connections: [], masterPetCrew: [], ownerUserId: null, loading: false });
  });

  it('an answer for the previous user that lands after a switch is dropped', async () => {
    seedLinks(link({ link_id: 'a-link', member_user_id: 'a' }), link({ link_id: 'b-link', member_user_id: 'b' }));
    // The real request, only held back so that user a's answers arrive last.
    const realFetch = globalThis.fetch;
    // Calls the fetch taken before the spy was set; going through `globalThis.fetch` here would
    // call this replacement again without end.
    const spy = jest.spyOn(globalThis, 'fetch').mockImplementation(async (input, init) => {
      // Matches `owner_user_id=a` as well, so both of user a's requests are held for 80 ms. The
      // closing group keeps longer ids that start with "a" out.
      if (/user_id=a(&|$)/.test(String(input))) await new Promise((r) => setTimeout(r, 80));
      return realFetch(input, init);
    });
    try {
      const first = usePetCrewStore.getState().refresh('a');
      await usePetCrewStore.getState().refresh('b');
      expect(ids()).toEqual(['b-link']);
      // Waits for user a's late answers; without this the checks below would run before there is
      // anything to drop.
      await first;
    } finally {
      spy.mockRestore();
    }
    expect(ids()).toEqual(['b-link']);
    expect(usePetCrewStore.getState()).toMatchObject({ ownerUserId: 'b', loading: false });
  });

  it('a refresh handed a press event loads the signed-in user', async () => {
    await signIn('crew');
    seedLinks(link({}));
    // The cast gets an object past the type, as a button handler would. `targetUser` accepts only
    // a non-empty string and otherwise takes the signed-in user.
    await usePetCrewStore.getState().refresh({ nativeEvent: {} } as unknown as string);
    expect(ids()).toEqual(['l1']);
  });

  describe('owner and member operations', () => {
    beforeEach(async () => {
      await signIn('owner');
      seedPetLink(cloud.state, { userId: 'owner', petId: 'p1', petName: '초코', code: 'PET-ABCDEF' });
      seedLinks(link({ status: 'pending', role: 'temp_care_crew', link_kind: 'temporary' }));
      await usePetCrewStore.getState().refresh();
      // Forgets the requests of the set-up, so that `crewGets` shows only what the operation under
      // test asked for.
      cloud.state.log = [];
    });

    it('approve reloads the lists before it reports success', async () => {
      // No wait follows `approve`, so the reload must be over by the time it resolves. The seeded
      // link was pending and had no `expires_at`; both changes come from the approval with its 7
      // days.
      expect(await usePetCrewStore.getState().approve('l1', 7, { walk: true })).toBe(true);
      const [member] = usePetCrewStore.getState().masterPetCrew[0].members;
      expect(member).toMatchObject({ status: 'active', share: { walk: true }, expires_at: expect.any(String) });
    });

    it('a failed approve changes nothing and starts no refresh', async () => {
      const before = usePetCrewStore.getState().masterPetCrew;
      expect(await usePetCrewStore.getState().approve('nope', null, null)).toBe(false);
      // `toBe` compares the array itself: a reload would put a new array in place even if its
      // content were equal.
      expect(usePetCrewStore.getState().masterPetCrew).toBe(before);
      expect(crewGets()).toEqual([]);
    });

    // The steps build on each other. Revoking the pet's only member removes the pet's whole entry,
    // and revoking the same link again finds nothing and gives false.
    it('updateShare and revokeMaster', async () => {
      expect(await usePetCrewStore.getState().updateShare('l1', { sched: true })).toBe(true);
      expect(usePetCrewStore.getState().masterPetCrew[0].members[0].share).toEqual({ sched: true });
      expect(await usePetCrewStore.getState().revokeMaster('l1')).toBe(true);
      expect(usePetCrewStore.getState().masterPetCrew).toEqual([]);
      expect(await usePetCrewStore.getState().revokeMaster('l1')).toBe(false);
    });

    it('remove drops one of the user’s own connections', async () => {
      // Switches to the other side of the same link: as a member, 'crew' sees it among the
      // connections although it is still pending.
      await signIn('crew');
      await usePetCrewStore.getState().refresh();
      expect(ids()).toEqual(['l1']);
      expect(await usePetCrewStore.getState().remove('l1')).toBe(true);
      expect(ids()).toEqual([]);
    });

    it('refreshMaster sets only the master crew', async () => {
      // Seeded after the set-up refresh, so the store knows only l1 until `refreshMaster` runs.
      // That call writes its result because the refresh made 'owner' the store's owner.
      seedLinks(link({ link_id: 'l2', member_user_id: 'other', member_name: '박친구' }));
      await usePetCrewStore.getState().refreshMaster();
      expect(usePetCrewStore.getState().masterPetCrew[0].members.map((m) => m.link_id)).toEqual(['l1', 'l2']);
    });

    it('no refresh after an operation that ends once the user signed out', async () => {
      // The acting user is read before the first await, so the request still goes out as 'owner'.
      // Afterwards the mocked id no longer matches: the result stays true, but the reload is
      // skipped.
      const op = usePetCrewStore.getState().approve('l1', 3, null);
      usePetCrewStore.getState().clearForLogout();
      mockAuth.userId = null;
      expect(await op).toBe(true);
      expect(usePetCrewStore.getState()).toMatchObject({ masterPetCrew: [], ownerUserId: null });
      expect(crewGets()).toEqual([]);
    });
  });
});

describe('crew store without the cloud API (device cache)', () => {
  beforeEach(async () => {
    useLocal();
    mockAuth.userId = 'crew';
  });
  // Gives the raw text, so a test can check that the cache is unchanged; null means there is no
  // key.
  const cacheOf = async (u: string) => AsyncStorage.getItem(crewCacheKey(u));

  it('an answered list is written to the cache', async () => {
    seedLinks(link({}));
    await usePetCrewStore.getState().refresh();
    expect(JSON.parse((await cacheOf('crew'))!)).toEqual([expect.objectContaining({ link_id: 'l1' })]);
  });

  // An empty list is an answer, not a failure, so it is stored as `[]`. After the clear neither
  // memory nor cache holds the link any more.
  it('an empty answer replaces the cache: a link taken away stays away, a fresh start too', async () => {
    seedLinks(link({}));
    await usePetCrewStore.getState().refresh();
    petLinkSlice(cloud.state).links = [];
    await usePetCrewStore.getState().refresh();
    expect(ids()).toEqual([]);
    expect(JSON.parse((await cacheOf('crew'))!)).toEqual([]);
    usePetCrewStore.getState().clearForLogout();
    await usePetCrewStore.getState().refresh();
    expect(ids()).toEqual([]);
  });

  it.each([
    ['the member disconnects it ("해제")', () => usePetCrewStore.getState().remove('l1')],
    [
      'the owner revokes it',
      async () => {
        petLinkSlice(cloud.state).links = [];
        await usePetCrewStore.getState().refresh();
        return true;
      },
    ],
  ])('the only connection is gone once %s, and no refresh brings it back', async (_n, takeAway) => {
    seedLinks(link({}));
    await usePetCrewStore.getState().refresh();
    expect(ids()).toEqual(['l1']);
    expect(await takeAway()).toBe(true);
    expect(ids()).toEqual([]);
    await usePetCrewStore.getState().refresh();
    expect(ids()).toEqual([]);
  });

  // Each of these must count as no answer at all. Taken for an empty list, it would overwrite the
  // cache with `[]`. Several come with status 200, so the status alone does not decide.
  it.each([
    ['a 500', { status: 500, body: {} }],
    ['a refusal', { status: 403, body: { error: 'forbidden' } }],
    ['an HTML page', { status: 200, rawBody: '<html></html>', headers: { 'Content-Type': 'text/html' } }],
    ['a list of nothing usable', { status: 200, body: { items: [{ nope: 1 }] } }],
    ['a 2xx that names an error', { status: 200, body: { error: 'forbidden' } }],
    ['a 2xx that names an error beside an empty list', { status: 200, body: { items: [], error: 'user_mismatch' } }],
    ['a 2xx with ok false', { status: 200, body: { ok: false, items: [] } }],
  ])('after %s the cached list stays shown and stored', async (_n, answer) => {
    seedLinks(link({}));
    await usePetCrewStore.getState().refresh();
    const stored = await cacheOf('crew');
    cloud.override((req) => (req.path === '/api/pet/link/connections' ? answer : undefined));
    // Drops the list held in memory, so 'l1' can only come back from the cache.
    usePetCrewStore.getState().clearForLogout();
    await usePetCrewStore.getState().refresh();
    expect(ids()).toEqual(['l1']);
    expect(await cacheOf('crew')).toBe(stored);
  });

  it('a failed fetch falls back to the cached list', async () => {
    await AsyncStorage.setItem(
      crewCacheKey('crew'),
      JSON.stringify([{ link_id: 'cached', pet_id: 'p9', role: 'care_crew', status: 'active' }]),
    );
    failConnections();
    await usePetCrewStore.getState().refresh();
    expect(ids()).toEqual(['cached']);
    expect(usePetCrewStore.getState().loading).toBe(false);
  });

  // The last step of the fallback: every one of these caches gives no entries, so the load keeps
  // the connections it already held for the same user.
  it.each([
    ['missing', null],
    ['not JSON', 'not json'],
    ['truncated', '[{"link_id":"x"'],
    ['not a list', '{"link_id":"x"}'],
    ['empty list', '[]'],
  ])('a failed fetch with a %s cache keeps the list held before', async (_l, stored) => {
    seedLinks(link({ link_id: 'held' }));
    await usePetCrewStore.getState().refresh();
    // The first refresh has just cached 'held'. It must be removed or overwritten, or the list
    // would come from the cache and not from memory.
    if (stored === null) await AsyncStorage.removeItem(crewCacheKey('crew'));
    else await AsyncStorage.setItem(crewCacheKey('crew'), stored);
    failConnections();
    await usePetCrewStore.getState().refresh();
    expect(ids()).toEqual(['held']);
    expect(usePetCrewStore.getState().loading).toBe(false);
  });

  // The held list counts only while `ownerUserId` equals the user being loaded, and 'someone-else'
  // has no cache of their own.
  it('another user’s held list is never carried over', async () => {
    seedLinks(link({ link_id: 'crew-link' }));
    await usePetCrewStore.getState().refresh();
    failConnections();
    await usePetCrewStore.getState().refresh('someone-else');
    expect(ids()).toEqual([]);
  });

  it('a storage failure on the cache write still ends loading', async () => {
    seedLinks(link({}));
    // Rejects a single write. The load only logs a cache that could not be written and still shows
    // the fetched list.
    const spy = jest.spyOn(AsyncStorage, 'setItem').mockRejectedValueOnce(new Error('disk full'));
    await usePetCrewStore.getState().refresh();
    spy.mockRestore();
    expect(ids()).toEqual(['l1']);
    expect(usePetCrewStore.getState().loading).toBe(false);
  });
});
