/*
 * Checks how the stored session fares at start-up, and how a sign-in ends when a sign-out
 * overtakes it, using the real auth store against a fake cloud server. Each test shapes the
 * server's answers with override, or keeps requests waiting with hold, then calls the session
 * check or an action of the store. The verdict, the published user and the stored session are
 * compared afterwards. The server, the environment addresses, the time-out scale and the auth
 * store are shared, so beforeEach sets them again for every test.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import { AUTH_MESSAGES, useTovikAuthStore } from './tovikAuthStore';
import { saveSession, USER_SESSION_KEY } from '../api/accounts';
import { checkNorviAuthSessionStatusApi } from '../api/authApi';
import { getAuthSessionToken, saveAuthSessionToken } from '../api/authSessionToken';
import { setHttpTimeoutScaleForTests } from '../api/http';
import { sendPhoneOtp, verifyPhoneOtp } from '../api/phoneOtp';
import { seedAuthUser } from '../test/fakeCloud/auth';
import { startFakeCloud, type FakeCloud } from '../test/fakeCloud/server';
import { waitUntil } from '../test/waitUntil';

import type { FakeResponse } from '../test/fakeCloud/types';

// The start-up session check: only an explicit answer ends a session, and a server that never
// answers cannot hold the spinner.

const U1 = { userId: 'u1', name: '노비', phone: '01012345678' };
let cloud: FakeCloud;
const auth = () => useTovikAuthStore.getState();
const STATUS = '/api/v1/auth/session/status';

beforeAll(async () => {
  cloud = await startFakeCloud();
});
afterAll(async () => {
  setHttpTimeoutScaleForTests(1);
  delete process.env.EXPO_PUBLIC_NORVI_API_URL;
  delete process.env.EXPO_PUBLIC_PARTNER_WEB_URL;
  await cloud.close();
});
// The addresses are set per test, not once, because the last test deletes one of them. The auth
// store is put back to not hydrated, since it lives as long as the module and would otherwise keep
// the previous test's user.
beforeEach(async () => {
  setHttpTimeoutScaleForTests(1);
  cloud.reset();
  await AsyncStorage.clear();
  process.env.EXPO_PUBLIC_NORVI_API_URL = cloud.url;
  process.env.EXPO_PUBLIC_PARTNER_WEB_URL = cloud.url;
  await saveAuthSessionToken('tok-u1');
  useTovikAuthStore.setState({ user: null, hydrated: false, oauthLinkPending: null });
});

// Answers a captive portal, a proxy or a half-built server may give: none of them is a verdict.
const JUNK_2XX: [string, FakeResponse][] = [
  ['an empty 200', { status: 200 }],
  ['an empty 204', { status: 204 }],
  ['an HTML page', { status: 200, rawBody: '<html><body>Wi-Fi 로그인</body></html>', headers: { 'Content-Type': 'text/html' } }],
  ['JSON null', { status: 200, rawBody: 'null' }],
  ['a JSON list', { status: 200, body: [{ valid: false }] }],
  ['a JSON text', { status: 200, body: 'ok' }],
  ['a JSON number', { status: 200, body: 0 }],
  ['an object without valid', { status: 200, body: { ok: true } }],
  ['valid as text', { status: 200, body: { valid: 'false' } }],
  ['valid as a number', { status: 200, body: { valid: 0 } }],
];

describe('the session status check', () => {
  it.each(JUNK_2XX)('reads %s as unavailable, not as a revocation', async (_label, res) => {
    cloud.override((req) => (req.path === STATUS ? res : undefined));
    // 'unauthorized' is also the answer for a 401 of another kind: it says that no verdict was
    // given, and the stored session stays. 'revoked' needs valid as the boolean false or a 401
    // naming session_revoked, so the text 'false' and the number 0 do not count.
    expect(await checkNorviAuthSessionStatusApi()).toBe('unauthorized');
  });

  it.each<[string, FakeResponse, string]>([
    ['valid true', { status: 200, body: { valid: true } }, 'valid'],
    ['valid false', { status: 200, body: { valid: false } }, 'revoked'],
    ['a 401 naming the revocation', { status: 401, body: { error: 'session_revoked' } }, 'revoked'],
    ['a 401 of another kind', { status: 401, body: { error: 'unauthorized' } }, 'unauthorized'],
  ])('reads %s as %s', async (_label, res, verdict) => {
    cloud.override((req) => (req.path === STATUS ? res : undefined));
    expect(await checkNorviAuthSessionStatusApi()).toBe(verdict);
  });

  it.each(JUNK_2XX)('start-up with %s keeps the stored session signed in', async (_label, res) => {
    seedAuthUser(cloud.state, { userId: 'u1', phone: U1.phone, name: U1.name, password: 'password123' });
    await saveSession(U1, 'tok-u1');
    cloud.override((req) => (req.path === STATUS ? res : undefined));
    await auth().hydrate();
    expect(auth()).toMatchObject({ user: U1, hydrated: true });
    // The session must survive in three places: the user in the store, the stored session entry
    // and the token.
    expect(await AsyncStorage.getItem(USER_SESSION_KEY)).not.toBeNull();
    expect(await getAuthSessionToken()).toBe('tok-u1');
  });
});

describe('start-up against a server that never answers', () => {
  it('ends within the time-outs, signed in from the stored session', async () => {
    // At this scale the 5000 ms check gives up after about 50 ms and the 15000 ms loads after
    // about 150 ms, so the 3000 ms bound leaves ample room for a slow machine.
    setHttpTimeoutScaleForTests(0.01);
    await saveSession(U1, 'tok-u1');
    const held = cloud.hold(() => true);
    const started = Date.now();
    await auth().hydrate();
    expect(auth()).toMatchObject({ user: U1, hydrated: true });
    // Shows that requests really reached the server and were left waiting; without this the test
    // would also pass if hydrate asked nothing.
    expect(held.held()).toBeGreaterThan(0);
    // The check (5000 ms), then the loads in parallel, the slowest 15000 ms; all shrunk a hundredfold.
    expect(Date.now() - started).toBeLessThan(3000);
  });

  it('the session check alone gives up after 5000 ms', async () => {
    // nextTick and setImmediate stay real, because the request still travels to a live server and
    // the loop below waits on setImmediate. The scale is 1 here, so the full 5000 ms count on the
    // fake clock.
    jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate'] });
    try {
      const held = cloud.hold((req) => req.path === STATUS);
      const check = checkNorviAuthSessionStatusApi();
      let answered = false;
      // A flag is set instead of awaiting the check, so the test can see that it is still pending
      // at 4990 ms; 20 ms more pass the limit.
      void check.then(() => (answered = true));
      // Let the request reach the server before the clock moves.
      for (let i = 0; i < 50 && held.held() === 0; i += 1) await new Promise((r) => setImmediate(r));
      // The loop also ends after 50 rounds, so this confirms that it stopped because the request
      // had arrived.
      expect(held.held()).toBe(1);
      await jest.advanceTimersByTimeAsync(4990);
      expect(answered).toBe(false);
      await jest.advanceTimersByTimeAsync(20);
      expect(await check).toBe('unauthorized');
    } finally {
      // In finally, so a failed expectation does not leave the fake clock to the tests after it.
      jest.useRealTimers();
    }
  });
});

describe('a sign-in overtaken by another switch', () => {
  it('answers a message, not success, and does not publish its user', async () => {
    delete process.env.EXPO_PUBLIC_NORVI_API_URL;
    await sendPhoneOtp(U1.phone, 'tovik_signup');
    await verifyPhoneOtp(U1.phone, 'tovik_signup', '907153');
    await auth().register({ name: U1.name, phone: U1.phone, password: 'password123' });
    await auth().logout();
    // The sign-in's switch waits on the partner mirror and crew requests; a sign-out starts meanwhile.
    const held = cloud.hold(() => true);
    // Not awaited: the sign-in must still be under way when the sign-out runs. The requests are
    // released after that sign-out has finished, so the sign-in resumes only to find that it was
    // overtaken.
    const login = auth().login(U1.phone, 'password123');
    await waitUntil(() => held.held() > 0, 'the sign-in at the cloud');
    await auth().logout();
    held.release();
    expect(await login).toBe(AUTH_MESSAGES.switchOvertaken);
    expect(auth().user).toBeNull();
  });
});
