/*
 * Tests how a device's push token is registered with the cloud and withdrawn again, against a fake
 * cloud and mocked notification calls. Much of it concerns withdrawals that got no confirmation:
 * they are kept in storage, sent again later, and must not undo a newer registration of the same
 * token. Tests script failing answers, failing storage reads or held requests, then compare the
 * order of the requests, the tokens the cloud holds and the list still kept. The module under test
 * has state of its own, so it is reset before each test along with storage, mocks and log lines.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import * as Notifications from 'expo-notifications';
import * as SecureStore from 'expo-secure-store';

import { clearAuthSessionToken, saveAuthSessionToken, SESSION_TOKEN_SECURE_KEY } from './authSessionToken';
import {
  MAX_PENDING_PUSH_WITHDRAWALS,
  PENDING_PUSH_WITHDRAWALS_KEY,
  hasRegisteredPushToken,
  registerPushTokenForUser,
  resetPushTokenStateForTests,
  retryPendingPushWithdrawals,
  unregisterPushToken,
} from './pushTokens';
import { readJson } from './storage';
import { answerWhen, signInOnCloud, withFakeCloud } from '../test/cloudEnv';
import { failReads, stopFailingReads } from '../test/failingStorage';
import { pushTokensSlice } from '../test/fakeCloud/pushTokens';
import { waitUntil } from '../test/waitUntil';
import { clearLogLinesForTests, recentLogLines } from '../utils/logger';

import type { FakeCloud } from '../test/fakeCloud/server';

let cloud: FakeCloud;
withFakeCloud((c) => (cloud = c));

/**
 * The base permission answer; tests spread it and change status and granted together, so that the
 * two do not contradict each other.
 */
const granted = { status: 'granted', granted: true, canAskAgain: true, expires: 'never' };
const getPerm = Notifications.getPermissionsAsync as jest.Mock;
const getToken = Notifications.getExpoPushTokenAsync as jest.Mock;
const requestPerm = Notifications.requestPermissionsAsync as jest.Mock;
const tokenCalls = () => cloud.state.log.filter((r) => r.path === '/api/v1/push-tokens');
const warnings = () => recentLogLines().filter((l) => l.level === 'warn').map((l) => `[${l.tag}] ${l.message}`);

beforeEach(async () => {
  stopFailingReads();
  // The module remembers the registered token between calls, so without this reset a registration
  // from an earlier test could make the next one send nothing.
  resetPushTokenStateForTests();
  await AsyncStorage.removeItem(PENDING_PUSH_WITHDRAWALS_KEY);
  getPerm.mockReset().mockResolvedValue(granted);
  requestPerm.mockReset().mockResolvedValue(granted);
  // mockClear forgets the calls but keeps the implementation, unlike mockReset above. A test that
  // changes what getToken does for good must therefore put it back itself.
  getToken.mockClear();
  (Notifications.setNotificationChannelAsync as jest.Mock).mockClear();
  clearLogLinesForTests();
  await signInOnCloud(cloud, 'u1');
});

describe('push token', () => {
  it('registers once per user and token, creating the three channels on every fetch', async () => {
    await expect(registerPushTokenForUser('u1')).resolves.toBe(true);
    expect(pushTokensSlice(cloud.state).tokens).toEqual([{ user_id: 'u1', token: 'ExponentPushToken[jest-device]', platform: 'android' }]);
    expect(hasRegisteredPushToken()).toBe(true);
    const channels = (Notifications.setNotificationChannelAsync as jest.Mock).mock.calls;
    expect(channels.map((c) => c[0])).toEqual(['norvi-booking-status', 'norvi-inbox', 'norvi-hospital']);
    expect(channels[0][1]).toMatchObject({ vibrationPattern: [0, 250, 120, 250], lockscreenVisibility: Notifications.AndroidNotificationVisibility.PUBLIC });
    // toMatchObject passes over extra keys, so the absence of a description needs a check of its
    // own.
    expect(channels[2][1]).not.toHaveProperty('description');

    await expect(registerPushTokenForUser('u1')).resolves.toBe(true);
    // The token is fetched both times, since it may have changed, but the unchanged pair of user
    // and token leads to a single request.
    expect(getToken).toHaveBeenCalledTimes(2);
    expect(tokenCalls()).toHaveLength(1);
    expect(getToken).toHaveBeenCalledWith({ projectId: expect.stringMatching(/^[0-9a-f-]{36}$/) });
  });

  it('the session token goes along only to the cloud', async () => {
    await registerPushTokenForUser('u1');
    expect(tokenCalls()[0].bearer).toBe('tok-u1');
  });

  it('another user on the device registers the token again', async () => {
    await registerPushTokenForUser('u1');
    // The device's token is the same for both users. Registering it for u2 moves it, so the cloud
    // ends with one row and not two.
    await signInOnCloud(cloud, 'u2');
    await registerPushTokenForUser('u2');
    expect(pushTokensSlice(cloud.state).tokens.map((t) => t.user_id)).toEqual(['u2']);
  });

  it('a permission not yet answered is asked for at sign-in; granted, the token is registered', async () => {
    // The first reading stays undetermined, so the grant can come only from the request that
    // follows it.
    getPerm.mockResolvedValue({ ...granted, status: 'undetermined', granted: false });
    requestPerm.mockResolvedValueOnce(granted);
    await expect(registerPushTokenForUser('u1')).resolves.toBe(true);
    expect(requestPerm).toHaveBeenCalledWith({ ios: { allowAlert: true, allowSound: true, allowBadge: true } });
    expect(pushTokensSlice(cloud.state).tokens.map((t) => t.user_id)).toEqual(['u1']);
  });

  // Both the reading and the request answer denied, so each attempt asks once and warns once. This
  // warning is not limited in time, unlike the one for a failing token request.
  it('refused permission: asked each time, no token, the warning every time', async () => {
    const denied = { ...granted, status: 'denied', granted: false };
    getPerm.mockResolvedValue(denied);
    requestPerm.mockResolvedValue(denied);
    await expect(registerPushTokenForUser('u1')).resolves.toBe(false);
    await expect(registerPushTokenForUser('u1')).resolves.toBe(false);
    expect(requestPerm).toHaveBeenCalledTimes(2);
    expect(getToken).not.toHaveBeenCalled();
    expect(warnings().filter((w) => w.includes('[PushToken] notification permission not granted'))).toHaveLength(2);
    expect(tokenCalls()).toHaveLength(0);
  });

  it('a token request that keeps failing warns at most once per 30000 ms', async () => {
    getToken.mockRejectedValue(new Error('no FCM'));
    const spy = jest.spyOn(Date, 'now');
    // The first failure warns at 1,000,000. The second comes 20,000 ms later and stays silent; the
    // third is 30,001 ms after the first and warns again. It is only 10,001 ms after the second,
    // so a silent failure must not restart the wait.
    spy.mockReturnValue(1_000_000);
    await registerPushTokenForUser('u1');
    spy.mockReturnValue(1_020_000);
    await registerPushTokenForUser('u1');
    spy.mockReturnValue(1_030_001);
    await registerPushTokenForUser('u1');
    spy.mockRestore();
    // The rejection set above would outlive this test, because the setup only clears this mock's
    // calls.
    getToken.mockReset().mockResolvedValue({ type: 'expo', data: 'ExponentPushToken[jest-device]' });
    expect(warnings().filter((w) => w.includes('token request failed'))).toHaveLength(2);
  });

  it('an empty token counts as none', async () => {
    // A token of nothing but blanks must be trimmed before it is judged, or it would be registered
    // as a real one.
    getToken.mockResolvedValueOnce({ type: 'expo', data: '   ' });
    await expect(registerPushTokenForUser('u1')).resolves.toBe(false);
    expect(warnings().some((w) => w.includes('empty token'))).toBe(true);
  });

  it('a 500 answer: false, a warning with the status, the old registration kept', async () => {
    await registerPushTokenForUser('u1');
    // A different token is needed here: with the same one the call would count as already
    // registered and send no request.
    getToken.mockResolvedValueOnce({ type: 'expo', data: 'other' });
    answerWhen(cloud, (m, p) => m === 'POST' && p === '/api/v1/push-tokens', { status: 500, body: { error: 'boom' } });
    await expect(registerPushTokenForUser('u1')).resolves.toBe(false);
    expect(warnings().some((w) => w.includes('[PushToken] register HTTP 500'))).toBe(true);
    // The server's body stays out of the log.
    expect(warnings().some((w) => w.includes('boom'))).toBe(false);
    expect(hasRegisteredPushToken()).toBe(true);
  });

  it('withdrawal names the user and the held token under their bearer; one with nothing held sends "{}" without one', async () => {
    await registerPushTokenForUser('u1');
    await unregisterPushToken('u1');
    // By now the token has been let go, so this call has nothing to name and sends an empty object
    // without a bearer.
    await unregisterPushToken();
    const deletes = tokenCalls().filter((r) => r.method === 'DELETE');
    expect(deletes.map((r) => [r.rawBody, r.bearer])).toEqual([
      ['{"user_id":"u1","token":"ExponentPushToken[jest-device]"}', 'tok-u1'],
      ['{}', null],
    ]);
    expect(pushTokensSlice(cloud.state).tokens).toEqual([]);
    expect(hasRegisteredPushToken()).toBe(false);
  });

  it('a registration answered after a sign-out withdrawal is withdrawn again, not held', async () => {
    // The registration is stopped at the server so that the sign-out can overtake it. Waiting
    // until it is held makes sure that the request has left the app before the withdrawal starts.
    const held = cloud.hold((req) => req.method === 'POST' && req.path === '/api/v1/push-tokens');
    const registering = registerPushTokenForUser('u1');
    await waitUntil(() => held.held() === 1, 'the held registration');
    expect(held.held()).toBe(1);
    await unregisterPushToken('u1');
    held.release();
    // The late success must not be reported or remembered. The app withdraws the token once more,
    // which is why the cloud ends up with none.
    await expect(registering).resolves.toBe(false);
    expect(hasRegisteredPushToken()).toBe(false);
    expect(pushTokensSlice(cloud.state).tokens).toEqual([]);
  });

  // A login page of a network can answer any request with status 200, so the status alone does not
  // prove that the cloud stored the token. The flag switches the page off for the second attempt,
  // which has to send its own POST.
  it('an HTML page with 200 is no registration: false, nothing held, and the next attempt sends it again', async () => {
    let portal = true;
    const page = { status: 200, rawBody: '<html>portal</html>', headers: { 'Content-Type': 'text/html' } };
    cloud.override((req) => (portal && req.method === 'POST' && req.path === '/api/v1/push-tokens' ? page : undefined));
    await expect(registerPushTokenForUser('u1')).resolves.toBe(false);
    expect(hasRegisteredPushToken()).toBe(false);
    expect(warnings().some((w) => w.includes('[PushToken] register HTTP 200'))).toBe(true);
    portal = false;
    await expect(registerPushTokenForUser('u1')).resolves.toBe(true);
    expect(tokenCalls().filter((r) => r.method === 'POST')).toHaveLength(2);
  });

  it.each(['', 'demo_user'])('no registration for the user id %p', async (id) => {
    // The refusal comes before the token request, so such an id costs neither a fetch nor a call
    // to the cloud.
    await expect(registerPushTokenForUser(id)).resolves.toBe(false);
    expect(getToken).not.toHaveBeenCalled();
  });
});

describe('a withdrawal the cloud did not confirm', () => {
  const TOKEN = 'ExponentPushToken[jest-device]';
  // An absent key and a stored empty list look the same here; both mean that nothing is kept.
  const pending = () => readJson<unknown[]>(PENDING_PUSH_WITHDRAWALS_KEY, []);
  /** The next `times` withdrawals get this answer; later ones reach the fake's registry. */
  const failWithdrawals = (times: number, answer: { status: number; body?: unknown; rawBody?: string }) => {
    // The counter falls only for withdrawals, because the tests before it in the condition end
    // early for other requests. With times 2, two DELETE calls fail and the third reaches the
    // registry.
    let left = times;
    cloud.override((req) => (req.method === 'DELETE' && req.path === '/api/v1/push-tokens' && left-- > 0 ? answer : undefined));
  };

  it.each([
    ['a 500', { status: 500, body: { error: 'boom' } }],
    ['a 503', { status: 503, body: {} }],
    ['an HTML page with 200', { status: 200, rawBody: '<html>proxy</html>', headers: { 'Content-Type': 'text/html' } }],
  ])('after %s is kept and sent again until confirmed', async (_n, answer) => {
    await registerPushTokenForUser('u1');
    // The two failures cover the withdrawal at sign-out and the first retry. The second retry is
    // confirmed, which makes three DELETE calls with the same body.
    failWithdrawals(2, answer);
    await unregisterPushToken('u1');
    expect(pushTokensSlice(cloud.state).tokens).toHaveLength(1);
    expect(await pending()).toEqual([{ user_id: 'u1', token: TOKEN }]);
    // Still failing: kept once, not twice.
    await retryPendingPushWithdrawals();
    expect(await pending()).toEqual([{ user_id: 'u1', token: TOKEN }]);
    await retryPendingPushWithdrawals();
    expect(await pending()).toEqual([]);
    expect(pushTokensSlice(cloud.state).tokens).toEqual([]);
    expect(tokenCalls().filter((r) => r.method === 'DELETE').map((r) => r.body)).toEqual(Array(3).fill({ user_id: 'u1', token: TOKEN }));
  });

  it("goes before the next user's registration, so the token is never left with the user who left", async () => {
    await registerPushTokenForUser('u1');
    // The one failure is spent at sign-out, so the retry that opens u2's registration succeeds.
    // That gives the second DELETE before POST u2 in the expected order.
    failWithdrawals(1, { status: 502, body: {} });
    await unregisterPushToken('u1');
    await signInOnCloud(cloud, 'u2');
    await expect(registerPushTokenForUser('u2')).resolves.toBe(true);
    const calls = tokenCalls().map((r) => `${r.method} ${(r.body as { user_id?: string }).user_id}`);
    expect(calls).toEqual(['POST u1', 'DELETE u1', 'DELETE u1', 'POST u2']);
    expect(pushTokensSlice(cloud.state).tokens.map((t) => t.user_id)).toEqual(['u2']);
    expect(await pending()).toEqual([]);
  });

  describe('and the same token registered since', () => {
    const registeredUsers = () => pushTokensSlice(cloud.state).tokens.map((t) => t.user_id);

    // A kept withdrawal names the token, which by now belongs to u2. Sent after the new
    // registration it would remove u2's token, whether or not it names the user who left, so both
    // forms are tried.
    it.each([
      ['names nobody', undefined],
      ['names the user who left', 'u1'],
    ])('one that %s is dropped by the registration and never sent after it', async (_n, leaver) => {
      await registerPushTokenForUser('u1');
      // The withdrawal and the retry before the next registration both fail.
      failWithdrawals(2, { status: 503, body: {} });
      await unregisterPushToken(leaver);
      await signInOnCloud(cloud, 'u2');
      await expect(registerPushTokenForUser('u2')).resolves.toBe(true);
      expect(await pending()).toEqual([]);
      // The cloud answers again: the next return to the front retries what is kept.
      await retryPendingPushWithdrawals();
      expect(registeredUsers()).toEqual(['u2']);
      // The last retry adds no fifth call: the registration had already taken the entry off the
      // list.
      expect(tokenCalls().map((r) => r.method)).toEqual(['POST', 'DELETE', 'DELETE', 'POST']);
      // Still registered, and the app knows it: asking again sends nothing and keeps it.
      await expect(registerPushTokenForUser('u2')).resolves.toBe(true);
      expect(registeredUsers()).toEqual(['u2']);
    });

    it('one the registration could not drop (the list unreadable then) is still not sent after it', async () => {
      // The entry is put straight into storage, so the module has no memory of it and must learn
      // of it from the list.
      await AsyncStorage.setItem(PENDING_PUSH_WITHDRAWALS_KEY, JSON.stringify([{ token: TOKEN }]));
      await signInOnCloud(cloud, 'u2');
      // The retry before the registration and the clean-up after it both fail to read the list.
      failReads(PENDING_PUSH_WITHDRAWALS_KEY, 2);
      await expect(registerPushTokenForUser('u2')).resolves.toBe(true);
      // This is the first good read of the list. The entry names the token registered a moment
      // ago, so it has to be dropped without being sent; the single POST below shows that.
      await retryPendingPushWithdrawals();
      expect(tokenCalls().map((r) => r.method)).toEqual(['POST']);
      expect(registeredUsers()).toEqual(['u2']);
      expect(await pending()).toEqual([]);
    });

    // Two requests about the same token are in flight at once here. If the registration went out
    // while the withdrawal was still under way, the withdrawal could land last and remove what was
    // just registered.
    it('one on its way when the registration is ready to go lands before it', async () => {
      await AsyncStorage.setItem(PENDING_PUSH_WITHDRAWALS_KEY, JSON.stringify([{ token: TOKEN }]));
      await signInOnCloud(cloud, 'u2');
      failWithdrawals(1, { status: 503, body: {} });
      // The promise hands its resolve function out, so the test decides when the registration gets
      // its token and can go on.
      let giveToken: () => void = () => undefined;
      getToken.mockImplementationOnce(
        () => new Promise((resolve) => (giveToken = () => resolve({ type: 'expo', data: TOKEN }))),
      );
      const registering = registerPushTokenForUser('u2');
      await waitUntil(() => getToken.mock.calls.length === 1, 'the token request');
      // The hold is set only once the token is being asked for. Set earlier, it would catch the
      // withdrawal that the registration itself sends first, which is meant to fail with 503.
      const held = cloud.hold((req) => req.method === 'DELETE');
      const retry = retryPendingPushWithdrawals();
      await waitUntil(() => held.held() === 1, 'the held withdrawal');
      giveToken();
      // Room for the registration to go out, were it not to wait for the withdrawal.
      await new Promise((resolve) => setTimeout(resolve, 100));
      held.release();
      await retry;
      await expect(registering).resolves.toBe(true);
      // The first DELETE is the failed one from the start of the registration, the second the held
      // one, and the POST follows once that has been answered.
      expect(tokenCalls().map((r) => r.method)).toEqual(['DELETE', 'DELETE', 'POST']);
      expect(registeredUsers()).toEqual(['u2']);
    });

    it('a registration the cloud refused drops nothing', async () => {
      await AsyncStorage.setItem(PENDING_PUSH_WITHDRAWALS_KEY, JSON.stringify([{ token: TOKEN }]));
      failWithdrawals(1, { status: 503, body: {} });
      // Only a confirmed registration makes a kept withdrawal obsolete. After a refused one the
      // cloud may still hold the token for its former user, so the entry has to stay and be sent
      // again.
      answerWhen(cloud, (m, p) => m === 'POST' && p === '/api/v1/push-tokens', { status: 500, body: {} });
      await expect(registerPushTokenForUser('u1')).resolves.toBe(false);
      expect(await pending()).toEqual([{ token: TOKEN }]);
      await retryPendingPushWithdrawals();
      expect(tokenCalls().filter((r) => r.method === 'DELETE').map((r) => r.body)).toEqual([{ token: TOKEN }, { token: TOKEN }]);
      expect(await pending()).toEqual([]);
    });
  });

  // The bridge retries at a cold start, before the sign-in is restored: whoever's session the
  // device holds must never be taken as the act of the user a kept withdrawal names.
  it.each([
    ['names u1, the stored token is u1\'s', 'u1', async () => signInOnCloud(cloud, 'u1'), 'tok-u1'],
    ['names u1, the stored token is u2\'s', 'u1', async () => signInOnCloud(cloud, 'u2'), null],
    ['names u1, no stored token', 'u1', async () => clearAuthSessionToken(), null],
    ['names u1, a token of u1 stored without its owner (older build)', 'u1', async () => saveAuthSessionToken('tok-u1'), null],
    ['names u1, u1\'s owner record but another token stored since', 'u1', async () => {
      // The sign-in writes both the token and the record of its owner, then the token alone is
      // replaced. The owner record still says u1, so trusting it without comparing the token would
      // send another user's bearer.
      await signInOnCloud(cloud, 'u1');
      await SecureStore.setItemAsync(SESSION_TOKEN_SECURE_KEY, 'tok-u2');
    }, null],
    ['names nobody, the stored token is u2\'s', undefined, async () => signInOnCloud(cloud, 'u2'), null],
  ])('a kept withdrawal that %s: a bearer only when it is that user\'s', async (_n, user, storeToken, bearer) => {
    const kept = user ? { user_id: user, token: TOKEN } : { token: TOKEN };
    await AsyncStorage.setItem(PENDING_PUSH_WITHDRAWALS_KEY, JSON.stringify([kept]));
    // This runs after the general sign-in as u1, so each case replaces or removes the session
    // which that left behind.
    await storeToken();
    await retryPendingPushWithdrawals();
    const retry = tokenCalls().filter((r) => r.method === 'DELETE');
    expect(retry.map((r) => r.body)).toEqual([kept]);
    // Where no bearer fits, the withdrawal still goes out without one, and the empty list below
    // shows that such a request can be confirmed too.
    expect(retry[0].bearer).toBe(bearer);
    expect(await pending()).toEqual([]);
  });

  it('a sign-in without a push token (permission refused) still sends the kept withdrawals', async () => {
    // User and token both differ from those of this test, so the DELETE can come only from the
    // kept list and not from the current session.
    await AsyncStorage.setItem(PENDING_PUSH_WITHDRAWALS_KEY, JSON.stringify([{ user_id: 'u0', token: 'old-device-token' }]));
    getPerm.mockResolvedValue({ ...granted, status: 'denied', granted: false });
    requestPerm.mockResolvedValue({ ...granted, status: 'denied', granted: false });
    await expect(registerPushTokenForUser('u1')).resolves.toBe(false);
    expect(tokenCalls().map((r) => [r.method, r.body])).toEqual([['DELETE', { user_id: 'u0', token: 'old-device-token' }]]);
    expect(await pending()).toEqual([]);
  });

  it('a failed read of the kept list writes nothing over it; the new entry joins it at the next good read', async () => {
    const others = [1, 2, 3].map((i) => ({ user_id: `o${i}`, token: `t${i}` }));
    await registerPushTokenForUser('u1');
    // The list is stored after the registration, because registering first sends whatever is kept
    // and would have emptied it.
    await AsyncStorage.setItem(PENDING_PUSH_WITHDRAWALS_KEY, JSON.stringify(others));
    // 99 is more than this test sends, so the withdrawals keep failing until the reset further
    // down.
    failWithdrawals(99, { status: 503, body: {} });
    failReads(PENDING_PUSH_WITHDRAWALS_KEY);
    await unregisterPushToken('u1');
    // Storing only the new entry after the failed read would have wiped out the three others, so
    // the list must be exactly as it was.
    expect(JSON.parse((await AsyncStorage.getItem(PENDING_PUSH_WITHDRAWALS_KEY)) ?? 'null')).toEqual(others);
    // Still unconfirmed at the next good read: all four are kept.
    await retryPendingPushWithdrawals();
    expect(await pending()).toEqual([...others, { user_id: 'u1', token: TOKEN }]);
    // The reset ends the scripted failures and empties the request log, so the four calls checked
    // below are those of the last retry. The session is set up anew after it.
    cloud.reset();
    await signInOnCloud(cloud, 'u1');
    await retryPendingPushWithdrawals();
    expect(tokenCalls().map((r) => r.body)).toEqual([...others, { user_id: 'u1', token: TOKEN }]);
    expect(await pending()).toEqual([]);
  });

  it('a withdrawal kept aside while the list cannot be read is still sent, and none is sent from the unread list', async () => {
    await registerPushTokenForUser('u1');
    await AsyncStorage.setItem(PENDING_PUSH_WITHDRAWALS_KEY, JSON.stringify([{ user_id: 'o1', token: 't1' }]));
    failWithdrawals(1, { status: 503, body: {} });
    // The two failing reads fall in the withdrawal and in the first retry. That retry can
    // therefore know only the entry held in memory and sends u1's again, while o1's waits for a
    // good read.
    failReads(PENDING_PUSH_WITHDRAWALS_KEY, 2);
    await unregisterPushToken('u1');
    await retryPendingPushWithdrawals();
    const deletes = tokenCalls().filter((r) => r.method === 'DELETE').map((r) => r.body);
    expect(deletes).toEqual([{ user_id: 'u1', token: TOKEN }, { user_id: 'u1', token: TOKEN }]);
    expect(pushTokensSlice(cloud.state).tokens).toEqual([]);
    await retryPendingPushWithdrawals();
    // Now the list can be read, and its one entry goes out as the last DELETE.
    expect(tokenCalls().filter((r) => r.method === 'DELETE').at(-1)?.body).toEqual({ user_id: 'o1', token: 't1' });
    expect(await pending()).toEqual([]);
  });

  it('a stored list longer than the bound is cut to its newest entries when read', async () => {
    const stored = Array.from({ length: 5000 }, (_, i) => ({ user_id: `o${i}`, token: `t${i}` }));
    await AsyncStorage.setItem(PENDING_PUSH_WITHDRAWALS_KEY, JSON.stringify(stored));
    failWithdrawals(99, { status: 503, body: {} });
    await retryPendingPushWithdrawals();
    // New entries join at the end, so the tail holds the newest. As the sends all fail, the same
    // entries must show up both as requests and as the list kept afterwards, and the older ones
    // are gone for good.
    const newest = stored.slice(-MAX_PENDING_PUSH_WITHDRAWALS);
    expect(tokenCalls().map((r) => r.body)).toEqual(newest);
    expect(await pending()).toEqual(newest);
  });

  it('a withdrawal that names no token is not kept (a later one could name nothing either)', async () => {
    // Nothing was registered in this test, so the withdrawal has no token to name. Kept for later,
    // it would not say which token to remove.
    failWithdrawals(1, { status: 500, body: {} });
    await unregisterPushToken('u1');
    expect(await pending()).toEqual([]);
  });

  it('a stored list that is not a list of withdrawals sends nothing', async () => {
    // The list itself is an array, so each entry has to be checked by itself: one has a number for
    // a token, another is a bare string.
    await AsyncStorage.setItem(PENDING_PUSH_WITHDRAWALS_KEY, JSON.stringify([{ token: 3 }, 'x', { user_id: '', token: 't' }]));
    await retryPendingPushWithdrawals();
    expect(tokenCalls()).toHaveLength(0);
  });
});

describe('push token in local mode', () => {
  it('without a cloud base nothing is fetched or sent', async () => {
    // The address is removed after the sign-in of the setup, so a user is present and the lack of
    // a cloud alone stops the calls. The channel check shows that even the setup on the device is
    // skipped.
    delete process.env.EXPO_PUBLIC_NORVI_API_URL;
    await expect(registerPushTokenForUser('u1')).resolves.toBe(false);
    await unregisterPushToken('u1');
    expect(getToken).not.toHaveBeenCalled();
    expect(Notifications.setNotificationChannelAsync).not.toHaveBeenCalled();
    expect(tokenCalls()).toHaveLength(0);
  });
});
