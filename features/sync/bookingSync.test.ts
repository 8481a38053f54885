/*
 * Covers the path from partner bookings and hospital entries to the user's schedule, and from
 * booking rows to notices. The real stores, sync functions and storage list run against a fake
 * cloud; the notification module, the service alert and the unread store's action are watched
 * through mocks. User u1 is signed in and owns the schedule before each test, since a run for
 * anyone else ends as stale. The notices of a booking run are not awaited by it, so tests that go
 * through the sync wait for the stored list, an alert or a short pause before they look.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import * as Notifications from 'expo-notifications';
import { AppState } from 'react-native';

import { syncBookingSchedulesForUser, syncHospitalSchedulesForUser } from './bookingSchedules';
import { markBookingStatusEventsNotified, processBookingStatusNotifications } from './bookingStatusNotices';
import { notifiedKey } from './notifiedEvents';
import { resetPartnerChannelsForTests } from './partnerChannels';
import { resetSelfPresentedForTests, takeSelfPresented } from './selfPresented';
import { bookingLoopRun } from './useSyncBookingSchedules';
import * as pushTokens from '../../api/pushTokens';
import * as AppDialog from '../../components/AppDialog';
import { useScheduleStore } from '../../stores/scheduleStore';
import { useScheduleUnreadStore } from '../../stores/scheduleUnreadStore';
import { useServiceAppPrefsStore } from '../../stores/serviceAppPrefsStore';
import { setSignedInUserId } from '../../stores/signedInUser';
import { answerWhen, signInOnCloud, withFakeCloud } from '../../test/cloudEnv';
import { failReads } from '../../test/failingStorage';
import { seedBookings } from '../../test/fakeCloud/bookings';
import { seedHospitalMirrors } from '../../test/fakeCloud/scheduleMirrors';
import { waitUntil } from '../../test/waitUntil';
import { parseBookingRow, type GuardianBookingRow } from '../../utils/sync/bookingRows';

import type { FakeCloud } from '../../test/fakeCloud/server';

/**
 * A typed view of the extra helpers on the notification mock: one lists what was presented, the
 * other empties it.
 */
const N = Notifications as unknown as {
  __presented: () => { request: { content: { title: string; data: Record<string, unknown> } } }[];
  __reset: () => void;
};

let cloud: FakeCloud;
withFakeCloud((c) => (cloud = c), ['EXPO_PUBLIC_NORVI_API_URL', 'EXPO_PUBLIC_PARTNER_WEB_URL']);

/**
 * The getter installed in beforeEach reads this variable, so a test can move the app to the
 * background between two runs by assigning it.
 */
let appState = 'active';
let alerts: jest.SpyInstance;
const applied = jest.fn();
const PETS = [{ id: 'p1', name: '몽이', color1: '#111', color2: '#222' }];
const granted = { status: 'granted', granted: true, canAskAgain: true, expires: 'never' };

/**
 * A readable approved booking of pet p1. Fields in extra win, so passing slot: undefined takes the
 * slot away.
 */
const approved = (id: string, extra: Record<string, unknown> = {}) => ({ id, status: 'APPROVED', slot: '2026-05-10T14:30', shop_name: '행복 미용실', service_label: '목욕', norvi_pet_id: 'p1', ...extra });
const scheduleIds = () => useScheduleStore.getState().schedules.map((s) => s.id);
/**
 * Rows pass through the real parser, as in a sync run. The cast hides a null result, so give only
 * rows with an id and a status.
 */
const rows = (...raw: Record<string, unknown>[]) => raw.map((r) => parseBookingRow(r) as GuardianBookingRow);
const presentedTitles = () => N.__presented().map((p) => p.request.content.title);
const alertTitles = () => alerts.mock.calls.map((c) => (c[0] as { title: string }).title);
/**
 * Tells the two empty cases apart: null when nothing was ever stored for the user, [] when a run
 * stored an empty list.
 */
const storedList = async (u = 'u1') => JSON.parse((await AsyncStorage.getItem(notifiedKey(u))) ?? 'null') as string[] | null;

beforeEach(async () => {
  N.__reset();
  resetPartnerChannelsForTests();
  resetSelfPresentedForTests();
  pushTokens.resetPushTokenStateForTests();
  appState = 'active';
  // Must stay configurable, because the property is defined anew before every test.
  Object.defineProperty(AppState, 'currentState', { get: () => appState, configurable: true });
  alerts = jest.spyOn(AppDialog, 'showServiceAlert').mockResolvedValue(null);
  (Notifications.getPermissionsAsync as jest.Mock).mockResolvedValue(granted);
  await signInOnCloud(cloud, 'u1');
  setSignedInUserId('u1');
  // Hydrating makes u1 the owner of the schedule. Without it the sync functions would take their
  // own answer for a late one and drop it.
  await useScheduleStore.getState().hydrateForUser('u1');
  await useServiceAppPrefsStore.getState().hydrateForUser('u1');
  // The owner has to match as well, or reportMirroredIds returns before it calls the action.
  // Replacing the action lets the tests see exactly which ids are reported.
  useScheduleUnreadStore.setState({ ownerUserId: 'u1', applyBookingScheduleIds: applied });
  applied.mockClear();
});

afterEach(() => {
  jest.restoreAllMocks();
  (Notifications.getPermissionsAsync as jest.Mock).mockReset();
});

describe('booking mirrors', () => {
  it('approved and completed rows become items, their ids reach the unread store; a cancellation removes the item', async () => {
    // An item the user made by hand. It has to outlive both runs, which is why the last check
    // counts two items: this one and booking-b2.
    useScheduleStore.getState().addSchedule({ title: '산책', category: 'walk', date: '2026-05-01', time: '08:00', petName: '몽이' });
    // Three statuses, two mirrors: a pending booking is passed over without ending the run.
    seedBookings(cloud.state, 'u1', [approved('b1'), { ...approved('b2'), status: 'COMPLETED' }, { ...approved('b3'), status: 'PENDING' }]);
    await expect(syncBookingSchedulesForUser('u1', PETS)).resolves.toBe('applied');
    expect(scheduleIds().filter((id) => id.startsWith('booking-'))).toEqual(['booking-b1', 'booking-b2']);
    expect(useScheduleStore.getState().schedules.find((s) => s.id === 'booking-b1')).toMatchObject({ title: '행복 미용실 · 목욕', petName: '몽이', time: '14:30' });
    expect(applied).toHaveBeenLastCalledWith(['booking-b1', 'booking-b2']);
    const query = cloud.state.log.find((r) => r.path === '/api/bookings');
    expect(query?.query).toEqual({ norvi_user_id: 'u1' });

    // b1 is still in the answer, but its status is no longer a mirrored one. It is therefore
    // missing from the items handed to the store, and its old item goes.
    seedBookings(cloud.state, 'u1', [{ ...approved('b1'), status: 'CANCELLED' }, { ...approved('b2'), status: 'COMPLETED' }]);
    await syncBookingSchedulesForUser('u1', PETS);
    expect(scheduleIds().filter((id) => id.startsWith('booking-'))).toEqual(['booking-b2']);
    expect(scheduleIds()).toHaveLength(2);
  });

  // A failed request and an unusable answer end differently, yet both leave the items alone.
  // Status 200 is not enough: a body that is not JSON counts as a failed request, while JSON of
  // the wrong shape is "broken".
  it.each<[string, Parameters<typeof answerWhen>[2], string]>([
    ['a server error', { status: 500, body: { error: 'x' } }, 'fetchFailed'],
    ['a body that is not JSON', { status: 200, rawBody: '<html>' }, 'fetchFailed'],
    ['items that are not a list', { status: 200, body: { items: { b1: 1 } } }, 'broken'],
    ['a list none of whose rows is a booking', { status: 200, body: { items: [{ status: 'APPROVED' }, 'junk', null] } }, 'broken'],
  ])('%s keeps the mirrored items and announces nothing', async (_n, answer, outcome) => {
    seedBookings(cloud.state, 'u1', [approved('b1')]);
    await syncBookingSchedulesForUser('u1', PETS);
    // Gives the notices started by the first run time to finish, so they do not run into the
    // second.
    await new Promise((r) => setTimeout(r, 20));
    applied.mockClear();
    answerWhen(cloud, (m, p) => p === '/api/bookings', answer);
    await expect(syncBookingSchedulesForUser('u1', PETS)).resolves.toBe(outcome);
    expect(scheduleIds()).toEqual(['booking-b1']);
    expect(applied).not.toHaveBeenCalled();
  });

  // One readable row among three is enough for the run to apply. Only a list without any readable
  // row is refused as a whole.
  it('rows without an id or status are passed over; the readable ones are mirrored', async () => {
    seedBookings(cloud.state, 'u1', [{ status: 'APPROVED' }, approved('b1'), 'junk']);
    await expect(syncBookingSchedulesForUser('u1', PETS)).resolves.toBe('applied');
    expect(scheduleIds()).toEqual(['booking-b1']);
  });

  // These rows can be read, and their status calls for a mirror, but there is no date to build an
  // item from. That ends the run, unlike an unreadable row, which is merely skipped.
  it.each([
    ['an approved row with neither mirror nor slot', { ...approved('b1'), slot: undefined }],
    ['a completed row with neither mirror nor slot', { ...approved('b1'), status: 'COMPLETED', slot: undefined }],
  ])('%s ends the run whole: the scheduler, the unread store and the notices get nothing, and no hospital run follows', async (_n, bad) => {
    seedBookings(cloud.state, 'u1', [approved('b1'), approved('b2')]);
    seedHospitalMirrors(cloud.state, 'u1', [{ schedule_id: 'hv-77', care_id: 77, date: '2026-07-01', shop_name: '행복동물병원', service_label: '광견병' }]);
    await bookingLoopRun('u1');
    // The first notice run records b1 and b2 silently. It has to be over before the second loop
    // run, or the stored list checked below could still be missing.
    await waitUntil(async () => (await storedList()) !== null, 'the first notice run');
    expect(scheduleIds()).toEqual(['booking-b1', 'booking-b2', 'hospital-vax-77']);
    applied.mockClear();
    const hospitalAsks = () => cloud.state.log.filter((r) => r.path === '/api/hospital/schedule-mirrors').length;
    const asked = hospitalAsks();

    // The bad row is b1 and b3 is new, so a run that applied the rest would show twice: booking-b1
    // would vanish and booking-b3 would appear.
    seedBookings(cloud.state, 'u1', [bad, approved('b2'), approved('b3')]);
    // An empty hospital list would remove hospital-vax-77 if the hospital run were made. The item
    // staying and the unchanged request count both show that it was not.
    seedHospitalMirrors(cloud.state, 'u1', []);
    await bookingLoopRun('u1');
    await new Promise((r) => setTimeout(r, 30));
    expect(scheduleIds()).toEqual(['booking-b1', 'booking-b2', 'hospital-vax-77']);
    expect(applied).not.toHaveBeenCalled();
    // No approved:b3 here: the run ended before the notices were started.
    expect(await storedList()).toEqual(['approved:b1', 'approved:b2']);
    expect(alerts).not.toHaveBeenCalled();
    expect(hospitalAsks()).toBe(asked);
  });

  it('rows in an odd date or time format are mirrored as they come, beside the others, and the hospital run goes on', async () => {
    // Builds a row that brings its own schedule mirror, whose date and time are used as they
    // stand. b4 has only a slot, which is split at the "T", so "2026-05-10T9:30" gives the time
    // "9:30" without a leading zero.
    const mirror = (id: string, date: string, time: string) =>
      approved(id, { schedule_mirror: { booking_id: id, status: 'APPROVED', category: 'groom', date, time, shop_name: '행복 미용실', service_label: '목욕' } });
    seedBookings(cloud.state, 'u1', [
      approved('b1'),
      mirror('b2', '2026-05-10', '14:30:00'),
      mirror('b3', '2026-05-10T00:00:00', '14:30'),
      approved('b4', { slot: '2026-05-10T9:30' }),
    ]);
    seedHospitalMirrors(cloud.state, 'u1', [{ schedule_id: 'hv-77', care_id: 77, date: '2026-07-01', time: '9:30', shop_name: '행복동물병원', service_label: '광견병' }]);
    await bookingLoopRun('u1');
    const at = (id: string) => useScheduleStore.getState().schedules.find((s) => s.id === id);
    expect(scheduleIds()).toEqual(['booking-b1', 'booking-b2', 'booking-b3', 'booking-b4', 'hospital-vax-77']);
    expect([at('booking-b2')?.time, at('booking-b3')?.date, at('booking-b4')?.time, at('hospital-vax-77')?.time]).toEqual([
      '14:30:00',
      '2026-05-10T00:00:00',
      '9:30',
      '9:30',
    ]);
    expect(applied).toHaveBeenLastCalledWith(['booking-b1', 'booking-b2', 'booking-b3', 'booking-b4', 'hospital-vax-77']);
  });

  // The counterpart of the broken run: after "fetchFailed" the loop goes on to the hospital
  // entries, so the vaccination item arrives while booking-b1 stays.
  it('a failed booking request keeps the items and still lets the hospital run go', async () => {
    seedBookings(cloud.state, 'u1', [approved('b1')]);
    await bookingLoopRun('u1');
    answerWhen(cloud, (m, p) => p === '/api/bookings', { status: 500, body: {} });
    seedHospitalMirrors(cloud.state, 'u1', [{ schedule_id: 'hv-77', care_id: 77, date: '2026-07-01', shop_name: '행복동물병원', service_label: '광견병' }]);
    await bookingLoopRun('u1');
    expect(scheduleIds()).toEqual(['booking-b1', 'hospital-vax-77']);
  });

  it('an answer that arrives after another user took the schedule is dropped', async () => {
    seedBookings(cloud.state, 'u1', [approved('b1')]);
    const held = cloud.hold((r) => r.path === '/api/bookings');
    const run = syncBookingSchedulesForUser('u1', PETS);
    // The request must have reached the server before the schedule changes hands. Only then does
    // the owner check after the await meet a different user.
    await waitUntil(() => held.held() === 1, 'the held booking query');
    await useScheduleStore.getState().hydrateForUser('u2');
    held.release();
    await expect(run).resolves.toBe('stale');
    // The list is now that of u2, and nothing from the bookings of u1 has landed in it.
    expect(scheduleIds()).toEqual([]);
  });
});

describe('hospital mirrors', () => {
  // An entry whose item id comes from its care id: care id 77 gives hospital-vax-77, although the
  // schedule id is hv-77.
  const entry = (careId: number, extra: Record<string, unknown> = {}) => ({ schedule_id: `hv-${careId}`, care_id: careId, date: '2026-07-01', shop_name: '행복동물병원', service_label: '광견병', ...extra });

  it('entries become hospital items beside the booking ones; every mirrored id is reported', async () => {
    seedBookings(cloud.state, 'u1', [approved('b1')]);
    seedHospitalMirrors(cloud.state, 'u1', [entry(77), entry(78)]);
    await syncBookingSchedulesForUser('u1', PETS);
    await expect(syncHospitalSchedulesForUser('u1', PETS)).resolves.toBe(true);
    expect(scheduleIds()).toEqual(['booking-b1', 'hospital-vax-77', 'hospital-vax-78']);
    // The hospital run reports the booking ids too, since the report is taken from the whole
    // schedule and not from the items of that run.
    expect(applied).toHaveBeenLastCalledWith(['booking-b1', 'hospital-vax-77', 'hospital-vax-78']);
    expect(cloud.state.log.find((r) => r.path === '/api/hospital/schedule-mirrors')?.query).toEqual({ user_id: 'u1' });
  });

  // In the second case entry 79 is good, but the entry after it has no date. Nothing is applied
  // until all entries are parsed, so 79 is not added and 77 is not removed.
  it.each([
    ['no base answers', { status: 503, body: {} }, undefined],
    ['an entry without a date', undefined, [entry(79), { schedule_id: 'x', care_id: 1 }]],
  ])('%s: the last complete run stays', async (_n, answer, entries) => {
    seedHospitalMirrors(cloud.state, 'u1', [entry(77)]);
    await syncHospitalSchedulesForUser('u1', PETS);
    if (answer) answerWhen(cloud, (_m, p) => p === '/api/hospital/schedule-mirrors', answer);
    if (entries) seedHospitalMirrors(cloud.state, 'u1', entries);
    await expect(syncHospitalSchedulesForUser('u1', PETS)).resolves.toBe(false);
    expect(scheduleIds()).toEqual(['hospital-vax-77']);
  });

  // None of these entries yields an item id. Unlike a missing date, that skips the single entry
  // and the run still counts as complete.
  it.each([
    ['a partner id without the prefix and no care id', { schedule_id: 'hv-80', care_id: undefined }],
    ['the bare prefix and no care id', { schedule_id: 'hospital-vax-', care_id: undefined }],
    ['an empty care id', { schedule_id: 'hv-80', care_id: '' }],
  ])('%s: that entry alone is left out, the others are mirrored', async (_n, over) => {
    seedHospitalMirrors(cloud.state, 'u1', [entry(77)]);
    await syncHospitalSchedulesForUser('u1', PETS);
    // Entry 78 has a care id, 80 has nothing usable, and the last one has no care id but a
    // schedule id that already carries the prefix, so it is kept as hospital-vax-81. Item 77 goes
    // because this complete answer no longer lists it.
    seedHospitalMirrors(cloud.state, 'u1', [entry(78), entry(80, over), { ...entry(0), schedule_id: 'hospital-vax-81', care_id: undefined }]);
    await expect(syncHospitalSchedulesForUser('u1', PETS)).resolves.toBe(true);
    expect(scheduleIds()).toEqual(['hospital-vax-78', 'hospital-vax-81']);
    expect(applied).toHaveBeenLastCalledWith(['hospital-vax-78', 'hospital-vax-81']);
  });
});

describe('booking status notices', () => {
  it('the first run is silent; later changes are announced once per user', async () => {
    await processBookingStatusNotifications(rows(approved('b1')), 'u1', PETS);
    expect(alerts).not.toHaveBeenCalled();
    expect(await storedList()).toEqual(['approved:b1']);

    await processBookingStatusNotifications(rows(approved('b1'), approved('b2')), 'u1', PETS);
    // The same rows once more: approved:b2 was saved after its alert, so this run finds nothing
    // new and the alert count stays at one.
    await processBookingStatusNotifications(rows(approved('b1'), approved('b2')), 'u1', PETS);
    expect(alertTitles()).toEqual(['예약이 확정됐어요']);
    expect(alerts.mock.calls[0][0]).toMatchObject({ message: '몽이 · 행복 미용실 · 목욕', icon: 'success', pets: [{ name: '몽이', color1: '#111' }] });

    // Another user on the same device has a list of its own: their first run is silent too.
    await processBookingStatusNotifications(rows(approved('b2')), 'u2', PETS);
    expect(alerts).toHaveBeenCalledTimes(1);
  });

  // The stored empty list matters: it marks the user's first run as done, so the next run
  // announces instead of recording silently. Many tests below begin with such a run for that
  // reason.
  it('a first run with no rows stores an empty list', async () => {
    await processBookingStatusNotifications([], 'u1', PETS);
    expect(await storedList()).toEqual([]);
  });

  // A local notice goes out unless a push token is held and the app is active; the alert depends
  // on the app being active alone. With a token in the background only the first rule applies, and
  // active without a token meets both.
  it.each<[string, string, boolean, string[], string[]]>([
    ['active with a token: alert only', 'active', true, [], ['예약이 확정됐어요']],
    ['active without a token: notice and alert', 'active', false, ['예약이 확정됐어요'], ['예약이 확정됐어요']],
    ['background: notice only', 'background', true, ['예약이 확정됐어요'], []],
  ])('%s', async (_n, state, token, notices, shown) => {
    jest.spyOn(pushTokens, 'hasRegisteredPushToken').mockReturnValue(token);
    await processBookingStatusNotifications([], 'u1', PETS);
    // Set after the silent first run, so the state counts only for the run that has something to
    // announce.
    appState = state;
    await processBookingStatusNotifications(rows(approved('b1')), 'u1', PETS);
    expect(presentedTitles()).toEqual(notices);
    expect(alertTitles()).toEqual(shown);
    if (notices.length) {
      expect(N.__presented()[0].request.content.data).toEqual({ type: 'booking-status', kind: 'approved', bookingId: 'b1', event: 'approved:b1', user_id: 'u1' });
      expect(Notifications.setNotificationChannelAsync).toHaveBeenCalledWith('norvi-booking-status', expect.objectContaining({ name: '예약·이용 알림' }));
    }
  });

  it('settings: approvals pass silently with the scheduler category off, completions still come via the ledger', async () => {
    useServiceAppPrefsStore.getState().setCategoryEnabled('sched', 'sched.booking_status', false);
    await processBookingStatusNotifications([], 'u1', PETS);
    // The completed row b2 yields two events, approved:b2 and completed:b2. With the scheduler
    // category off both approvals are silenced, while the completion passes through the ledger
    // category.
    await processBookingStatusNotifications(rows(approved('b1'), { ...approved('b2'), status: 'COMPLETED' }), 'u1', PETS);
    expect(alertTitles()).toEqual(['이용이 완료됐어요']);
    // Silenced events are saved like announced ones, so turning the category on again later does
    // not bring up old approvals.
    expect(await storedList()).toEqual(expect.arrayContaining(['approved:b1', 'approved:b2', 'completed:b2']));
    useServiceAppPrefsStore.getState().setCategoryEnabled('tree', 'ledger.expense', false);
    // With both categories off a completion has no way through either, and the count stays at the
    // one alert from before.
    await processBookingStatusNotifications(rows({ ...approved('b3'), status: 'COMPLETED' }), 'u1', PETS);
    expect(alerts).toHaveBeenCalledTimes(1);
  });

  it('a presenter that throws: the next notice still goes out, and the failed one comes again next run', async () => {
    // In the background there is no alert to fall back on, so a notice the platform rejects was
    // not handed over at all.
    appState = 'background';
    await processBookingStatusNotifications([], 'u1', PETS);
    const schedule = Notifications.scheduleNotificationAsync as jest.Mock;
    // Only the first call fails, which is the one for b1. Its key is not saved, the loop goes on
    // to b2, and the next run finds b1 still unannounced.
    schedule.mockRejectedValueOnce(new Error('binder died'));
    await processBookingStatusNotifications(rows(approved('b1'), approved('b2')), 'u1', PETS);
    expect(N.__presented().map((p) => p.request.content.data.bookingId)).toEqual(['b2']);
    expect(await storedList()).toEqual(['approved:b2']);
    await processBookingStatusNotifications(rows(approved('b1'), approved('b2')), 'u1', PETS);
    expect(N.__presented().map((p) => p.request.content.data.bookingId)).toEqual(['b2', 'b1']);
  });

  it('a list that cannot be read is not an empty one: the run announces nothing and writes nothing', async () => {
    await processBookingStatusNotifications(rows(approved('b1')), 'u1', PETS);
    failReads(notifiedKey('u1'));
    const setItem = jest.spyOn(AsyncStorage, 'setItem');
    // Drops the writes of the run above from the record, so the check below counts those of the
    // second run alone.
    setItem.mockClear();
    await processBookingStatusNotifications(rows(approved('b1'), approved('b2')), 'u1', PETS);
    expect(alerts).not.toHaveBeenCalled();
    expect(setItem).not.toHaveBeenCalled();
  });

  it('a push recorded before the first run makes that run announce every other event', async () => {
    // Marking creates the stored list, so the run below is no longer treated as a first one. It
    // skips approved:b1 and announces the other two events.
    await markBookingStatusEventsNotified('u1', ['approved:b1']);
    await processBookingStatusNotifications(rows(approved('b1'), approved('b2'), { ...approved('b3'), status: 'CANCELLED' }), 'u1', PETS);
    expect(alertTitles()).toEqual(['예약이 확정됐어요', '예약이 취소됐어요']);
    expect(alerts.mock.calls.map((c) => (c[0] as { message: string }).message)).toEqual(['몽이 · 행복 미용실 · 목욕', '몽이 · 행복 미용실 · 목욕']);
    expect(await storedList()).toEqual(['approved:b1', 'approved:b2', 'cancelled:b3']);
  });

  it('a first run whose bookings request fails stores an empty list, so the next run announces what it finds', async () => {
    // The matcher reads this flag at each request, so setting it to false lets the seeded bookings
    // through again.
    let failing = true;
    answerWhen(cloud, (m, p) => failing && p === '/api/bookings', { status: 500, body: {} });
    await expect(syncBookingSchedulesForUser('u1', PETS)).resolves.toBe('fetchFailed');
    // The failed sync still starts a notice run with no rows, and does not wait for it. Its empty
    // list has to be stored before the next sync, which would otherwise be the silent first run.
    await waitUntil(async () => (await storedList()) !== null, 'the stored list');
    expect(await storedList()).toEqual([]);
    failing = false;
    seedBookings(cloud.state, 'u1', [approved('b1')]);
    await expect(syncBookingSchedulesForUser('u1', PETS)).resolves.toBe('applied');
    await waitUntil(() => alerts.mock.calls.length > 0, 'the approved alert');
    expect(alertTitles()).toEqual(['예약이 확정됐어요']);
  });

  it('while the permission is not granted, each run asks for it again', async () => {
    const denied = { status: 'denied', granted: false, canAskAgain: true, expires: 'never' };
    // Denied but still open to asking, so each run goes on to the request itself.
    (Notifications.getPermissionsAsync as jest.Mock).mockResolvedValue(denied);
    const ask = Notifications.requestPermissionsAsync as jest.Mock;
    ask.mockClear().mockResolvedValue(denied);
    await processBookingStatusNotifications([], 'u1', PETS);
    await processBookingStatusNotifications(rows(approved('b1')), 'u1', PETS);
    expect(ask).toHaveBeenCalledTimes(2);
    // refused: no local notice, the in-app alert still comes
    expect(presentedTitles()).toEqual([]);
    expect(alertTitles()).toEqual(['예약이 확정됐어요']);
    // Only the request now answers granted; the plain read still says denied. The permission
    // therefore has to come from the third request.
    ask.mockResolvedValue(granted);
    appState = 'background';
    await processBookingStatusNotifications(rows(approved('b1'), approved('b2')), 'u1', PETS);
    expect(ask).toHaveBeenCalledTimes(3);
    // Just one title, for b2: the in-app alert counted as handing over b1, so its key was already
    // saved.
    expect(presentedTitles()).toEqual(['예약이 확정됐어요']);
  });

  it('overlapping runs and marks on one user go one after another: each event once, no key lost', async () => {
    await processBookingStatusNotifications([], 'u1', PETS);
    const all = rows(approved('b1'), approved('b2'));
    // All three start at once on the same list. Unless they took turns, both runs could load it
    // before either saved and announce each booking twice, and the later write could drop the key
    // added by the mark.
    await Promise.all([
      processBookingStatusNotifications(all, 'u1', PETS),
      processBookingStatusNotifications(all, 'u1', PETS),
      markBookingStatusEventsNotified('u1', ['cancelled:b9']),
    ]);
    // Two alerts, one each for b1 and b2; the second run finds both keys stored.
    expect(alertTitles()).toEqual(['예약이 확정됐어요', '예약이 확정됐어요']);
    expect((await storedList())?.sort()).toEqual(['approved:b1', 'approved:b2', 'cancelled:b9']);
  });

  it('a notice presented here is remembered so its receipt is not alerted again', async () => {
    await processBookingStatusNotifications([], 'u1', PETS);
    // Active and without a registered token, so a local notice is presented beside the alert and
    // noted under its type and event key.
    await processBookingStatusNotifications(rows(approved('b1')), 'u1', PETS);
    // Taking removes the note, so it covers a single receipt and the second call answers false.
    expect(takeSelfPresented('booking-status', 'approved:b1')).toBe(true);
    expect(takeSelfPresented('booking-status', 'approved:b1')).toBe(false);
  });
});
