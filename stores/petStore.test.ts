/*
 * Checks the pet list and the selected pet in local and cloud mode, in memory, in the device cache
 * and on a fake server. The four pet API calls are real but wrapped in a counter of calls in
 * flight. `until` waits for something to happen; `settle` uses the counter and the request log to
 * wait until nothing more is happening, which a test needs before it can say that something did
 * not occur. Stores, storage and fake are shared, so each test first lets the previous one's
 * requests finish and then resets them.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import { petCacheKey, usePetStore } from './petStore';
import { selectedPetKey, useSelectedPetStore } from './selectedPetStore';
import { clearAuthSessionToken } from '../api/authSessionToken';
import { signInOnCloud } from '../test/cloudEnv';
import { petsOf, seedPets } from '../test/fakeCloud/pets';
import { startFakeCloud, type FakeCloud } from '../test/fakeCloud/server';
import { testPet } from '../test/petFixture';
import { waitUntil } from '../test/waitUntil';

import type * as PetsApi from '../api/pets';
import type { FakeResponse } from '../test/fakeCloud/types';
import type { Pet } from '../utils/pets/types';

// Pet calls still on their way. Each counts until a macrotask after its answer, so the store's own
// handlers, and any call they start, have run by the time it stops counting.
let mockPetCallsOpen = 0;
// Jest lifts this above the imports, so the factory runs before the counter's `let` line has. That
// works because the counter is touched only once a wrapped call is made.
jest.mock('../api/pets', () => {
  const real = jest.requireActual<typeof PetsApi>('../api/pets');
  const track =
    <A extends unknown[], R>(call: (...args: A) => Promise<R>) =>
    (...args: A): Promise<R> => {
      mockPetCallsOpen += 1;
      const answer = call(...args);
      const done = () => {
        // Example: a create is open, count 1. Its answer makes the store send a follow-up, count
        // 2, and only then does this timer lower it to 1. Lowered at once, the count would touch 0
        // in between and `settle` would stop too early.
        setTimeout(() => {
          mockPetCallsOpen -= 1;
        }, 0);
      };
      // Passed for both outcomes, so a rejected call is counted down too. The caller gets the
      // original promise and sees the same answer or error as without the wrapper.
      answer.then(done, done);
      return answer;
    };
  return {
    ...real,
    fetchPetsFromApi: track(real.fetchPetsFromApi),
    createPetOnApi: track(real.createPetOnApi),
    updatePetOnApi: track(real.updatePetOnApi),
    deletePetOnApi: track(real.deletePetOnApi),
  };
});

let cloud: FakeCloud;

const pet = (id: string, extra: Partial<Pet> = {}): Pet => testPet({ id, name: `펫${id}`, ...extra });

const ids = (list: { id: string }[]) => list.map((p) => p.id);
const pets = () => usePetStore.getState().pets;
/**
 * Null means the key is gone, `[]` an empty list that was written; the two modes differ in which
 * of them they leave behind.
 */
const cached = async (userId: string) => {
  const text = await AsyncStorage.getItem(petCacheKey(userId));
  return text == null ? null : (JSON.parse(text) as Pet[]);
};

/** Waits until the condition holds (answers of the fake arrive on later ticks). */
async function until(cond: () => boolean | Promise<boolean>, ms = 10000) {
  const end = Date.now() + ms;
  // The condition is tried before the first pause, so one that already holds costs no time.
  while (!(await cond())) {
    if (Date.now() > end) throw new Error('condition not met in time');
    await new Promise((r) => setTimeout(r, 5));
  }
}

/** Lets every request in flight reach the fake and its answer be applied (a follow-up request included). */
async function settle(quietWindows = 3) {
  // A delete is started only once the create it waits for has settled: let such chains begin.
  await new Promise((r) => setTimeout(r, 0));
  await waitUntil(() => mockPetCallsOpen === 0, 'the pet calls in flight');
  // Counts 30 ms windows in a row without a new request. With two quiet windows behind it, a
  // request in the third sets the count back to 0 and three more are needed, so a call takes 90 ms
  // at least.
  let quiet = 0;
  while (quiet < quietWindows) {
    const seen = cloud.state.log.length;
    await new Promise((r) => setTimeout(r, 30));
    quiet = cloud.state.log.length === seen ? quiet + 1 : 0;
  }
}

async function signIn(userId: string) {
  await signInOnCloud(cloud, userId, { deviceId: 'd', lastSeenAt: '' });
}

/**
 * Refuses one method on the pet paths and leaves the rest alone, so a test can fail the creates
 * while loads still work.
 */
function refuse(method: string, res: FakeResponse = { status: 500, body: { error: 'boom' } }) {
  cloud.override((req) => (req.method === method && req.path.startsWith('/api/pets') ? res : undefined));
}

/**
 * The stores follow a change made after they were imported, so a test can switch mode without
 * loading the modules again.
 */
function setMode(mode: 'cloud' | 'local') {
  process.env.EXPO_PUBLIC_NORVI_API_URL = mode === 'cloud' ? cloud.url : '';
}

beforeAll(async () => {
  cloud = await startFakeCloud();
});
afterAll(async () => {
  delete process.env.EXPO_PUBLIC_NORVI_API_URL;
  await cloud.close();
});
beforeEach(async () => {
  // A follow-up of the previous test must not land in this one's request log.
  await settle();
  cloud.reset();
  await AsyncStorage.clear();
  await clearAuthSessionToken();
  usePetStore.getState().clearForLogout();
  useSelectedPetStore.getState().clearForLogout();
});

// Each test here runs once per mode and so checks only what both have in common.
describe.each(['local', 'cloud'] as const)('%s mode, common behaviour', (mode) => {
  beforeEach(async () => {
    setMode(mode);
    await signIn('u1');
  });

  it('shows an added pet at once, and updates it in place under the given id', async () => {
    await usePetStore.getState().hydrateForUser('u1');
    usePetStore.getState().addPet(pet('a'));
    expect(ids(pets())).toEqual(['a']);
    // The first argument decides which entry changes. The id inside the given record is replaced
    // by it, so an edit cannot rename a pet's key.
    usePetStore.getState().updatePet('a', pet('other-id', { name: '몽이' }));
    expect(pets()).toEqual([expect.objectContaining({ id: 'a', name: '몽이' })]);
    await settle();
    // Checked again once the requests are done: in cloud mode the answers to the create and the
    // update have arrived, and neither may bring the old name back.
    expect(pets()).toEqual([expect.objectContaining({ id: 'a', name: '몽이' })]);
    expect((await cached('u1'))?.map((p) => [p.id, p.name])).toEqual([['a', '몽이']]);
  });

  // Nothing was hydrated, so the store has no owner. A change made now has no user to be cached or
  // sent for, and is dropped whole.
  it('ignores changes while no owner is set', async () => {
    usePetStore.getState().addPet(pet('a'));
    usePetStore.getState().updatePet('a', pet('a'));
    usePetStore.getState().removePet('a');
    await settle();
    expect(pets()).toEqual([]);
    expect(cloud.state.log).toHaveLength(0);
    expect(await AsyncStorage.getAllKeys()).toEqual([]);
  });

  it.each([
    ['truncated JSON', '[{"id":"a","name":"x"'],
    ['an object', '{"id":"a","name":"x"}'],
    ['a number', '42'],
    ['junk entries', '[1,null,"x",{"id":2},{"id":"ok","name":"살아남음"}]'],
  ])('a cache holding %s loads without crashing', async (_label, text) => {
    await AsyncStorage.setItem(petCacheKey('u1'), text);
    // Otherwise the cloud load would show the server's list and the damaged cache would not
    // matter.
    if (mode === 'cloud') refuse('GET');
    await usePetStore.getState().hydrateForUser('u1');
    expect(usePetStore.getState()).toMatchObject({ ownerUserId: 'u1', hydrated: true });
    // Of the five junk entries only the last is kept: three are no objects and `{"id":2}` has an
    // id that is not a string. The other texts give an empty list.
    expect(ids(pets())).toEqual(text.includes('살아남음') ? ['ok'] : []);
  });
});

describe('local mode', () => {
  beforeEach(() => setMode('local'));

  // Local mode removes at once, with no server to wait for, and stores an empty list as "[]".
  // Cloud mode deletes the key instead.
  it('with no cache: empty; adding writes one pet, removing writes "[]"', async () => {
    await usePetStore.getState().hydrateForUser('u1');
    expect(usePetStore.getState()).toMatchObject({ pets: [], hydrated: true, ownerUserId: 'u1' });
    usePetStore.getState().addPet(pet('a'));
    await until(async () => (await cached('u1'))?.length === 1);
    usePetStore.getState().removePet('a');
    expect(pets()).toEqual([]);
    await until(async () => (await AsyncStorage.getItem(petCacheKey('u1'))) === '[]');
  });
});

describe('cloud mode', () => {
  beforeEach(async () => {
    setMode('cloud');
    await signIn('u1');
  });

  it('loads the server list and caches it; an empty list removes the cache key', async () => {
    seedPets(cloud.state, 'u1', [pet('a'), pet('b')]);
    await usePetStore.getState().hydrateForUser('u1');
    expect(ids(pets())).toEqual(['a', 'b']);
    expect(ids((await cached('u1'))!)).toEqual(['a', 'b']);

    // The server's list is the truth: 'a' and 'b' are still cached, but without the mark of a pet
    // waiting to be sent they are not kept.
    seedPets(cloud.state, 'u1', []);
    await usePetStore.getState().hydrateForUser('u1');
    expect(usePetStore.getState()).toMatchObject({ pets: [], hydrated: true });
    expect(await AsyncStorage.getItem(petCacheKey('u1'))).toBeNull();
  });

  // A 200 whose items are no list counts as a failed load, just like the 503. Read as an empty
  // list, it would wipe the cache.
  it.each<[string, FakeResponse]>([
    ['a 503', { status: 503 }],
    ['items that is not a list', { status: 200, body: { items: 'nope' } }],
  ])('falls back to the cache on %s and leaves it as it was', async (_label, res) => {
    const text = JSON.stringify([pet('cachedPet')]);
    await AsyncStorage.setItem(petCacheKey('u1'), text);
    refuse('GET', res);
    await usePetStore.getState().hydrateForUser('u1');
    expect(ids(pets())).toEqual(['cachedPet']);
    expect(await AsyncStorage.getItem(petCacheKey('u1'))).toBe(text);
  });

  it('an unreachable server shows the cached list of that user', async () => {
    await AsyncStorage.setItem(petCacheKey('u1'), JSON.stringify([pet('mine')]));
    await AsyncStorage.setItem(petCacheKey('u2'), JSON.stringify([pet('theirs')]));
    process.env.EXPO_PUBLIC_NORVI_API_URL = 'http://127.0.0.1:9';
    await usePetStore.getState().hydrateForUser('u1');
    expect(ids(pets())).toEqual(['mine']);
  });

  it('an added pet is replaced by the server record when the server has stored it', async () => {
    // The answer carries a field the device never sets, so its arrival in the list shows that the
    // server's record took the entry's place.
    cloud.override((req) =>
      req.method === 'POST' && req.path === '/api/pets'
        ? { status: 201, body: { item: { ...(req.body as { pet: Pet }).pet, serverStamp: 's1' } } }
        : undefined,
    );
    await usePetStore.getState().hydrateForUser('u1');
    usePetStore.getState().addPet(pet('a'));
    expect(ids(pets())).toEqual(['a']);
    await until(() => (pets()[0] as Record<string, unknown>).serverStamp === 's1');
    expect(pets()[0].notYetOnServer).toBeUndefined();
    await until(async () => (await cached('u1'))?.[0]?.notYetOnServer === undefined);
  });

  // A pet the server has not confirmed carries `notYetOnServer`. A load keeps such a pet beside
  // the server's list and sends its create again; the mark goes once the server has the pet.
  describe('a refused add', () => {
    it('stays visible and cached as not yet on the server, and is sent again at the next load', async () => {
      await usePetStore.getState().hydrateForUser('u1');
      refuse('POST');
      usePetStore.getState().addPet(pet('new1', { name: '초코' }));
      await settle();
      expect(pets()).toEqual([expect.objectContaining({ id: 'new1', notYetOnServer: true })]);
      expect((await cached('u1'))?.[0]).toMatchObject({ id: 'new1', notYetOnServer: true });

      // Next start: the server is reachable again.
      cloud.reset();
      // Session and pets are set up afresh after the reset, which also lifted the refusal.
      await signIn('u1');
      seedPets(cloud.state, 'u1', [pet('old')]);
      // Plays the restart: memory is emptied while the cache stays, so 'new1' can only come back
      // from there.
      usePetStore.getState().clearForLogout();
      await usePetStore.getState().hydrateForUser('u1');
      // The server's pets come first and the waiting one is added after them.
      expect(ids(pets())).toEqual(['old', 'new1']);
      await until(() => petsOf(cloud.state, 'u1').some((p) => p.id === 'new1'));
      await until(() => pets().every((p) => p.notYetOnServer === undefined));
      // The mark is the device's own bookkeeping and must not end up in the server's record.
      expect(petsOf(cloud.state, 'u1').find((p) => p.id === 'new1')).not.toHaveProperty('notYetOnServer');
      await until(async () => (await cached('u1'))!.every((p) => p.notYetOnServer === undefined));
    });

    it('survives a restart while the server still refuses', async () => {
      await usePetStore.getState().hydrateForUser('u1');
      refuse('POST');
      usePetStore.getState().addPet(pet('new1'));
      await settle();
      usePetStore.getState().clearForLogout();
      await usePetStore.getState().hydrateForUser('u1');
      await settle();
      expect(pets()).toEqual([expect.objectContaining({ id: 'new1', notYetOnServer: true })]);
      // One POST from `addPet` and one from the second load: a refused retry is not repeated until
      // the next load.
      expect(cloud.state.log.filter((r) => r.method === 'POST')).toHaveLength(2);
    });

    it('is not doubled when the server did store it but the answer was lost', async () => {
      // The cached pet is marked as waiting, yet the server lists the same id. The server's
      // version wins, the mark goes and no second create is sent.
      await AsyncStorage.setItem(petCacheKey('u1'), JSON.stringify([{ ...pet('p'), notYetOnServer: true }]));
      seedPets(cloud.state, 'u1', [pet('p', { name: '서버판' })]);
      await usePetStore.getState().hydrateForUser('u1');
      await settle();
      expect(pets()).toEqual([expect.objectContaining({ id: 'p', name: '서버판' })]);
      expect(pets()[0].notYetOnServer).toBeUndefined();
      expect(cloud.state.log.filter((r) => r.method === 'POST')).toHaveLength(0);
    });

    it('an edit keeps the mark so the retry sends the latest version', async () => {
      await usePetStore.getState().hydrateForUser('u1');
      refuse('POST');
      usePetStore.getState().addPet(pet('n'));
      await settle();
      // The record handed in has no mark, so the store has to carry it over from the entry it
      // replaces. Without it the next load would take the pet for one the server no longer has and
      // drop it.
      usePetStore.getState().updatePet('n', pet('n', { name: '바뀐이름' }));
      await settle();
      expect(pets()[0]).toMatchObject({ name: '바뀐이름', notYetOnServer: true });
      expect((await cached('u1'))![0]).toMatchObject({ name: '바뀐이름', notYetOnServer: true });
    });

    it('can be removed from the device although the server never had it', async () => {
      await usePetStore.getState().hydrateForUser('u1');
      refuse('POST');
      usePetStore.getState().addPet(pet('n'));
      await settle();
      usePetStore.getState().removePet('n');
      await until(() => pets().length === 0);
      await until(async () => (await AsyncStorage.getItem(petCacheKey('u1'))) === null);
    });
  });

  // The cache keeps the last version the server accepted, so the edit shows until the list is
  // loaded again and is not stored as if it had been saved.
  it('a failed update stays in memory only', async () => {
    seedPets(cloud.state, 'u1', [pet('a')]);
    await usePetStore.getState().hydrateForUser('u1');
    refuse('PUT');
    usePetStore.getState().updatePet('a', pet('a', { name: '새이름' }));
    await settle();
    expect(pets()[0].name).toBe('새이름');
    expect((await cached('u1'))![0].name).toBe('펫a');
  });

  it('a delete waits for the server; a refused delete keeps the pet', async () => {
    seedPets(cloud.state, 'u1', [pet('a'), pet('b')]);
    await usePetStore.getState().hydrateForUser('u1');
    usePetStore.getState().removePet('a');
    // Read right after the call, before any answer: in cloud mode the pet stays listed until the
    // server has confirmed the delete.
    expect(ids(pets())).toEqual(['a', 'b']);
    await until(() => pets().length === 1);
    expect(ids(pets())).toEqual(['b']);
    expect(ids((await cached('u1'))!)).toEqual(['b']);

    refuse('DELETE');
    usePetStore.getState().removePet('b');
    // The refusal must have been handled by now; checked earlier, 'b' would still be there in any
    // case.
    await settle();
    expect(ids(pets())).toEqual(['b']);
  });

  it.each([
    ['a sign-out', async () => usePetStore.getState().clearForLogout()],
    ['a switch to another user', async () => {
      usePetStore.getState().clearForLogout();
      await usePetStore.getState().hydrateForUser('u2');
    }],
  ])('drops an answer that lands after %s', async (_label, change) => {
    seedPets(cloud.state, 'u1', [pet('a')]);
    await usePetStore.getState().hydrateForUser('u1');
    const cacheBefore = await AsyncStorage.getItem(petCacheKey('u1'));
    // Leaves an update and a delete in flight while the owner changes. Neither answer may touch
    // the list, the cache of 'u1' or that of 'u2'.
    usePetStore.getState().updatePet('a', pet('a', { name: 'late' }));
    usePetStore.getState().removePet('a');
    await change();
    await settle();
    expect(pets().some((p) => p.id === 'a')).toBe(false);
    expect(await AsyncStorage.getItem(petCacheKey('u1'))).toBe(cacheBefore);
    expect(await AsyncStorage.getItem(petCacheKey('u2'))).toBeNull();
  });

  // Plays an edit that comes too late, when its pet is no longer in the list. The store must not
  // send it, nor add the pet back.
  it.each([
    ['a pet deleted meanwhile', async () => {
      usePetStore.getState().removePet('a');
      await until(() => !pets().some((p) => p.id === 'a'));
    }],
    ['the previous user\'s pet after a switch', async () => {
      usePetStore.getState().clearForLogout();
      await signIn('u2');
      await usePetStore.getState().hydrateForUser('u2');
    }],
  ])('a late update of %s sends nothing and changes nothing', async (_label, change) => {
    seedPets(cloud.state, 'u1', [pet('a'), pet('b')]);
    seedPets(cloud.state, 'u2', [pet('c')]);
    await usePetStore.getState().hydrateForUser('u1');
    await change();
    await settle();
    // List and log length are noted after `settle`, so only what the late update causes is
    // compared.
    const before = ids(pets());
    const seen = cloud.state.log.length;
    usePetStore.getState().updatePet('a', pet('a', { name: 'late' }));
    await settle();
    expect(cloud.state.log.slice(seen).filter((r) => r.method === 'PUT')).toEqual([]);
    expect(ids(pets())).toEqual(before);
  });

  it('an edit made while the create is on its way is not overwritten by the create answer', async () => {
    // The edit reaches the server before the pet does: that first PUT finds nothing there.
    let puts = 0;
    // The count goes up only for a PUT on a pet path, because the tests before it must hold first.
    // So the first PUT gets the 404 and later ones reach the fake.
    cloud.override((req) =>
      req.method === 'PUT' && req.path.startsWith('/api/pets/') && ++puts === 1
        ? { status: 404, body: { error: 'not_found' } }
        : undefined,
    );
    await usePetStore.getState().hydrateForUser('u1');
    usePetStore.getState().addPet(pet('n', { name: '처음' }));
    usePetStore.getState().updatePet('n', pet('n', { name: '고친이름', careStatus: 'missing' }));
    await settle();
    // The create's answer still carries the first name. The store has to keep the newer edit,
    // clear the mark all the same, and send the edit once more, as the first PUT was lost.
    expect(pets()).toEqual([expect.objectContaining({ id: 'n', name: '고친이름', careStatus: 'missing' })]);
    expect(pets()[0].notYetOnServer).toBeUndefined();
    expect(petsOf(cloud.state, 'u1')).toEqual([expect.objectContaining({ id: 'n', name: '고친이름' })]);
    await until(async () => (await cached('u1'))?.[0]?.name === '고친이름');
  });

  // The server does store the pet, but the answer finds no owner, so the cached entry keeps its
  // mark. The next load sees the pet in the server's list and clears it.
  it('a create in flight at sign-out: the answer is dropped, the pet waits in the cache for the next load', async () => {
    await usePetStore.getState().hydrateForUser('u1');
    usePetStore.getState().addPet(pet('n'));
    usePetStore.getState().clearForLogout();
    await settle();
    expect(usePetStore.getState()).toMatchObject({ pets: [], ownerUserId: null, hydrated: false });
    expect((await cached('u1'))![0]).toMatchObject({ id: 'n', notYetOnServer: true });
    await usePetStore.getState().hydrateForUser('u1');
    expect(pets()).toEqual([expect.not.objectContaining({ notYetOnServer: true })]);
  });
});

describe('selected pet', () => {
  beforeEach(() => setMode('local'));

  // The pets are loaded first, because the stored id is checked against the list in the pet store.
  // Without `stored` no key is written, which is the case of a user who never chose.
  async function hydrateBoth(userId: string, ownPets: Pet[], stored?: string) {
    await AsyncStorage.setItem(petCacheKey(userId), JSON.stringify(ownPets));
    if (stored !== undefined) await AsyncStorage.setItem(selectedPetKey(userId), stored);
    await usePetStore.getState().hydrateForUser(userId);
    await useSelectedPetStore.getState().hydrateForUser(userId);
    return useSelectedPetStore.getState().selectedPetId;
  }

  // The columns are the user's pets, the stored text, the expected selection and the key
  // afterwards. In the fourth row the quotes are part of the stored text, so it matches no pet;
  // the first pet is chosen and its bare id written back.
  it.each<[string, string[], string | undefined, string | null, string | null]>([
    ['a stored id naming a pet stays', ['a', 'b'], 'b', 'b', 'b'],
    ['a stored id naming no pet becomes the first pet, written back', ['a', 'b'], 'gone', 'a', 'a'],
    ['nothing stored: the first pet', ['a', 'b'], undefined, 'a', 'a'],
    ['a JSON-looking value is not a pet id', ['a'], '"a"', 'a', 'a'],
    ['no pets: null, the key left as it was', [], 'gone', null, 'gone'],
  ])('%s', async (_label, own, stored, expected, keyAfter) => {
    const selected = await hydrateBoth('u1', own.map((id) => pet(id)), stored);
    expect(selected).toBe(expected);
    expect(await AsyncStorage.getItem(selectedPetKey('u1'))).toBe(keyAfter);
    expect(useSelectedPetStore.getState()).toMatchObject({ ownerUserId: 'u1', hydrated: true });
  });

  it('is checked against the list of the user being signed in, not the previous one', async () => {
    await hydrateBoth('u1', [pet('a1')], 'a1');
    usePetStore.getState().clearForLogout();
    useSelectedPetStore.getState().clearForLogout();
    // The id stored for 'u2' names a pet of 'u1'. Checked against the earlier list it would pass;
    // against the new one it gives way to 'b1'.
    expect(await hydrateBoth('u2', [pet('b1'), pet('b2')], 'a1')).toBe('b1');
  });

  it('stores the bare id as plain text, and memory-only changes while unowned', async () => {
    await hydrateBoth('u1', [pet('a'), pet('b')]);
    useSelectedPetStore.getState().setSelectedPetId('b');
    await until(async () => (await AsyncStorage.getItem(selectedPetKey('u1'))) === 'b');
    useSelectedPetStore.getState().clearForLogout();
    // With no owner there is no key to write to, so the change stays in memory and the 'b' stored
    // for 'u1' is untouched.
    useSelectedPetStore.getState().setSelectedPetId('a');
    await settle();
    expect(useSelectedPetStore.getState().selectedPetId).toBe('a');
    expect(await AsyncStorage.getItem(selectedPetKey('u1'))).toBe('b');
  });

  // The selection does not follow the pet list: the id now names no pet, and the next hydrate is
  // what checks it again.
  it('removing the selected pet leaves the selection as it was', async () => {
    await hydrateBoth('u1', [pet('a'), pet('b')], 'a');
    usePetStore.getState().removePet('a');
    expect(useSelectedPetStore.getState().selectedPetId).toBe('a');
  });

  it('unreadable storage selects the first pet', async () => {
    await AsyncStorage.setItem(petCacheKey('u1'), JSON.stringify([pet('a')]));
    await usePetStore.getState().hydrateForUser('u1');
    // Set only after the pets were loaded, so the rejected read is the one for the selected id and
    // the rejected write the one that would store the first pet. The hydrate must still resolve
    // and finish.
    (AsyncStorage.getItem as jest.Mock).mockRejectedValueOnce(new Error('io'));
    (AsyncStorage.setItem as jest.Mock).mockRejectedValueOnce(new Error('io'));
    await expect(useSelectedPetStore.getState().hydrateForUser('u1')).resolves.toBeUndefined();
    expect(useSelectedPetStore.getState()).toMatchObject({ selectedPetId: 'a', hydrated: true, ownerUserId: 'u1' });
  });
});
