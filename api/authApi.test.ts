/*
 * Exercises the auth calls over real HTTP against one fake cloud server that runs for the whole
 * file. A test either seeds a user and lets the fake answer by itself, or forces a reply for one
 * path with `answer`; it then checks the parsed result or the request the fake logged. The server,
 * the plain storage holding the device id and the protected storage holding the token are shared,
 * so they are emptied before each test. Signing in does not store the token: a test has to save it
 * before calls that need one.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import * as SecureStore from 'expo-secure-store';

import {
  checkNorviAuthSessionStatusApi,
  fetchNorviDeviceSessionsApi,
  loginNorviAuthApi,
  logoutNorviAuthSessionApi,
  registerNorviAuthApi,
  revokeOtherNorviDeviceSessionsApi,
  updateNorviAuthProfileApi,
} from './authApi';
import { clearAuthSessionToken, getAuthSessionToken, saveAuthSessionToken } from './authSessionToken';
import { DEVICE_ID_KEY } from './deviceIdentity';
import { seedAuthUser } from '../test/fakeCloud/auth';
import { startFakeCloud, type FakeCloud } from '../test/fakeCloud/server';

import type { FakeResponse } from '../test/fakeCloud/types';

let cloud: FakeCloud;

// The address is known only once the server has started. Setting it this late works because `call`
// asks `getNorviApiBase()` for the base on each request instead of keeping it from import time.
beforeAll(async () => {
  cloud = await startFakeCloud();
  process.env.EXPO_PUBLIC_NORVI_API_URL = cloud.url;
  process.env.EXPO_PUBLIC_PARTNER_WEB_URL = cloud.url;
});
// The variables are deleted, not assigned undefined, because Node would turn that into the text
// "undefined".
afterAll(async () => {
  delete process.env.EXPO_PUBLIC_NORVI_API_URL;
  delete process.env.EXPO_PUBLIC_PARTNER_WEB_URL;
  await cloud.close();
});
// Both stores need clearing: the device id lives in AsyncStorage and the token in protected
// storage. A leftover token would also be sent with sign-up, since `call` uses the stored token
// unless told otherwise.
beforeEach(async () => {
  cloud.reset();
  await AsyncStorage.clear();
  await clearAuthSessionToken();
});

/** Makes the next request of `path` answer with a fixed status and body. */
function answer(path: string, res: FakeResponse) {
  // Returning undefined leaves other paths to the fake's own handling, so a test can sign in
  // normally and force only the call it is about. Overrides for two paths can stand together.
  cloud.override((req) => (req.path === path ? res : undefined));
}

/**
 * The log is copied first because `reverse` works in place and would reorder the fake's own log.
 * The newest match wins.
 */
const lastTo = (path: string) => [...cloud.state.log].reverse().find((r) => r.path === path)!;

const REGISTER = { name: '노비', phone: '01012345678', password: 'password123', phoneVerifiedAt: '2025-01-01T00:00:00.000Z' };

describe('sign-up answers', () => {
  // Sorts answers into "try later" (`unavailable: true`) and "the server said no". 429, 502, 503
  // and 504 are the former, 500 and 501 the latter. A 2xx with a readable object but no user is a
  // plain failure, while one with no readable JSON counts as unavailable. The last row shows
  // `toSession` at work: 010-1234-5678 becomes 01012345678 and `extra` is dropped.
  it.each<[string, FakeResponse, object]>([
    ['429', { status: 429, body: {} }, { session: null, unavailable: true }],
    ['502', { status: 502 }, { session: null, unavailable: true }],
    ['503', { status: 503, body: {} }, { session: null, unavailable: true }],
    ['504', { status: 504 }, { session: null, unavailable: true }],
    ['500', { status: 500, body: { error: 'x' } }, { session: null, unavailable: false }],
    ['501', { status: 501 }, { session: null, unavailable: false }],
    ['2xx without user', { status: 200, body: { ok: true } }, { session: null, unavailable: false }],
    ['2xx body not JSON', { status: 200, rawBody: '<html>' }, { session: null, unavailable: true }],
    ['2xx with an empty body', { status: 200, rawBody: '' }, { session: null, unavailable: true }],
    ['204', { status: 204 }, { session: null, unavailable: true }],
    [
      '2xx with user',
      { status: 201, body: { user: { userId: 'u9', phone: '010-1234-5678', name: 'n', extra: 1 }, session_token: 'tok' } },
      { session: { userId: 'u9', phone: '01012345678', name: 'n' }, sessionToken: 'tok', unavailable: false },
    ],
  ])('%s', async (_n, res, expected) => {
    answer('/api/v1/auth/register', res);
    expect(await registerNorviAuthApi(REGISTER)).toEqual(expected);
  });

  it('409 throws PHONE_CONFLICT; a network failure is unavailable', async () => {
    // The phone is already taken, so the fake answers 409. That status is thrown, not returned,
    // and is tested before the availability checks.
    seedAuthUser(cloud.state, { phone: '01012345678' });
    await expect(registerNorviAuthApi(REGISTER)).rejects.toThrow('PHONE_CONFLICT');
    process.env.EXPO_PUBLIC_NORVI_API_URL = 'http://127.0.0.1:9';
    try {
      expect(await registerNorviAuthApi(REGISTER)).toEqual({ session: null, unavailable: true });
    } finally {
      // `beforeEach` does not set the URL again, so without this every later test would call the
      // dead address.
      process.env.EXPO_PUBLIC_NORVI_API_URL = cloud.url;
    }
  });

  it('sends the fields, then the device payload, with JSON headers', async () => {
    const res = await registerNorviAuthApi(REGISTER);
    expect(res.session).toMatchObject({ phone: '01012345678', name: '노비' });
    const req = lastTo('/api/v1/auth/register');
    const body = req.body as Record<string, unknown>;
    // JSON keeps key order, so the first five keys show the four form fields followed by
    // `device_id`, the first key spread in from the device payload.
    expect(Object.keys(body).slice(0, 5)).toEqual(['name', 'phone', 'password', 'phone_verified_at', 'device_id']);
    expect(body).toMatchObject({ os_name: 'android', device_id: await AsyncStorage.getItem(DEVICE_ID_KEY) });
    expect(req.headers.accept).toBe('application/json');
    expect(req.headers['content-type']).toBe('application/json');
    // Absent only because no token is stored at this point; sign-up has no rule of its own that
    // leaves the header out.
    expect(req.headers.authorization).toBeUndefined();
  });
});

describe('sign-in answers', () => {
  // Readability is judged before the 401 branch. A 401 whose body is not JSON is therefore
  // unavailable, while a readable 401 is a refusal and sets `passwordNotSet` only for the error
  // `password_not_set`.
  it.each<[string, FakeResponse, object]>([
    ['429', { status: 429 }, { session: null, passwordNotSet: false, unavailable: true }],
    ['503', { status: 503 }, { session: null, passwordNotSet: false, unavailable: true }],
    ['401 password_not_set', { status: 401, body: { error: 'password_not_set' } }, { session: null, passwordNotSet: true, unavailable: false }],
    ['401 other', { status: 401, body: { error: 'invalid_credentials' } }, { session: null, passwordNotSet: false, unavailable: false }],
    ['401 not JSON', { status: 401, rawBody: 'nope' }, { session: null, passwordNotSet: false, unavailable: true }],
    ['500', { status: 500, body: {} }, { session: null, passwordNotSet: false, unavailable: false }],
    ['2xx without user', { status: 200, body: {} }, { session: null, passwordNotSet: false, unavailable: false }],
    // Read as "no user", an empty answer would show the wrong-password message.
    ['2xx with an empty body', { status: 200, rawBody: ' ' }, { session: null, passwordNotSet: false, unavailable: true }],
    ['204', { status: 204 }, { session: null, passwordNotSet: false, unavailable: true }],
  ])('%s', async (_n, res, expected) => {
    answer('/api/v1/auth/login', res);
    expect(await loginNorviAuthApi('01012345678', 'password123')).toEqual(expected);
  });

  it('signs in against the fake and keeps one device id across sign-ins', async () => {
    seedAuthUser(cloud.state, { userId: 'u1', phone: '01012345678', name: '노비', password: 'password123' });
    const a = await loginNorviAuthApi('01012345678', 'password123');
    const b = await loginNorviAuthApi('01012345678', 'password123');
    expect(a).toMatchObject({ session: { userId: 'u1', phone: '01012345678', name: '노비' }, unavailable: false });
    expect(typeof a.sessionToken).toBe('string');
    const ids = cloud.state.log.filter((r) => r.path === '/api/v1/auth/login').map((r) => (r.body as { device_id: string }).device_id);
    // Checked first because two missing ids would also be equal. The id made at the first sign-in
    // is kept in AsyncStorage and reused, while the token differs per sign-in.
    expect(ids[0]).toBeTruthy();
    expect(ids[1]).toBe(ids[0]);
    expect(b.sessionToken).not.toBe(a.sessionToken);
  });
});

describe('calls with the stored token', () => {
  // Seeds u1, signs in and stores the token with no owner. The token is padded with spaces on
  // saving but returned bare, so a test can compare it with the header that was sent.
  async function signedIn() {
    seedAuthUser(cloud.state, { userId: 'u1', phone: '01012345678', name: '노비', password: 'password123' });
    const { sessionToken } = await loginNorviAuthApi('01012345678', 'password123');
    await saveAuthSessionToken(`  ${sessionToken}  `);
    return sessionToken!;
  }

  it('sends the stored token trimmed; a token of spaces is none', async () => {
    const token = await signedIn();
    await fetchNorviDeviceSessionsApi();
    expect(lastTo('/api/v1/auth/sessions').headers.authorization).toBe(`Bearer ${token}`);
    // A GET without a body still carries this header, because `call` sets `contentTypeAlways`.
    expect(lastTo('/api/v1/auth/sessions').headers['content-type']).toBe('application/json');
    // Written straight to protected storage, since `saveAuthSessionToken` would delete the entry
    // for a blank token and the read-side trimming would go untested.
    await SecureStore.setItemAsync('tovik.rn.auth_session_token', '   ');
    expect(await getAuthSessionToken()).toBeNull();
    const before = cloud.state.log.length;
    expect(await checkNorviAuthSessionStatusApi()).toBe('unauthorized');
    expect(cloud.state.log.length).toBe(before); // no request without a token
  });

  it('profile: 2xx user answers a session, anything else null; absent phone is left out', async () => {
    await signedIn();
    expect(await updateNorviAuthProfileApi({ userId: 'u1', name: '새이름' })).toEqual({
      userId: 'u1',
      name: '새이름',
      phone: '01012345678',
    });
    // `phone` and `phone_verified_at` are undefined here and JSON serialisation drops such keys,
    // so the server is not told to change them.
    expect(Object.keys(lastTo('/api/v1/auth/profile').body as object)).toEqual(['user_id', 'name']);
    answer('/api/v1/auth/profile', { status: 503 });
    expect(await updateNorviAuthProfileApi({ userId: 'u1', name: 'x' })).toBeNull();
    cloud.reset();
    // The reply is forced, so no new sign-in is needed after the reset. A 2xx that names no user
    // gives null, just as the 503 does.
    answer('/api/v1/auth/profile', { status: 200, body: {} });
    expect(await updateNorviAuthProfileApi({ userId: 'u1', name: 'x' })).toBeNull();
  });

  it('lists two devices without their tokens, with stable keys, and revokes the other', async () => {
    const token = await signedIn();
    // a second device of the same user
    await AsyncStorage.removeItem(DEVICE_ID_KEY);
    // With the stored id removed, this sign-in makes a new one and counts as another device. Its
    // token is not saved, so the calls below still act as the first device.
    const other = await loginNorviAuthApi('01012345678', 'password123');
    const devices = (await fetchNorviDeviceSessionsApi())!;
    expect(devices).toHaveLength(2);
    expect(JSON.stringify(devices)).not.toContain(token);
    expect(JSON.stringify(devices)).not.toContain(other.sessionToken);
    for (const d of devices) expect(d).not.toHaveProperty('session_token');
    expect(devices.filter((d) => d.is_current)).toHaveLength(1);
    // The row index is part of the key, so two rows stay distinct even when their last use is the
    // same moment.
    expect(new Set(devices.map((d) => d.key)).size).toBe(2);
    expect(devices.map((d) => d.os_name)).toEqual(['android', 'android']);
    // The calling session is spared: one of two is ended, and the status check below still says
    // valid.
    expect(await revokeOtherNorviDeviceSessionsApi()).toBe(1);
    expect(await fetchNorviDeviceSessionsApi()).toHaveLength(1);
    expect(await checkNorviAuthSessionStatusApi()).toBe('valid');
  });

  // An object without the expected fields reads as "nothing there" (an empty list, zero ended),
  // whereas an unreadable or failed answer is null. Callers can thus tell no devices from no
  // answer.
  it.each<[string, FakeResponse, unknown, unknown]>([
    ['2xx without fields', { status: 200, body: {} }, [], 0],
    ['2xx not JSON', { status: 200, rawBody: 'x' }, null, null],
    ['401', { status: 401, body: {} }, null, null],
    ['503', { status: 503 }, null, null],
  ])('devices / revoke answered %s', async (_n, res, devices, revoked) => {
    await signedIn();
    answer('/api/v1/auth/sessions', res);
    answer('/api/v1/auth/sessions/revoke-others', res);
    expect(await fetchNorviDeviceSessionsApi()).toEqual(devices);
    expect(await revokeOtherNorviDeviceSessionsApi()).toEqual(revoked);
  });

  // `revoked` needs an explicit statement: `valid: false`, or a 401 with `session_revoked`.
  // Everything else that is not a clear yes, a 503 included, falls back to `unauthorized`.
  it.each<[string, FakeResponse, string]>([
    ['200 valid', { status: 200, body: { valid: true } }, 'valid'],
    ['200 valid false', { status: 200, body: { valid: false } }, 'revoked'],
    ['401 session_revoked', { status: 401, body: { error: 'session_revoked' } }, 'revoked'],
    ['401 other', { status: 401, body: { error: 'unauthorized' } }, 'unauthorized'],
    ['403', { status: 403, body: {} }, 'unauthorized'],
    ['503', { status: 503 }, 'unauthorized'],
    ['200 not JSON', { status: 200, rawBody: '<' }, 'unauthorized'],
  ])('session status %s', async (_n, res, expected) => {
    await signedIn();
    answer('/api/v1/auth/session/status', res);
    expect(await checkNorviAuthSessionStatusApi()).toBe(expected);
  });

  it('a revoked session reads revoked from the real fake; logout ends the session', async () => {
    await signedIn();
    const mine = await getAuthSessionToken();
    await AsyncStorage.removeItem(DEVICE_ID_KEY);
    const other = await loginNorviAuthApi('01012345678', 'password123');
    // Acts as the second device to end the first session, then puts the first token back to ask
    // about it.
    await saveAuthSessionToken(other.sessionToken);
    await revokeOtherNorviDeviceSessionsApi();
    await saveAuthSessionToken(mine);
    expect(await checkNorviAuthSessionStatusApi()).toBe('revoked');
    await saveAuthSessionToken(other.sessionToken);
    await logoutNorviAuthSessionApi();
    // Logging out only sends the request and leaves the local token alone. A session ended this
    // way reads as `unauthorized`, not `revoked`, which is kept for sessions ended from elsewhere.
    expect(await checkNorviAuthSessionStatusApi()).toBe('unauthorized');
  });

  it('logout ignores failures', async () => {
    await signedIn();
    answer('/api/v1/auth/session/logout', { status: 500 });
    // The answer's status is not looked at, and a network failure arrives as a response value
    // instead of a rejection, so neither reaches the caller.
    await expect(logoutNorviAuthSessionApi()).resolves.toBeUndefined();
    process.env.EXPO_PUBLIC_NORVI_API_URL = 'http://127.0.0.1:9';
    try {
      await expect(logoutNorviAuthSessionApi()).resolves.toBeUndefined();
    } finally {
      process.env.EXPO_PUBLIC_NORVI_API_URL = cloud.url;
    }
  });
});
