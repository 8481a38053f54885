/*
 * Puts the pet store and the selected pet store through failing storage, held or refused requests
 * and the demo user, against a fake server. Each test compares memory, the device cache and the
 * fake's records or request log. Calls such as `addPet` return before their requests end, so tests
 * wait for a condition, and pause for a fixed time where nothing is supposed to happen.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import { petCacheKey, usePetStore } from './petStore';
import { selectedPetKey, useSelectedPetStore } from './selectedPetStore';
import { clearAuthSessionToken } from '../api/authSessionToken';
import { signInOnCloud } from '../test/cloudEnv';
import { failReads, stopFailingReads } from '../test/failingStorage';
import { petsOf, seedPets } from '../test/fakeCloud/pets';
import { startFakeCloud, type FakeCloud } from '../test/fakeCloud/server';
import { testPet } from '../test/petFixture';
import { waitUntil } from '../test/waitUntil';

import type { Pet } from '../utils/pets/types';

let cloud: FakeCloud;

const pet = (id: string, extra: Partial<Pet> = {}): Pet => testPet({ id, name: `펫${id}`, ...extra });
const ids = (list: { id: string }[]) => list.map((p) => p.id);
const pets = () => usePetStore.getState().pets;
const deletes = () => cloud.state.log.filter((r) => r.method === 'DELETE');

const pause = (ms: number) => new Promise((r) => setTimeout(r, ms));

beforeAll(async () => {
  cloud = await startFakeCloud();
});
afterAll(async () => {
  delete process.env.EXPO_PUBLIC_NORVI_API_URL;
  await cloud.close();
});
beforeEach(async () => {
  stopFailingReads();
  cloud.reset();
  await AsyncStorage.clear();
  await clearAuthSessionToken();
  usePetStore.getState().clearForLogout();
  useSelectedPetStore.getState().clearForLogout();
  process.env.EXPO_PUBLIC_NORVI_API_URL = cloud.url;
  await signInOnCloud(cloud, 'u1', { deviceId: 'd', lastSeenAt: '' });
});

describe('cloud pets after a failed cache read', () => {
  it('shows the server list, keeps the pets not yet on the server in the cache, and retries them later', async () => {
    seedPets(cloud.state, 'u1', [pet('a')]);
    // 'pending' exists in this cache and nowhere else, so any overwrite made without having read
    // it would lose the pet for good.
    const cache = JSON.stringify([pet('a'), pet('pending', { notYetOnServer: true })]);
    await AsyncStorage.setItem(petCacheKey('u1'), cache);
    failReads(petCacheKey('u1'));
    await usePetStore.getState().hydrateForUser('u1');
    expect(ids(pets())).toEqual(['a']);
    expect(usePetStore.getState().readFailed).toBe(true);
    usePetStore.getState().addPet(pet('b'));
    await waitUntil(() => petsOf(cloud.state, 'u1').some((p) => p.id === 'b'));
    // The create's answer has been laid over the entry.
    await waitUntil(() => pets().some((p) => p.id === 'b' && !p.notYetOnServer));
    // Leaves time for a cache write to land, so the comparison below would notice one.
    await pause(30);
    expect(await AsyncStorage.getItem(petCacheKey('u1'))).toBe(cache);

    // This time the cache can be read: 'a' and 'b' come from the server, 'pending' from the cache,
    // and its create is sent again. The ids are sorted because their order is not the point.
    await usePetStore.getState().hydrateForUser('u1');
    expect(ids(pets()).sort()).toEqual(['a', 'b', 'pending']);
    await waitUntil(() => petsOf(cloud.state, 'u1').some((p) => p.id === 'pending'));
  });
});

describe('deleting a pet whose create is still on its way', () => {
  it('waits for the create, then deletes: the pet does not come back from the server', async () => {
    await usePetStore.getState().hydrateForUser('u1');
    const create = cloud.hold((req) => req.method === 'POST' && req.path === '/api/pets');
    usePetStore.getState().addPet(pet('new'));
    // The remove must meet a create that has reached the fake and is unanswered, not one still to
    // be sent.
    await waitUntil(() => create.held() === 1);
    usePetStore.getState().removePet('new');
    // A DELETE sent now could overtake the create: the server would find nothing to delete and
    // then store the pet.
    await pause(300);
    expect(deletes()).toHaveLength(0);

    create.release();
    await waitUntil(() => deletes().length === 1);
    await waitUntil(() => !pets().some((p) => p.id === 'new'));
    expect(petsOf(cloud.state, 'u1')).toEqual([]);
    await usePetStore.getState().hydrateForUser('u1');
    expect(pets()).toEqual([]);
  });

  it('a refused create still lets the device drop the pet', async () => {
    await usePetStore.getState().hydrateForUser('u1');
    cloud.override((req) => (req.method === 'POST' && req.path === '/api/pets' ? { status: 500, body: {} } : undefined));
    usePetStore.getState().addPet(pet('new'));
    usePetStore.getState().removePet('new');
    await waitUntil(() => !pets().some((p) => p.id === 'new'));
    // Either a missing key or a stored empty list will do; both mean that no pet is left on the
    // device.
    expect(JSON.parse((await AsyncStorage.getItem(petCacheKey('u1'))) ?? '[]')).toEqual([]);
  });
});

describe('selected pet', () => {
  it('falls back to the first pet when writing the checked id back fails', async () => {
    process.env.EXPO_PUBLIC_NORVI_API_URL = '';
    await AsyncStorage.setItem(petCacheKey('u1'), JSON.stringify([pet('p1'), pet('p2')]));
    await AsyncStorage.setItem(selectedPetKey('u1'), 'p2');
    await usePetStore.getState().hydrateForUser('u1');
    // The next write fails once; the official mock's own behaviour stays for the rest.
    jest.mocked(AsyncStorage.setItem).mockRejectedValueOnce(new Error('disk full'));
    // 'p2' names an existing pet and would normally stay selected. The rejected write sends the
    // store to the first pet, and it still ends up hydrated with its owner set.
    await useSelectedPetStore.getState().hydrateForUser('u1');
    expect(useSelectedPetStore.getState()).toMatchObject({ selectedPetId: 'p1', hydrated: true, ownerUserId: 'u1' });
  });
});

describe('the demo user', () => {
  it('gets no cloud pets: nothing is asked or sent under its id', async () => {
    // The cloud address and the session of 'u1' are in place, so a request made for the demo user
    // would reach the fake and show in its log.
    await usePetStore.getState().hydrateForUser('demo_user');
    usePetStore.getState().addPet(pet('d1'));
    usePetStore.getState().removePet('d1');
    // The remove has run to its end: the pet is gone from the device.
    await waitUntil(() => !pets().some((p) => p.id === 'd1'));
    expect(cloud.state.log.filter((r) => r.path.startsWith('/api/pets'))).toEqual([]);
  });
});
