/*
 * Runs the biometric registration of a new pet over HTTP against an in-process fake cloud, and
 * checks both the requests it logs and the record handed to updatePet. A second group covers
 * whenPetCreateAnswered, which watches a pet store until a pet's create is no longer outstanding.
 * The last test joins the two: the wait is passed as beforeUpdate, with the real pet store behind
 * a proxy that delays the create answer. Both fakes are shared by the whole suite, so their state
 * and the device storage are reset before each test.
 */
import http from 'http';

import AsyncStorage from '@react-native-async-storage/async-storage';
import { create } from 'zustand';

import { syncPetBiometricRegistration } from './petBiometricSync';
import { usePetStore } from './petStore';
import { clearAuthSessionToken } from '../api/authSessionToken';
import { signInOnCloud } from '../test/cloudEnv';
import { petMediaSlice } from '../test/fakeCloud/petMedia';
import { petsOf } from '../test/fakeCloud/pets';
import { startFakeCloud, type FakeCloud } from '../test/fakeCloud/server';
import { testPet } from '../test/petFixture';
import { waitUntil } from '../test/waitUntil';
import { clearLogLinesForTests, recentLogLines } from '../utils/logger';
import { INITIAL_PET_FORM, type PetForm } from '../utils/pets/form';
import { whenPetCreateAnswered } from '../utils/pets/formRegistration';

import type { Pet } from '../utils/pets/types';
import type { AddressInfo } from 'net';

let cloud: FakeCloud;
let partner: FakeCloud;

const FULL = { front: ' file:///f.jpg ', left: 'file:///l.jpg', right: 'file:///r.jpg', top: 'file:///t.jpg' };

const dog = testPet;
const form = (patch: Partial<PetForm> = {}): PetForm => ({ ...INITIAL_PET_FORM, name: '몽이', ...patch });

beforeAll(async () => {
  cloud = await startFakeCloud();
  partner = await startFakeCloud();
});
afterAll(async () => {
  delete process.env.EXPO_PUBLIC_NORVI_API_URL;
  delete process.env.EXPO_PUBLIC_PARTNER_WEB_URL;
  await cloud.close();
  await partner.close();
});
beforeEach(async () => {
  // Set before each test and not once, because the proxy test points the API URL at its own port.
  process.env.EXPO_PUBLIC_NORVI_API_URL = cloud.url;
  process.env.EXPO_PUBLIC_PARTNER_WEB_URL = partner.url;
  cloud.reset();
  partner.reset();
  await AsyncStorage.clear();
  await clearAuthSessionToken();
  // Signing in comes last: the storage and token clearing above would otherwise wipe the session
  // the requests need.
  await signInOnCloud(cloud, 'u1');
});

describe('syncPetBiometricRegistration', () => {
  it('dog with four samples: registers the crop, then the samples in angle order, then updates the record', async () => {
    const updates: [string, Pet][] = [];
    const pet = dog({ biometricPending: true });
    const f = form({ biometricSamples: FULL, biometricCropUrl: 'file:///f.jpg' });
    await syncPetBiometricRegistration({ pet, form: f, userId: 'u1', updatePet: (id, p) => updates.push([id, p]) });

    // The order matters here: the crop is registered first, and the samples follow in a single
    // second request rather than one request per angle.
    expect(cloud.state.log.map((r) => r.path)).toEqual(['/api/v1/biometric/register', '/api/v1/biometric/samples']);
    expect(cloud.state.log[0].body).toEqual({ pet_id: 'p-1', pet_type: 'DOG', modality: 'Noseprint', aligned_crop_url: 'file:///f.jpg', user_id: 'u1' });
    expect(cloud.state.log[1].body).toEqual({
      pet_id: 'p-1',
      pet_type: 'DOG',
      modality: 'Noseprint',
      user_id: 'u1',
      source: 'registration',
      samples: ['front', 'left', 'right', 'top'].map((a) => ({ view_angle: a, aligned_crop_url: `file:///${a[0]}.jpg` })),
    });
    // The fake cloud makes up the id and the time, so the expected record is built from what it
    // stored. For a dog that id appears twice in the record, as biometricId and as nosePrintId.
    const [reg] = petMediaSlice(cloud.state).registrations;
    expect(updates).toEqual([
      [
        'p-1',
        {
          ...pet,
          biometric: { modality: 'Noseprint', alignedCropUrl: 'file:///f.jpg', samples: FULL, biometricId: reg.biometric_id, registeredAt: reg.registered_at },
          nosePrintId: reg.biometric_id,
          biometricPending: false,
        },
      ],
    ]);
  });

  it('prefers the crop the media step uploaded; a cat sends no samples and keeps its pending mark while incomplete', async () => {
    const updates: Pet[] = [];
    // The form has no crop here, so the address can only come from the pet's own biometric entry,
    // and it is trimmed before it is sent.
    const pet = dog({ kind: 'cat', biometricPending: true, biometric: { modality: 'Face', alignedCropUrl: ' https://cdn/face.jpg ' } });
    await syncPetBiometricRegistration({ pet, form: form({ kind: 'cat', biometricCropUrl: '' }), userId: 'u1', updatePet: (_id, p) => updates.push(p) });
    expect(cloud.state.log.map((r) => r.path)).toEqual(['/api/v1/biometric/register']);
    expect((cloud.state.log[0].body as { aligned_crop_url: string }).aligned_crop_url).toBe('https://cdn/face.jpg');
    expect(updates[0].biometric).toEqual(expect.objectContaining({ modality: 'Face', alignedCropUrl: 'https://cdn/face.jpg' }));
    // Tested with "in" because the key itself has to be missing; a key holding undefined would
    // slip past toEqual or toBeUndefined.
    expect('samples' in updates[0].biometric!).toBe(false);
    expect(updates[0].biometricPending).toBe(true);
    expect('nosePrintId' in updates[0]).toBe(false);
  });

  // The last column is the number of requests expected. The rabbit and the dog without a crop stop
  // before anything is sent (0), while the refused registration has made its one call (1) and
  // still must not touch the record.
  it.each([
    ['a rabbit', dog({ kind: 'rabbit' }), form({ kind: 'rabbit', biometricCropUrl: 'file:///r.jpg' }), 0],
    ['a dog without any crop', dog(), form(), 0],
    ['a refused registration', dog(), form({ biometricCropUrl: 'file:///x.jpg', kind: 'dog' }), 1],
  ])('%s: no update', async (label, pet, f, requests) => {
    if (label === 'a refused registration') cloud.override((r) => (r.path === '/api/v1/biometric/register' ? { status: 500 } : undefined));
    const updatePet = jest.fn();
    await syncPetBiometricRegistration({ pet, form: f, userId: 'u1', updatePet });
    expect(updatePet).not.toHaveBeenCalled();
    expect(cloud.state.log).toHaveLength(requests);
  });

  // The gate stays closed until release is called, which makes the moment between registration and
  // update observable.
  it('lays its change over the record only after beforeUpdate has settled', async () => {
    let release!: () => void;
    const gate = new Promise<void>((r) => (release = r));
    const updatePet = jest.fn();
    const beforeUpdate = jest.fn(() => gate);
    const done = syncPetBiometricRegistration({
      pet: dog(),
      form: form({ kind: 'cat', biometricCropUrl: 'file:///c.jpg' }),
      userId: 'u1',
      updatePet,
      beforeUpdate,
    });
    await waitUntil(() => beforeUpdate.mock.calls.length > 0, 'beforeUpdate');
    // One logged request at this point shows that beforeUpdate runs after the registration was
    // sent, not before it.
    expect(cloud.state.log).toHaveLength(1);
    expect(updatePet).not.toHaveBeenCalled();
    release();
    await done;
    expect(updatePet).toHaveBeenCalledTimes(1);
  });

  it('a throwing store call is swallowed, and logged', async () => {
    // The log lines are kept across tests, so they are emptied first to make sure the warning
    // found below comes from this call.
    clearLogLinesForTests();
    await expect(
      syncPetBiometricRegistration({
        pet: dog(),
        form: form({ kind: 'cat', biometricCropUrl: 'file:///c.jpg' }),
        userId: 'u1',
        // The registration has already succeeded when this throws. The returned promise still
        // resolves, so a caller learns of the failure only through the log.
        updatePet: () => {
          throw new Error('boom');
        },
      }),
    ).resolves.toBeUndefined();
    expect(recentLogLines()).toContainEqual(expect.objectContaining({ level: 'warn', tag: 'PetBiometric', message: expect.stringContaining('boom') }));
  });
});

describe('whenPetCreateAnswered', () => {
  type S = { pets: Pet[]; ownerUserId: string | null };
  // The notYetOnServer mark is what makes the wait hold; pet b lacks it and counts as stored.
  const pending = (id: string) => ({ ...dog({ id }), notYetOnServer: true }) as Pet;
  const makeStore = () => create<S>(() => ({ pets: [pending('a'), dog({ id: 'b' })], ownerUserId: 'u1' }));
  // Turns "still waiting" into a value: true if the promise resolves within ms, false if the timer
  // wins. A false answer leaves the promise running, so the same wait can be tested again later.
  const settledAfter = async (p: Promise<void>, ms = 20) =>
    Promise.race([p.then(() => true), new Promise<boolean>((r) => setTimeout(() => r(false), ms))]);

  it.each([
    ['the create answer replaces the entry', (s: ReturnType<typeof makeStore>) => s.setState({ pets: [dog({ id: 'a' })] })],
    ['the entry is removed', (s: ReturnType<typeof makeStore>) => s.setState({ pets: [] })],
    ['the owner changes', (s: ReturnType<typeof makeStore>) => s.setState({ ownerUserId: null })],
  ])('waits while the create is out, resolves when %s', async (_label, change) => {
    const store = makeStore();
    const wait = whenPetCreateAnswered(store, 'a');
    // A store change that leaves the pet pending must not end the wait, even though the rest of
    // the list is different.
    store.setState({ pets: [pending('a'), dog({ id: 'c' })] });
    await expect(settledAfter(wait)).resolves.toBe(false);
    change(store);
    await expect(settledAfter(wait)).resolves.toBe(true);
  });

  it('resolves at once for a pet that is stored or unknown, and after the time-out otherwise', async () => {
    const store = makeStore();
    await expect(settledAfter(whenPetCreateAnswered(store, 'b'), 5)).resolves.toBe(true);
    await expect(settledAfter(whenPetCreateAnswered(store, 'zzz'), 5)).resolves.toBe(true);
    // The pet stays pending throughout, so only the 10 ms limit given as third argument can end
    // this wait, well inside the 60 ms allowed for it.
    await expect(settledAfter(whenPetCreateAnswered(store, 'a', 10), 60)).resolves.toBe(true);
  });

  it('with the pet store on the fake cloud: a slow create answer does not overwrite the registration', async () => {
    // A loopback proxy in front of the fake that holds back the answer to the create.
    let release!: () => void;
    // Resolved by release; until then the proxy sits on the create answer.
    const held = new Promise<void>((r) => (release = r));
    const proxy = http.createServer((req, res) => {
      const target = new URL(cloud.url);
      const up = http.request({ host: target.hostname, port: target.port, path: req.url, method: req.method, headers: req.headers }, (answer) => {
        const chunks: Buffer[] = [];
        answer.on('data', (c: Buffer) => chunks.push(c));
        answer.on('end', async () => {
          // The fake has already handled the create when this line is reached, so only its answer
          // is late: the cloud has the pet while the app still sees it as pending. Other requests,
          // such as the registration, pass straight through.
          if (req.method === 'POST' && req.url === '/api/pets') await held;
          res.writeHead(answer.statusCode ?? 500, answer.headers).end(Buffer.concat(chunks));
        });
      });
      req.pipe(up);
    });
    // Port 0 lets the system choose a free port, which can be read from address() only once the
    // server is listening.
    await new Promise<void>((r) => proxy.listen(0, '127.0.0.1', () => r()));
    process.env.EXPO_PUBLIC_NORVI_API_URL = `http://127.0.0.1:${(proxy.address() as AddressInfo).port}`;
    try {
      // Hydration has to come after the URL change, so that the store's traffic goes through the
      // proxy, and before addPet, so that the pet is added under u1.
      await usePetStore.getState().hydrateForUser('u1');
      const pet = dog({ id: 'new-1' });
      usePetStore.getState().addPet(pet);
      let waiting = false;
      const step = syncPetBiometricRegistration({
        pet,
        form: form({ kind: 'dog', biometricSamples: FULL }),
        userId: 'u1',
        updatePet: (id, p) => usePetStore.getState().updatePet(id, p),
        // The flag tells the test that registration is finished and the wait for the create has
        // begun.
        beforeUpdate: () => {
          waiting = true;
          return whenPetCreateAnswered(usePetStore, pet.id);
        },
      });
      await waitUntil(() => waiting, 'the wait for the create');
      // registered, but still waiting for the create to be answered
      expect(petMediaSlice(cloud.state).samples).toHaveLength(4);
      // No PUT may leave yet: an update shown before the create answer could be overwritten when
      // that answer replaces the entry.
      expect(cloud.state.log.some((r) => r.method === 'PUT')).toBe(false);
      release();
      await step;
      const [reg] = petMediaSlice(cloud.state).registrations;
      // The local update does not wait for the cloud, so the PUT may still be on its way when the
      // step has resolved; hence the polling.
      await waitUntil(() => petsOf(cloud.state, 'u1').some((p) => p.nosePrintId === reg.biometric_id), 'the update at the cloud');
      const expected = expect.objectContaining({ id: 'new-1', nosePrintId: reg.biometric_id });
      // An exact one-element list also rules out a second copy of the pet left behind by the late
      // create answer.
      expect(usePetStore.getState().pets).toEqual([expected]);
      expect(petsOf(cloud.state, 'u1')).toEqual([expected]);
    } finally {
      // Called again in case an assertion failed before the first release: a held request would
      // keep its connection open and proxy.close would never finish. A second call does nothing,
      // since a promise settles once.
      release();
      usePetStore.getState().clearForLogout();
      await new Promise<void>((r) => proxy.close(() => r()));
    }
  });
});
