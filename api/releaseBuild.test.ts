import { loginNorviAuthApi } from './authApi';
import { buildHeaders, httpRequest, mayCarryBearer } from './http';
import { fetchCrewConnectionsOrNull } from './petLink';
import { getNorviApiBase, isPartnerBaseAllowed } from '../config';
import { signInOnCloud, withFakeCloud } from '../test/cloudEnv';

import type { FakeCloud } from '../test/fakeCloud/server';

// A release build (development flag off) speaks to the cloud over https only: an http cloud base,
// loopback included, is refused before anything leaves, and the app meets a cloud it cannot reach.

let cloud: FakeCloud;
withFakeCloud((c) => (cloud = c));

const g = global as unknown as { __DEV__: boolean };
const wasDev = g.__DEV__;
afterEach(() => {
  g.__DEV__ = wasDev;
});

describe('an http cloud base in a release build', () => {
  it('sends nothing: no phone, no password, no bearer; the answers are those of an unreachable cloud', async () => {
    await signInOnCloud(cloud, 'u1', { token: 'tok-secret' });
    g.__DEV__ = false;
    expect(getNorviApiBase()).toBe('');
    expect(await loginNorviAuthApi('01012345678', 'password123')).toEqual({
      session: null,
      passwordNotSet: false,
      unavailable: true,
    });
    expect(await fetchCrewConnectionsOrNull('u1')).toBeNull();
    expect(cloud.state.log).toEqual([]);

    // The same build in development reaches it, the bearer along.
    g.__DEV__ = true;
    expect(await fetchCrewConnectionsOrNull('u1')).not.toBeNull();
    expect(cloud.state.log.map((r) => r.headers.authorization)).toEqual(['Bearer tok-secret']);
  });
});

describe('the bearer over cleartext', () => {
  it.each([
    // cloud base, development build, may carry
    ['http://127.0.0.1:8080', true, true],
    ['http://127.0.0.1:8080', false, false],
    ['http://localhost:8080', false, false],
    ['https://api.example.com', false, true],
    ['https://api.example.com', true, true],
    // An Android emulator reaches the development machine here.
    ['http://10.0.2.2:8080', true, true],
    ['http://10.0.2.2:8080', false, false],
    ['http://10.0.2.3:8080', true, false],
    ['http://192.168.0.10:8080', true, false],
  ])('cloud %s, development %p: %p', (base, dev, expected) => {
    process.env.EXPO_PUBLIC_NORVI_API_URL = base;
    g.__DEV__ = dev;
    expect(mayCarryBearer(`${base}/api/v1/auth/sessions`)).toBe(expected);
  });

  it.each(['127.0.0.1', '127.8.9.1', 'localhost', 'LOCALHOST', '[::1]', '10.0.2.2', '10.0.2.15', '192.168.0.10', 'api.example.com'])(
    'a development build sends the bearer in clear to %s exactly when the base is allowed there at all',
    (host) => {
      const base = `http://${host}:8080`;
      process.env.EXPO_PUBLIC_NORVI_API_URL = base;
      g.__DEV__ = true;
      expect(mayCarryBearer(`${getNorviApiBase()}/api/v1/auth/sessions`)).toBe(isPartnerBaseAllowed(base));
    },
  );

  it('a signed-in call from an emulator to the cloud on the development machine carries the bearer', async () => {
    await signInOnCloud(cloud, 'u1', { token: 'tok-emu' });
    process.env.EXPO_PUBLIC_NORVI_API_URL = 'http://10.0.2.2:9';
    g.__DEV__ = true;
    const headers = await buildHeaders({ base: getNorviApiBase(), path: '/api/v1/pet-links', auth: 'stored' }, `${getNorviApiBase()}/api/v1/pet-links`);
    expect(headers.Authorization).toBe('Bearer tok-emu');
  });

  it('a caller-given token never goes over http in a release build', async () => {
    g.__DEV__ = false;
    // The rule of the request helper itself, whatever base a caller hands it.
    await httpRequest({ base: cloud.url, path: '/api/v1/auth/sessions', auth: 'tok-given' });
    expect(cloud.state.log).toHaveLength(1);
    expect(cloud.state.log[0].headers.authorization).toBeUndefined();
  });
});
