/*
 * Runs the notification code against a fake cloud server, a mocked notification tray and a
 * hand-driven app state, and checks what reaches the tray, the in-app alert and the server's
 * request log. Inbox tests call the processing run directly; bridge tests mount the hook and feed
 * it pushes, taps and returns to the front; the last test counts reminder reschedules. Identity
 * sits in three places, namely the cloud session, the signed-in user id and the auth store, and
 * tests set them separately to build mismatches. Shared setup signs u1 in to the first two, while
 * the auth store is filled per test.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, renderHook, waitFor } from '@testing-library/react-native';
import * as Notifications from 'expo-notifications';
import { AppState, type AppStateStatus } from 'react-native';

import { processBookingStatusNotifications } from './bookingStatusNotices';
import { processInboxNotifications } from './inboxNotices';
import { resetPartnerChannelsForTests } from './partnerChannels';
import { resetSelfPresentedForTests } from './selfPresented';
import { usePushNotificationBridge } from './usePushNotificationBridge';
import { useSyncInboxNotifications } from './useSyncInboxNotifications';
import * as pushTokens from '../../api/pushTokens';
import * as AppDialog from '../../components/AppDialog';
import { useScheduleStore } from '../../stores/scheduleStore';
import { useServiceAppPrefsStore } from '../../stores/serviceAppPrefsStore';
import { setSignedInUserId } from '../../stores/signedInUser';
import { runBeforeSignOutHooks } from '../../stores/signOutHooks';
import { useTovikAuthStore } from '../../stores/tovikAuthStore';
import { signInOnCloud, withFakeCloud } from '../../test/cloudEnv';
import { notificationsSlice, type FakeInboxItem } from '../../test/fakeCloud/notifications';
import { pushTokensSlice } from '../../test/fakeCloud/pushTokens';
import { parseBookingRow, type GuardianBookingRow } from '../../utils/sync/bookingRows';
import * as hospitalEngine from '../hospital/engine';
import * as schedulerEngine from '../scheduler/engine';

import type { FakeCloud } from '../../test/fakeCloud/server';

// Only the reschedule call is replaced, by a counter that resolves at once; the rest of the engine
// stays real. The upkeep test reads the counts.
jest.mock('../scheduler/engine', () => ({
  ...jest.requireActual('../scheduler/engine'),
  rescheduleAllManualReminders: jest.fn(async () => undefined),
}));
jest.mock('../hospital/engine', () => ({
  ...jest.requireActual('../hospital/engine'),
  rescheduleHospitalReminders: jest.fn(async () => undefined),
}));

/**
 * The cast exposes the test controls of the notifications mock: the list of presented notices, a
 * simulated receipt and a simulated tap. The tap takes either the identifier of a presented notice
 * or a whole notification object, and the tests use both forms.
 */
const N = Notifications as unknown as {
  __presented: () => { request: { identifier: string; content: { title: string; data: Record<string, unknown> } } }[];
  __receive: (n: unknown) => void;
  __respond: (idOrN: unknown) => void;
  __reset: () => void;
};

/**
 * Assigned through the callback, so it is only usable inside hooks and tests, not while the
 * describe blocks are being collected.
 */
let cloud: FakeCloud;
withFakeCloud((c) => (cloud = c), ['EXPO_PUBLIC_NORVI_API_URL', 'EXPO_PUBLIC_PARTNER_WEB_URL']);

/**
 * Assigning this changes what code reading the current state sees, but notifies nobody. A return
 * to the front has to be played by calling the stateListeners as well.
 */
let appState: AppStateStatus = 'active';
const stateListeners = new Set<(s: AppStateStatus) => void>();
let alerts: jest.SpyInstance;
/**
 * Also the base for the undetermined and denied answers, which spread it and override status and
 * granted.
 */
const granted = { status: 'granted', granted: true, canAskAgain: true, expires: 'never' };
/**
 * One title per alert call, in call order and with repeats kept, so a notice alerted twice shows
 * up twice.
 */
const alertTitles = () => alerts.mock.calls.map((c) => (c[0] as { title: string }).title);
/**
 * Counts requests, not notices: 30 ids marked in one call give a length of 1.
 */
const markRequests = () => cloud.state.log.filter((r) => r.path === '/api/v1/notifications/mark-read');
/**
 * A real 60 ms wait inside act, for checks that something did not happen: there is no event to
 * wait for, so late work gets time to show itself first.
 */
const settle = () => act(() => new Promise((r) => setTimeout(r, 60)));
/**
 * For things that must happen: it polls until the check stops throwing, for up to 10 seconds, and
 * so does not depend on how fast the request finishes.
 */
const until = (check: () => void) => waitFor(check, { timeout: 10000 });

/**
 * Ids count up from the fake's own counter, so the first item of a test is in-1. The overrides are
 * spread last and win over the defaults, and the same ones apply to all n items.
 */
function addInbox(n: number, over: Partial<FakeInboxItem> = {}) {
  const s = notificationsSlice(cloud.state);
  for (let i = 0; i < n; i += 1) {
    s.items.push({ id: `in-${s.nextId++}`, user_id: 'u1', title: '케어크루 도착', body: '윤크루님이 도착했어요.', app_scope: 'walk', category: 'crew.arrived', read: false, created_at: '', ...over });
  }
}
const unread = () => notificationsSlice(cloud.state).items.filter((i) => !i.read).map((i) => i.id);

// Module-level state of the push code is cleared first, since it would otherwise carry over
// between tests in this file. Preferences are hydrated last, once the cloud session and the user
// id they belong to are in place.
beforeEach(async () => {
  N.__reset();
  resetPartnerChannelsForTests();
  resetSelfPresentedForTests();
  pushTokens.resetPushTokenStateForTests();
  appState = 'active';
  stateListeners.clear();
  // A getter rather than a value, so a test can move the app to the background by assigning
  // appState midway. It is configurable because this hook defines the property again before each
  // test.
  Object.defineProperty(AppState, 'currentState', { get: () => appState, configurable: true });
  // Listeners are collected whatever event they ask for, and remove really takes them out, so an
  // unmounted hook is not called by a later simulated return to the front.
  jest.spyOn(AppState, 'addEventListener').mockImplementation((_t, fn) => {
    const l = fn as (s: AppStateStatus) => void;
    stateListeners.add(l);
    return { remove: () => void stateListeners.delete(l) } as ReturnType<typeof AppState.addEventListener>;
  });
  // Resolves immediately, so code awaiting the dialog goes on without anyone pressing a button.
  alerts = jest.spyOn(AppDialog, 'showServiceAlert').mockResolvedValue(null);
  (Notifications.getPermissionsAsync as jest.Mock).mockResolvedValue(granted);
  await signInOnCloud(cloud, 'u1');
  setSignedInUserId('u1');
  await useServiceAppPrefsStore.getState().hydrateForUser('u1');
});

afterEach(() => {
  // Restoring takes off the spies. The permission mock belongs to the mocked module and is reset
  // by hand, which drops any undetermined or denied answer a test gave it.
  jest.restoreAllMocks();
  (Notifications.getPermissionsAsync as jest.Mock).mockReset();
  useTovikAuthStore.setState({ user: null });
});

describe('inbox run', () => {
  // A run handles at most 30 notices: of 31 the first takes in-1 to in-30 and leaves in-31 unread,
  // and the second takes that one.
  it('31 unread: one run presents 30 and marks them in one request; the next run the last', async () => {
    addInbox(31);
    await processInboxNotifications('u1');
    expect(N.__presented()).toHaveLength(30);
    expect(markRequests()).toHaveLength(1);
    expect((markRequests()[0].body as { ids: string[] }).ids).toHaveLength(30);
    expect(unread()).toEqual(['in-31']);
    await processInboxNotifications('u1');
    expect(unread()).toEqual([]);
    // The notice carries the user's id in its data. The bridge compares that id with the signed-in
    // user when the notice is later received or tapped.
    expect(N.__presented()[0].request.content.data).toEqual({ type: 'inbox', id: 'in-1', category: 'crew.arrived', user_id: 'u1' });
  });

  // Each row gives a name, a preference change to make before the run, and overrides for the inbox
  // item. The first two silence by setting, the last two by app_scope. Silenced notices are still
  // marked read, so they do not come back in the next run.
  it.each([
    ['the app switched off', () => useServiceAppPrefsStore.getState().setPushEnabled('walk', false), {}],
    ['the category switched off', () => useServiceAppPrefsStore.getState().setCategoryEnabled('walk', 'crew.arrived', false), {}],
    ['an app without notifications', () => undefined, { app_scope: 'map' }],
    ['no known app', () => undefined, { app_scope: 'nope' }],
  ])('silenced by %s: nothing shown, marked read', async (_n, setUp, over) => {
    setUp();
    addInbox(1, over);
    await processInboxNotifications('u1');
    expect(N.__presented()).toHaveLength(0);
    expect(alerts).not.toHaveBeenCalled();
    expect(unread()).toEqual([]);
  });

  it('in the background a notice that fails to present stays unread; the next one goes on', async () => {
    appState = 'background';
    addInbox(2);
    // Rejects only the first call, so in-1 fails and in-2 goes through. Just the presented one may
    // be marked; the failed one stays unread and so remains available to a later run.
    (Notifications.scheduleNotificationAsync as jest.Mock).mockRejectedValueOnce(new Error('binder died'));
    await processInboxNotifications('u1');
    expect(N.__presented().map((p) => p.request.content.data.id)).toEqual(['in-2']);
    expect(unread()).toEqual(['in-1']);
  });

  it('a permission not yet answered is asked for, and once granted the notice is presented', async () => {
    // Clears the recorded calls but keeps the mock's answer, so the count below belongs to this
    // test alone.
    const request = (Notifications.requestPermissionsAsync as jest.Mock).mockClear();
    (Notifications.getPermissionsAsync as jest.Mock).mockResolvedValue({ ...granted, status: 'undetermined', granted: false });
    appState = 'background';
    addInbox(1);
    await processInboxNotifications('u1');
    expect(request).toHaveBeenCalledTimes(1);
    expect(request).toHaveBeenCalledWith({ ios: { allowAlert: true, allowSound: true, allowBadge: true } });
    expect(N.__presented().map((p) => p.request.content.data.id)).toEqual(['in-1']);
    expect(unread()).toEqual([]);
  });

  // The first run, in the background, can neither present nor alert, so it must leave the notice
  // unread or the user would never see it. The second run finds the app active, alerts instead and
  // marks it read. Two runs make two permission requests.
  it('the permission refused: asked again each run; active it alerts, in the background it waits', async () => {
    const request = (Notifications.requestPermissionsAsync as jest.Mock).mockClear();
    const denied = { ...granted, status: 'denied', granted: false };
    (Notifications.getPermissionsAsync as jest.Mock).mockResolvedValue(denied);
    request.mockResolvedValue(denied);
    appState = 'background';
    addInbox(1);
    await processInboxNotifications('u1');
    expect(N.__presented()).toHaveLength(0);
    expect(unread()).toEqual(['in-1']);
    appState = 'active';
    await processInboxNotifications('u1');
    expect(alertTitles()).toEqual(['케어크루 도착']);
    expect(unread()).toEqual([]);
    expect(request).toHaveBeenCalledTimes(2);
    // The shared teardown does not reset this mock, so the granted answer is put back here for the
    // tests that follow.
    request.mockReset().mockResolvedValue(granted);
  });

  it('a failed fetch shows and marks nothing', async () => {
    // With an unread item waiting, the silence below comes from the failed fetch and not from an
    // empty inbox.
    addInbox(1);
    cloud.override((r) => (r.path === '/api/v1/notifications' ? { status: 502, body: {} } : undefined));
    await processInboxNotifications('u1');
    expect(alerts).not.toHaveBeenCalled();
    expect(markRequests()).toHaveLength(0);
  });
});

describe('push bridge', () => {
  // Changes only the auth store, which the bridge follows; act lets its effects run. Tests that
  // depend on the cloud session or the signed-in user id set those separately.
  const signIn = (userId: string | null) =>
    act(() => useTovikAuthStore.setState({ user: userId ? { userId, name: '', phone: '' } : null }));
  // Builds a notification as if it came from the push service. The random identifier keeps it from
  // matching one the app presented itself, and a missing title or body becomes null, which is what
  // exercises the fallback titles.
  const push = (data: Record<string, unknown>, title?: string, body?: string) => ({
    date: 0,
    request: { identifier: `push-${Math.random()}`, content: { title: title ?? null, body: body ?? null, data }, trigger: { type: 'push' } },
  });

  // Registration is called once at sign-in, where fetching the token fails, and once more at the
  // first return to the front, which succeeds. The second return finds a registration and adds no
  // call, so the count stays at 2.
  it('registers for the user, withdraws with "{}" when nobody is signed in, re-registers on return only while unregistered', async () => {
    const register = jest.spyOn(pushTokens, 'registerPushTokenForUser');
    signIn(null);
    renderHook(() => usePushNotificationBridge());
    await until(() => expect(cloud.state.log.filter((r) => r.method === 'DELETE').map((r) => r.rawBody)).toEqual(['{}']));
    (Notifications.getExpoPushTokenAsync as jest.Mock).mockRejectedValueOnce(new Error('offline'));
    signIn('u1');
    await settle();
    expect(register).toHaveBeenCalledTimes(1);
    expect(pushTokensSlice(cloud.state).tokens).toHaveLength(0);
    act(() => stateListeners.forEach((l) => l('active')));
    // Registered once the answer is in; only then may the next return skip it.
    await until(() => expect(pushTokens.hasRegisteredPushToken()).toBe(true));
    expect(pushTokensSlice(cloud.state).tokens).toHaveLength(1);
    act(() => stateListeners.forEach((l) => l('active')));
    await settle();
    expect(register).toHaveBeenCalledTimes(2);
  });

  it('a registration answered with an HTML page counts as none and is tried again at the next return to the front', async () => {
    // The override reads this flag on each request, so setting it to false lets the next
    // registration through to the fake without removing the override.
    let portal = true;
    const page = { status: 200, rawBody: '<html>portal</html>', headers: { 'Content-Type': 'text/html' } };
    cloud.override((req) => (portal && req.method === 'POST' && req.path === '/api/v1/push-tokens' ? page : undefined));
    signIn('u1');
    renderHook(() => usePushNotificationBridge());
    await until(() => expect(cloud.state.log.filter((r) => r.method === 'POST' && r.path === '/api/v1/push-tokens')).toHaveLength(1));
    // The log shows the request as sent, not its answer as processed. The wait gives the HTML
    // answer time to be handled before checking that it did not count, even with status 200.
    await settle();
    expect(pushTokens.hasRegisteredPushToken()).toBe(false);
    portal = false;
    act(() => stateListeners.forEach((l) => l('active')));
    await until(() => expect(pushTokens.hasRegisteredPushToken()).toBe(true));
    expect(pushTokensSlice(cloud.state).tokens.map((t) => t.user_id)).toEqual(['u1']);
  });

  it("a kept withdrawal naming only the token never takes the next user's registration of it away", async () => {
    const registered = () => pushTokensSlice(cloud.state).tokens.map((t) => t.user_id);
    const deletes = () => cloud.state.log.filter((r) => r.method === 'DELETE' && r.path === '/api/v1/push-tokens');
    signIn('u1');
    renderHook(() => usePushNotificationBridge());
    await until(() => expect(registered()).toEqual(['u1']));
    // The session ends without a sign-out: the bridge's withdrawal names only the token, and it
    // and the retry at the next sign-in find the cloud unavailable.
    let failing = 2;
    // The counter drops only for DELETE requests, because the method is tested first: 2 and 1 are
    // answered with 503, and from 0 on a request would reach the fake and really remove the token.
    cloud.override((r) => (r.method === 'DELETE' && failing-- > 0 ? { status: 503, body: {} } : undefined));
    signIn(null);
    await until(() => expect(deletes()).toHaveLength(1));
    // The cloud session and user id change before the auth store, because the last change sets the
    // bridge off and its registration must go out as u2.
    await signInOnCloud(cloud, 'u2');
    setSignedInUserId('u2');
    signIn('u2');
    await until(() => expect(registered()).toEqual(['u2']));
    await until(() => expect(pushTokens.hasRegisteredPushToken()).toBe(true));
    // One more return to the front, as a further chance for a withdrawal still being kept to go
    // out and delete the token that is now u2's.
    act(() => stateListeners.forEach((l) => l('active')));
    await settle();
    await until(() => expect(registered()).toEqual(['u2']));
    // Exactly the two refused attempts and no third. Once u2 has registered the same device token,
    // the kept entry is dropped, which leaves an empty list in storage.
    expect(deletes().map((r) => r.body)).toEqual([{ token: 'ExponentPushToken[jest-device]' }, { token: 'ExponentPushToken[jest-device]' }]);
    expect(await AsyncStorage.getItem(pushTokens.PENDING_PUSH_WITHDRAWALS_KEY)).toBe('[]');
  });

  it("at a cold start another user's kept withdrawal goes without the stored bearer", async () => {
    // Stored before the hook mounts, like an entry left by an earlier run of the app. The cloud
    // session made for u1 in the setup still exists, so a bearer is there that could wrongly be
    // attached.
    await AsyncStorage.setItem(pushTokens.PENDING_PUSH_WITHDRAWALS_KEY, JSON.stringify([{ user_id: 'u9', token: 'old-token' }]));
    signIn(null);
    setSignedInUserId(null);
    renderHook(() => usePushNotificationBridge());
    // The body "{}" marks the bridge's own withdrawal for nobody signed in; filtering it out
    // leaves the kept one.
    await until(() => expect(cloud.state.log.filter((r) => r.method === 'DELETE' && r.rawBody !== '{}')).toHaveLength(1));
    const withdrawal = cloud.state.log.find((r) => r.method === 'DELETE' && r.rawBody !== '{}');
    expect(withdrawal?.body).toEqual({ user_id: 'u9', token: 'old-token' });
    expect(withdrawal?.bearer).toBeNull();
    // Nor does the bridge's own withdrawal naming nobody carry u1's bearer.
    expect(cloud.state.log.filter((r) => r.method === 'DELETE').map((r) => r.bearer)).toEqual([null, null]);
  });

  // Columns: name, push data, push title, app state on receipt, expected alert titles, expected
  // icon. Without a title the alert falls back to 알림 for bookings and 병원 알림 for hospital pushes.
  // Without a kind, the event approved:b1 still gives the success icon.
  it.each<[string, Record<string, unknown>, string | undefined, AppStateStatus, string[], string | null]>([
    ['booking push in front', { type: 'booking-status', kind: 'cancelled', bookingId: 'b1', event: 'cancelled:b1' }, '예약이 취소됐어요', 'active', ['예약이 취소됐어요'], 'warning'],
    ['booking push without kind or title', { type: 'booking-status', bookingId: 'b1', event: 'approved:b1' }, undefined, 'active', ['알림'], 'success'],
    ['booking push in the background', { type: 'booking-status', kind: 'approved', bookingId: 'b1', event: 'approved:b1' }, 'x', 'background', [], null],
    ['hospital partner push', { type: 'hospital-partner', inbox_id: 'in-9' }, undefined, 'active', ['병원 알림'], 'success'],
    ['inbox push', { type: 'inbox', id: 'in-9' }, 'hi', 'active', ['hi'], 'info'],
    ['walk check-in type', { type: 'walk-checkin' }, 'x', 'active', [], null],
    ['no type', {}, 'x', 'active', [], null],
  ])('received: %s', async (_n, data, title, state, shown, icon) => {
    signIn('u1');
    renderHook(() => usePushNotificationBridge());
    // Set after mounting, so the rows also show that the bridge goes by the state at the moment of
    // receipt.
    appState = state;
    act(() => N.__receive(push(data, title)));
    await settle();
    // Inbox and hospital pushes mark their notice read on the fake; let that request land here.
    if (data.type === 'inbox' || data.type === 'hospital-partner') await until(() => expect(markRequests()).toHaveLength(1));
    expect(alertTitles()).toEqual(shown);
    if (icon) expect(alerts.mock.calls[0][0]).toMatchObject({ icon });
  });

  // The event must name the same booking as bookingId. The push for b1 with approved:b1 is
  // recorded, while b3 with approved:b2 is not, so of the rows b1 and b2 only b2 is announced
  // later.
  it('a pushed booking event is recorded, so the next run does not announce it; a forged one is not', async () => {
    const rows = (...ids: string[]) => ids.map((id) => parseBookingRow({ id, status: 'APPROVED', slot: '2026-05-10' }) as GuardianBookingRow);
    await processBookingStatusNotifications([], 'u1', []);
    signIn('u1');
    renderHook(() => usePushNotificationBridge());
    appState = 'background';
    act(() => N.__receive(push({ type: 'booking-status', kind: 'approved', bookingId: 'b1', event: 'approved:b1' })));
    act(() => N.__receive(push({ type: 'booking-status', kind: 'approved', bookingId: 'b3', event: 'approved:b2' })));
    await settle();
    appState = 'active';
    await processBookingStatusNotifications(rows('b1', 'b2'), 'u1', []);
    // The message holds only general words, as the rows have no pet, shop or service. It is the
    // single entry, where two rows went in, that shows one was held back.
    expect(alerts.mock.calls.map((c) => (c[0] as { message: string }).message)).toEqual(['반려동물 · 예약 매장 · 예약 서비스']);
  });

  // The run in front both presents the notice and alerts it. The receipt that follows for the same
  // notice must add nothing, or the user would see it twice, but a tap is a deliberate act and
  // alerts again.
  it('a notice presented by the app itself is alerted once, not again on its receipt; a tap alerts again', async () => {
    signIn('u1');
    renderHook(() => usePushNotificationBridge());
    addInbox(1);
    await act(() => processInboxNotifications('u1'));
    const own = N.__presented()[0];
    act(() => N.__receive(own));
    await settle();
    expect(alertTitles()).toEqual(['케어크루 도착']);
    act(() => N.__respond(own.request.identifier));
    await settle();
    // The run marked it once; the tap marks it again.
    await until(() => expect(markRequests()).toHaveLength(2));
    expect(alertTitles()).toEqual(['케어크루 도착', '케어크루 도착']);
  });

  it.each<[string, 'received' | 'tapped', string | null]>([
    ['received in front', 'received', 'u2'],
    ['tapped', 'tapped', 'u2'],
    ['tapped while nobody is signed in', 'tapped', null],
  ])("a push naming another user is neither shown nor marked: %s", async (_n, way, signedIn) => {
    signIn(signedIn);
    setSignedInUserId(signedIn);
    renderHook(() => usePushNotificationBridge());
    // One push of each handled type, since the user check has to hold for all three.
    const pushes = [
      push({ type: 'inbox', id: 'in-1', user_id: 'u1' }, 'for u1'),
      push({ type: 'hospital-partner', inbox_id: 'in-2', user_id: 'u1' }, 'for u1'),
      push({ type: 'booking-status', kind: 'approved', bookingId: 'b1', event: 'approved:b1', user_id: 'u1' }, 'for u1'),
    ];
    for (const p of pushes) act(() => (way === 'received' ? N.__receive(p) : N.__respond(p)));
    await settle();
    expect(alertTitles()).toEqual([]);
    expect(markRequests()).toHaveLength(0);
  });

  // Only text or a number can name a user. The list row matters most: ['u1'] turned into a string
  // reads "u1", so a plain conversion would take it for the signed-in user.
  it.each<[string, unknown]>([
    ['an object', { id: 'u1' }],
    ['a list', ['u1']],
    ['true', true],
  ])('a push whose user_id is %s names nobody we know: neither shown nor marked', async (_n, userIdValue) => {
    signIn('u1');
    renderHook(() => usePushNotificationBridge());
    act(() => N.__receive(push({ type: 'inbox', id: 'in-1', user_id: userIdValue }, 'whose?')));
    act(() => N.__respond(push({ type: 'hospital-partner', inbox_id: 'in-2', user_id: userIdValue }, 'whose?')));
    await settle();
    expect(alertTitles()).toEqual([]);
    expect(markRequests()).toHaveLength(0);
  });

  // The number 1 becomes "1", which matches the user '1' and is handled, but not 'u2', which is
  // ignored.
  it.each<[string, string, boolean]>([
    ['another user', 'u2', false],
    ['the signed-in user', '1', true],
  ])('a numeric user_id is compared as text: naming %s', async (_n, signedIn, handled) => {
    signIn(signedIn);
    setSignedInUserId(signedIn);
    renderHook(() => usePushNotificationBridge());
    act(() => N.__respond(push({ type: 'inbox', id: 'in-1', user_id: 1 }, 'for 1')));
    await settle();
    // The mark request may land after the settle wait, so the handled case waits for it before the
    // exact count is checked.
    if (handled) await until(() => expect(markRequests()).toHaveLength(1));
    expect(alertTitles()).toEqual(handled ? ['for 1'] : []);
    expect(markRequests()).toHaveLength(handled ? 1 : 0);
  });

  it("a push naming the signed-in user is handled as one naming nobody", async () => {
    signIn('u1');
    renderHook(() => usePushNotificationBridge());
    act(() => N.__respond(push({ type: 'inbox', id: 'in-1', user_id: 'u1' }, 'mine')));
    await until(() => expect(markRequests()).toHaveLength(1));
    expect(alertTitles()).toEqual(['mine']);
  });

  // Five notices are in the tray: the run's own, an inbox push naming nobody, a schedule reminder,
  // one for u9 and a walk check-in. Sign-out removes the first three; another user's notice and
  // the walk check-in stay.
  it("sign-out takes the user's notices out of the tray, and a tap on one left there does nothing for the next user", async () => {
    signIn('u1');
    renderHook(() => usePushNotificationBridge());
    appState = 'background';
    addInbox(1);
    await act(() => processInboxNotifications('u1'));
    await processBookingStatusNotifications([], 'u1', []);
    // A null trigger presents the notice at once, and the fixed identifier lets the check after
    // sign-out name what is left.
    const present = (identifier: string, data: Record<string, unknown>) =>
      Notifications.scheduleNotificationAsync({ identifier, content: { title: identifier, data }, trigger: null });
    await present('pushed-inbox', { type: 'inbox', id: 'in-7' });
    await present('sched', { type: 'sched-reminder', scheduleId: 's1' });
    await present('other-user', { type: 'inbox', id: 'in-8', user_id: 'u9' });
    await present('walk', { type: 'walk-checkin', sessionId: 'w1' });
    const own = N.__presented()[0];
    expect(own.request.content.data.user_id).toBe('u1');

    // Calls the registered hooks directly, without a full sign-out, so the removal is shown to
    // come from them.
    await act(() => runBeforeSignOutHooks());
    expect(N.__presented().map((n) => n.request.identifier).sort()).toEqual(['other-user', 'walk']);

    // A tap that was already on its way names the user who left.
    signIn('u2');
    setSignedInUserId('u2');
    appState = 'active';
    alerts.mockClear();
    // The run above already marked its notice, so the check compares against this count instead of
    // zero.
    const marksBefore = markRequests().length;
    act(() => N.__respond(own));
    await settle();
    expect(alertTitles()).toEqual([]);
    expect(markRequests()).toHaveLength(marksBefore);
  });

  // The push names no user, so it may be shown, but without a user there is nobody to mark it read
  // for. One that does name a user is not even alerted in this state.
  it('a tap while nobody is signed in alerts without marking', async () => {
    signIn(null);
    setSignedInUserId(null);
    renderHook(() => usePushNotificationBridge());
    act(() => N.__respond(push({ type: 'inbox', id: 'in-1' }, '알림 제목')));
    await settle();
    expect(alertTitles()).toEqual(['알림 제목']);
    expect(markRequests()).toHaveLength(0);
  });
});

describe('reminder upkeep', () => {
  it('reschedules every reminder on mount and on each change of the settings, not for a cleared schedule', async () => {
    const manual = schedulerEngine.rescheduleAllManualReminders as jest.Mock;
    const hospital = hospitalEngine.rescheduleHospitalReminders as jest.Mock;
    // These mocks live as long as the module, so calls from earlier tests are cleared before
    // counting.
    manual.mockClear();
    hospital.mockClear();
    // Hydrated before mounting, so the schedule is already there for the first pass and hydration
    // itself does not add to the count.
    await useScheduleStore.getState().hydrateForUser('u1');
    renderHook(() => useSyncInboxNotifications());
    await settle();
    expect(manual).toHaveBeenCalledTimes(1);
    // One settings change brings both reminder kinds from one call to two.
    act(() => useServiceAppPrefsStore.getState().setCategoryEnabled('sched', 'sched.reminder', false));
    await settle();
    expect(manual).toHaveBeenCalledTimes(2);
    expect(hospital).toHaveBeenCalledTimes(2);
    // Sign-out: the settings and the schedule are cleared in one sweep; the old list is not rescheduled.
    act(() => {
      useServiceAppPrefsStore.getState().clearForLogout();
      useScheduleStore.getState().clearForLogout();
    });
    await settle();
    // Clearing the settings is also a change, yet the count stays at 2: rescheduling here would
    // bring back reminders of a user who has just left.
    expect(manual).toHaveBeenCalledTimes(2);
  });
});
