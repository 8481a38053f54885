/*
 * Runs the pet biometric calls against two fake servers, one as the cloud API and one as the
 * partner web base, so that each server's log shows where a call went and whether it carried the
 * bearer. The first group covers routing and headers, the second how replies and failures become
 * return values. Each test starts in cloud mode, signed in as u1, with both servers reset.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import { clearAuthSessionToken } from './authSessionToken';
import {
  fetchPetBiometrics,
  identifyPetBiometric,
  registerPetBiometric,
  registerPetBiometricSamples,
  type BiometricSamplesRequest,
} from './biometric';
import { signInOnCloud } from '../test/cloudEnv';
import { petMediaSlice } from '../test/fakeCloud/petMedia';
import { startFakeCloud, type FakeCloud } from '../test/fakeCloud/server';

import type { FakeResponse } from '../test/fakeCloud/types';

let cloud: FakeCloud;
let partner: FakeCloud;

const signIn = (userId: string, token?: string) => signInOnCloud(cloud, userId, { token });
/**
 * Switching mode is just a change of environment variable, which takes effect on the next call.
 */
const cloudMode = () => (process.env.EXPO_PUBLIC_NORVI_API_URL = cloud.url);
const localMode = () => (process.env.EXPO_PUBLIC_NORVI_API_URL = '');

/**
 * Noseprint is accepted for a DOG; changing the modality to Face makes the request one that is
 * refused, which a later test relies on.
 */
const REG = { pet_id: 'p-1', pet_type: 'DOG', modality: 'Noseprint', aligned_crop_url: 'https://cdn/f.jpg', user_id: 'u1' } as const;
const SAMPLES: BiometricSamplesRequest = {
  pet_id: 'p-1',
  pet_type: 'DOG',
  modality: 'Noseprint',
  user_id: 'u1',
  source: 'registration',
  samples: [
    { view_angle: 'front', aligned_crop_url: 'https://cdn/f.jpg' },
    { view_angle: 'left', aligned_crop_url: 'https://cdn/l.jpg' },
  ],
};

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
// Restores both addresses every time, so tests may change them without cleaning up. Signing in
// comes last because the reset and the token clearing before it would undo it. It must leave the
// request log empty, as tests take the first entry to be their own call.
beforeEach(async () => {
  cloudMode();
  process.env.EXPO_PUBLIC_PARTNER_WEB_URL = partner.url;
  cloud.reset();
  partner.reset();
  await AsyncStorage.clear();
  await clearAuthSessionToken();
  await signIn('u1');
});

describe('where the calls go and what they carry', () => {
  // Each row holds a function, so the request is made inside the test, after the addresses and the
  // session are set. The last value says whether the bearer is expected: identify carries it only
  // when `user_id` is given.
  const calls: [string, () => Promise<unknown>, string, boolean][] = [
    ['register', () => registerPetBiometric(REG), '/api/v1/biometric/register', true],
    ['samples', () => registerPetBiometricSamples(SAMPLES), '/api/v1/biometric/samples', true],
    ['identify naming a user', () => identifyPetBiometric({ aligned_crop_url: 'x', user_id: 'u1' }), '/api/v1/biometric/identify', true],
    ['identify naming nobody', () => identifyPetBiometric({ aligned_crop_url: 'x' }), '/api/v1/biometric/identify', false],
  ];

  it.each(calls)('%s: cloud API with the bearer where a user is named', async (_label, call, path, bearer) => {
    await call();
    expect(partner.state.log).toHaveLength(0);
    const [req] = cloud.state.log;
    expect(req.path).toBe(path);
    expect(req.headers.accept).toBe('application/json');
    expect(req.headers['content-type']).toBe('application/json');
    expect(req.headers.authorization).toBe(bearer ? 'Bearer tok-u1' : undefined);
  });

  it.each(calls)('%s: partner web base without the cloud API, never with the bearer', async (_label, call, path) => {
    localMode();
    await call();
    expect(cloud.state.log).toHaveLength(0);
    const [req] = partner.state.log;
    expect(req.path).toBe(path);
    // A token is stored and most rows name its user, yet it must not be sent to the partner base.
    expect(req.headers.authorization).toBeUndefined();
  });

  it('the list of a pet is cloud only, by pet_id', async () => {
    await registerPetBiometric(REG);
    await expect(fetchPetBiometrics('p-1')).resolves.toEqual([expect.objectContaining({ pet_id: 'p-1', modality: 'Noseprint' })]);
    // Entry 0 is the registration above, so the list request is entry 1.
    expect(cloud.state.log[1].query).toEqual({ pet_id: 'p-1' });
    localMode();
    // Without the cloud API the list is empty and no request is made, unlike the other calls,
    // which go to the partner base.
    await expect(fetchPetBiometrics('p-1')).resolves.toEqual([]);
    expect(partner.state.log).toHaveLength(0);
  });
});

describe('answers', () => {
  it('register gives the item with its id and time; samples give the stored items', async () => {
    const item = await registerPetBiometric(REG);
    expect(item).toEqual(expect.objectContaining({ biometric_id: expect.any(String), registered_at: expect.any(String), pet_id: 'p-1' }));
    const items = await registerPetBiometricSamples(SAMPLES);
    expect(items).toHaveLength(2);
    // Looks into the fake's own state to show that both samples arrived, in the order they were
    // sent.
    expect(petMediaSlice(cloud.state).samples.map((s) => s.view_angle)).toEqual(['front', 'left']);
  });

  it('identify gives the whole reply', async () => {
    await registerPetBiometric(REG);
    await expect(identifyPetBiometric({ aligned_crop_url: REG.aligned_crop_url })).resolves.toEqual({
      matched: true,
      items: [expect.objectContaining({ pet_id: 'p-1' })],
    });
  });

  // Matches by prefix, so one forced reply serves all four calls.
  const reply = (res: FakeResponse) => cloud.override((req) => (req.path.startsWith('/api/v1/biometric') ? res : undefined));

  // Shows how differently the calls treat one reply. Register wants an object `item`, samples and
  // list want an array `items`, and anything else becomes null or an empty list. Identify passes
  // on any JSON object as it came, even `{}` or one with odd fields, but not a bare list. The 500
  // row carries usable-looking data to show that the status decides first.
  it.each([
    ['500', { status: 500, body: { item: { biometric_id: 'b' }, items: [1] } }, null, [], null, []],
    ['429', { status: 429 }, null, [], null, []],
    ['2xx without item/items', { status: 200, body: {} }, null, [], {}, []],
    ['2xx with a non-object item and a non-list items', { status: 200, body: { item: 'b', items: 'x' } }, null, [], { item: 'b', items: 'x' }, []],
    ['2xx unreadable', { status: 200, rawBody: 'oops' }, null, [], null, []],
    ['2xx JSON list', { status: 200, body: [1, 2] }, null, [], null, []],
  ] as [string, FakeResponse, unknown, unknown, unknown, unknown][])(
    '%s → register %p, samples %p, identify %p, list %p',
    async (_label, res, reg, samples, identify, list) => {
      reply(res);
      await expect(registerPetBiometric(REG)).resolves.toEqual(reg);
      await expect(registerPetBiometricSamples(SAMPLES)).resolves.toEqual(samples);
      await expect(identifyPetBiometric({ aligned_crop_url: 'x' })).resolves.toEqual(identify);
      await expect(fetchPetBiometrics('p-1')).resolves.toEqual(list);
    },
  );

  it('keeps ids and times only when they are texts', async () => {
    // The numeric id 7 is dropped while the text time stays, and the unknown `extra` field passes
    // through untouched.
    reply({ status: 201, body: { item: { biometric_id: 7, registered_at: 'T', extra: true } } });
    await expect(registerPetBiometric(REG)).resolves.toEqual({ registered_at: 'T', extra: true });
  });

  it.each([
    ['a refused request (modality of another pet type)', () => registerPetBiometric({ ...REG, modality: 'Face' })],
    ['the session of another user', async () => { await signIn('u2'); return registerPetBiometric(REG); }],
  ])('%s → null', async (_label, call) => {
    await expect(call()).resolves.toBeNull();
  });

  it('network failure gives the failure values', async () => {
    // Starting a server and closing it again yields an address where nothing listens any more, so
    // each call fails at the network level.
    const gone = await startFakeCloud();
    const base = gone.url;
    await gone.close();
    // No `finally` is needed here, because `beforeEach` sets the address again.
    process.env.EXPO_PUBLIC_NORVI_API_URL = base;
    await expect(registerPetBiometric(REG)).resolves.toBeNull();
    await expect(registerPetBiometricSamples(SAMPLES)).resolves.toEqual([]);
    await expect(identifyPetBiometric({})).resolves.toBeNull();
    await expect(fetchPetBiometrics('p-1')).resolves.toEqual([]);
  });
});
