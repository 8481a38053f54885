/*
 * Runs the session guard hook with the auth store against a fake cloud on loopback, so the
 * requests sent, the stored session and the signed-in user can all be asserted. AppState is
 * replaced by a set of listeners that the cases fire by hand. The cloud's log counts status
 * requests, while a wrapper around validateRemoteAuthSession counts checks that have ended. A case
 * usually signs in, which also zeroes both counts, then mounts the hook, emits a state and waits
 * for the checks to end before it asserts.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, renderHook, waitFor } from '@testing-library/react-native';
import { AppState, type AppStateStatus } from 'react-native';

import { useAuthSessionGuard } from './useAuthSessionGuard';
import * as accounts from '../api/accounts';
import { getAuthSessionToken, saveAuthSessionToken } from '../api/authSessionToken';
import { useTovikAuthStore } from '../stores/tovikAuthStore';
import { authSlice, seedAuthUser } from '../test/fakeCloud/auth';
import { startFakeCloud, type FakeCloud } from '../test/fakeCloud/server';

const PHONE = '01055502010';
const PW = 'password123';
let cloud: FakeCloud;
let listeners: Set<(s: AppStateStatus) => void>;

const emit = (state: AppStateStatus) => listeners.forEach((fn) => fn(state));
const statusRequests = () => cloud.state.log.filter((r) => r.path === '/api/v1/auth/session/status').length;
/**
 * Twenty turns of 10 ms make at least about 200 ms, each inside act so that React applies the
 * state updates that arrive meanwhile.
 */
const settle = async () => {
  // Lets in-memory work finish, or a call that should not be made show up.
  for (let i = 0; i < 20; i += 1) await act(() => new Promise((r) => setTimeout(r, 10)));
};
/**
 * Counts failed checks as well as answered ones. The number passed to checksEnded is the total
 * since the last reset, not an increment.
 */
let checksDone = 0;
/** A loopback round trip can take long on a busy machine: waits for the guard's checks to end. */
const checksEnded = async (n: number) => {
  await waitFor(() => expect(checksDone).toBe(n), { timeout: 10000 });
  // checksDone rises before the guard's own finally clears its mark. Without this pause an
  // 'active' emitted right after the wait could still be dropped.
  await settle();
};

async function signIn() {
  seedAuthUser(cloud.state, { phone: PHONE, password: PW, name: '보호자' });
  const error = await useTovikAuthStore.getState().login(PHONE, PW);
  expect(error).toBeNull();
  expect(useTovikAuthStore.getState().user).not.toBeNull();
  cloud.state.log = [];
  // Signing in checks the session too; only the guard's checks count from here.
  checksDone = 0;
}

beforeAll(async () => {
  cloud = await startFakeCloud();
});
afterAll(async () => {
  // Signing out ends what a sign-in started (the unread stores' first-run window is a 12 s timer),
  // so nothing keeps the worker alive after the file.
  await useTovikAuthStore.getState().logout();
  // The address and the server go only after logout has finished, so signing out runs with the
  // cloud still up.
  delete process.env.EXPO_PUBLIC_NORVI_API_URL;
  await cloud.close();
});
beforeEach(async () => {
  cloud.reset();
  await AsyncStorage.clear();
  await saveAuthSessionToken(null);
  useTovikAuthStore.setState({ user: null, hydrated: true });
  // Set again before every case, because the local-mode case deletes it.
  process.env.EXPO_PUBLIC_NORVI_API_URL = cloud.url;
  listeners = new Set();
  // remove() takes the listener out of the set, so listeners.size tells whether the guard is
  // subscribed.
  jest.spyOn(AppState, 'addEventListener').mockImplementation((_type, fn) => {
    const listener = fn as (s: AppStateStatus) => void;
    listeners.add(listener);
    return { remove: () => listeners.delete(listener) } as ReturnType<typeof AppState.addEventListener>;
  });
  checksDone = 0;
  // Taken before spyOn replaces the export: looked up inside the mock, the name would give the
  // mock itself and recurse without end. finally passes the answer or the error through unchanged.
  const validate = accounts.validateRemoteAuthSession;
  jest.spyOn(accounts, 'validateRemoteAuthSession').mockImplementation(() =>
    validate().finally(() => {
      checksDone += 1;
    }),
  );
});
afterEach(() => jest.restoreAllMocks());

describe('session guard', () => {
  it('stays idle while signed out, and in local mode even while signed in', async () => {
    renderHook(() => useAuthSessionGuard());
    emit('active');
    await settle();
    expect(listeners.size).toBe(0);

    delete process.env.EXPO_PUBLIC_NORVI_API_URL;
    // The address is deleted before this user is set, since the guard reads the configuration only
    // when its effect runs, and the change of user is what runs it.
    act(() => useTovikAuthStore.setState({ user: { userId: '01055502010', name: '로컬', phone: PHONE } }));
    emit('active');
    await settle();
    expect(listeners.size).toBe(0);
    expect(statusRequests()).toBe(0);
  });

  it('checks nothing on sign-in; each return to the foreground checks a valid session once and keeps it', async () => {
    await signIn();
    const user = useTovikAuthStore.getState().user;
    renderHook(() => useAuthSessionGuard());
    await settle();
    // Mounting only subscribes; no request goes out until the app becomes active.
    expect(statusRequests()).toBe(0);

    emit('background');
    await settle();
    expect(statusRequests()).toBe(0);

    emit('active');
    await checksEnded(1);
    emit('active');
    await checksEnded(2);
    expect(statusRequests()).toBe(2);
    expect(useTovikAuthStore.getState().user).toEqual(user);
  });

  it('signs out a session revoked elsewhere on the next return to the foreground', async () => {
    await signIn();
    renderHook(() => useAuthSessionGuard());
    // Revokes on the server alone. The device still holds its user and token, so only a check can
    // find out.
    authSlice(cloud.state).sessions.forEach((s) => {
      s.revoked = true;
    });

    emit('active');
    await waitFor(() => expect(useTovikAuthStore.getState().user).toBeNull(), { timeout: 10000 });
    await settle();

    expect(statusRequests()).toBe(1);
    expect(useTovikAuthStore.getState().user).toBeNull();
    expect(useTovikAuthStore.getState().hydrated).toBe(true);
    // Signing out must empty the stored session and token too, not just the user in the store.
    expect(await accounts.getTovikUserSession()).toBeNull();
    expect(await getAuthSessionToken()).toBeNull();
    // Signed out, the guard listens no more.
    expect(listeners.size).toBe(0);
  });

  it('runs one check at a time: foreground changes during an open check are dropped, not queued', async () => {
    await signIn();
    renderHook(() => useAuthSessionGuard());

    // The first 'active' sets the mark synchronously, before its first await, so the later ones
    // find a check open. Four emits therefore give one request.
    emit('active');
    emit('background');
    emit('active');
    emit('active');
    await checksEnded(1);
    expect(statusRequests()).toBe(1);

    // The mark is cleared at the end, so the next return checks again.
    emit('active');
    await checksEnded(2);
    expect(statusRequests()).toBe(2);
  });

  it('drops the answer of a check that was still open when another user signed in', async () => {
    await signIn();
    // Read before the sign-out so that the hold below matches the first session's request only.
    // The status request of the second sign-in carries another bearer and passes.
    const firstToken = await getAuthSessionToken();
    renderHook(() => useAuthSessionGuard());
    authSlice(cloud.state).sessions.forEach((s) => {
      s.revoked = true;
    });
    const held = cloud.hold((req) => req.path === '/api/v1/auth/session/status' && req.bearer === firstToken);

    emit('active');
    // The request must already be waiting at the server. Signing out earlier could leave the check
    // without a stored session, and it would then end without asking.
    await waitFor(() => expect(held.held()).toBe(1), { timeout: 10000 });

    // The first user signs out and a second one signs in while the check waits for its answer.
    await act(() => useTovikAuthStore.getState().logout());
    seedAuthUser(cloud.state, { phone: '01055502011', password: PW, name: '다음 보호자' });
    await act(async () => {
      expect(await useTovikAuthStore.getState().login('01055502011', PW)).toBeNull();
    });
    const second = useTovikAuthStore.getState().user;
    expect(second?.name).toBe('다음 보호자');

    // Signing in again checks a session too.
    const checksBefore = checksDone;
    // Only now does the first check get its answer. The change of user ran the effect's cleanup,
    // which marked that check stale, so it ends without calling logout and adds exactly one to the
    // count.
    held.release();
    await checksEnded(checksBefore + 1);

    // The first session's "revoked" does not sign out the second user.
    expect(useTovikAuthStore.getState().user).toEqual(second);
    expect(await accounts.getTovikUserSession()).toEqual(second);
    expect(await getAuthSessionToken()).not.toBeNull();
  });

  it('keeps the user signed in when the check cannot reach the server', async () => {
    await signIn();
    const user = useTovikAuthStore.getState().user;
    renderHook(() => useAuthSessionGuard());
    // Fails the status path only; undefined leaves other requests to the fake's usual handling.
    // The guard signs out on 'revoked' alone, so neither another answer nor a thrown error may end
    // the session.
    cloud.override((req) => (req.path === '/api/v1/auth/session/status' ? { status: 503, body: {} } : undefined));

    emit('active');
    await checksEnded(1);

    expect(statusRequests()).toBe(1);
    expect(useTovikAuthStore.getState().user).toEqual(user);
    expect(await accounts.getTovikUserSession()).not.toBeNull();
  });
});
