/*
 * Exercises the reminder functions and the schedule store together against a mocked
 * expo-notifications, with the clock held at 08:00 on 13 May 2026. Tests read the mock's list of
 * scheduled notifications to see what survived. Store actions don't wait for their reminder work,
 * so tests let pending promises run before looking. Several tests hold a platform call open to
 * place a sign-out at an exact point in a run.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import * as Notifications from 'expo-notifications';

import {
  cancelScheduleReminders,
  installScheduleReminders,
  rescheduleAllManualReminders,
  setScheduleReminderNotifierForTests,
  upsertScheduleReminder,
} from './reminders';
import { schedulesKey, setScheduleReminderPort, useScheduleStore } from '../../../stores/scheduleStore';
import { useServiceAppPrefsStore } from '../../../stores/serviceAppPrefsStore';
import { setClockForTests } from '../../../utils/clock';

import type { ScheduleItem } from '../../../utils/schedule/types';

/**
 * The module is replaced by a mock with extra helpers that the real types don't know, hence the
 * double cast.
 */
const mock = Notifications as unknown as {
  __reset: () => void;
  __scheduled: () => { identifier: string; content: Record<string, unknown>; trigger: Record<string, unknown> }[];
  __channels: () => Map<string, Record<string, unknown>>;
  getPermissionsAsync: jest.Mock;
  requestPermissionsAsync: jest.Mock;
  scheduleNotificationAsync: jest.Mock;
};

/**
 * Months count from 0 in Date, so 4 is May; at(8, 50) is 08:50 local time on 13 May 2026.
 */
const at = (h: number, m: number, day = 13) => new Date(2026, 4, day, h, m).getTime();
/**
 * Sorted, so expectations don't depend on the order of scheduling.
 */
const ids = () => mock.__scheduled().map((r) => r.identifier).sort();
/**
 * A zero timeout fires after the promise callbacks already queued, which gives reminder work
 * started without await a chance to finish.
 */
const settle = () => new Promise((r) => setTimeout(r, 0));

/**
 * The base item is due at 09:00 on the mocked day, so its reminder at 08:50 still lies ahead of
 * the 08:00 clock.
 */
const item = (over: Partial<ScheduleItem>): ScheduleItem => ({
  id: 'sched-1',
  title: '산책',
  category: 'walk',
  date: '2026-05-13',
  time: '09:00',
  petName: 'all',
  ...over,
});

// Order matters: clearing the schedule store can itself start a cancel-all through the port left
// by an earlier test. The settle lets that end, and the second reset drops whatever it left in the
// mock. Installing again also restores the port for tests that follow one that removed it.
beforeEach(async () => {
  mock.__reset();
  jest.clearAllMocks();
  setScheduleReminderNotifierForTests(null);
  setClockForTests(() => at(8, 0));
  useServiceAppPrefsStore.getState().clearForLogout();
  useScheduleStore.getState().clearForLogout();
  installScheduleReminders();
  await AsyncStorage.clear();
  await settle();
  mock.__reset();
});

// Hands time back to the real clock.
afterAll(() => setClockForTests(null));

describe('upsertScheduleReminder', () => {
  it('schedules a date trigger on the reminder channel with the item data', async () => {
    await upsertScheduleReminder(item({ petName: '몽이' }));
    const [r] = mock.__scheduled();
    // The identifier joins a fixed prefix, the item id and the occurrence date, so each date of a
    // repeating item has its own.
    expect(r.identifier).toBe('sched-reminder-sched-1-2026-05-13');
    // 09:00 less the 10 minutes of lead time is 08:50.
    expect(r.trigger).toMatchObject({ type: 'date', date: at(8, 50), channelId: 'norvi-sched-reminder' });
    expect(r.content).toEqual({
      title: '일정 알림',
      body: '몽이 · 산책 · 09:00',
      sound: true,
      data: { type: 'sched-reminder', scheduleId: 'sched-1' },
    });
    expect(mock.__channels().get('norvi-sched-reminder')).toMatchObject({
      name: '일정 알림',
      description: '스케줄러에 등록한 일정 미리 알림',
      vibrationPattern: [0, 250, 120, 250],
    });
  });

  it.each([
    ['push off', () => useServiceAppPrefsStore.getState().setPushEnabled('sched', false)],
    ['category off', () => useServiceAppPrefsStore.getState().setCategoryEnabled('sched', 'sched.reminder', false)],
  ])('with the scheduler %s it leaves no reminders, and turning it on restores them', async (_n, off) => {
    // The daily item yields 15 reminders and sched-2 yields one, making 16; booking-9 is not
    // user-made and adds none.
    const items = [item({ id: 'sched-1', repeat: 'daily' }), item({ id: 'booking-9' }), item({ id: 'sched-2' })];
    await rescheduleAllManualReminders(items);
    expect(ids()).toHaveLength(16);
    off();
    // With the setting off, each upsert still cancels first and only then returns, which is why
    // the list empties instead of keeping the old 16.
    await rescheduleAllManualReminders(items);
    expect(ids()).toEqual([]);
    // Clearing the preferences brings back their defaults, under which the reminder is allowed.
    useServiceAppPrefsStore.getState().clearForLogout();
    await rescheduleAllManualReminders(items);
    expect(ids()).toHaveLength(16);
    expect(ids().some((i) => i.includes('booking-9'))).toBe(false);
  });

  it('a mirror gets none and its upsert cancels what was there; a vaccination mirror gets its reminder', async () => {
    await upsertScheduleReminder(item({ id: 'booking-1' }));
    expect(ids()).toEqual([]);
    await upsertScheduleReminder(item({ id: 'sched-3' }));
    // The same id comes back as a mirror: the cancel runs before the user-made check, so the
    // earlier reminder goes and no new one follows.
    await upsertScheduleReminder(item({ id: 'sched-3', origin: 'store_bridge' }));
    expect(ids()).toEqual([]);
    // This vaccination item counts as user-made for reminders despite its partner origin.
    await upsertScheduleReminder(item({ id: 'hospital-vax-4', origin: 'hospital_partner' }));
    expect(ids()).toEqual(['sched-reminder-hospital-vax-4-2026-05-13']);
  });

  it('a refused permission schedules nothing; the next upsert asks again', async () => {
    // Only the first request is refused. The refusal isn't remembered, so the second upsert
    // reaches the mock's usual answer.
    mock.requestPermissionsAsync.mockResolvedValueOnce({ status: 'denied', granted: false });
    await upsertScheduleReminder(item({}));
    expect(ids()).toEqual([]);
    await upsertScheduleReminder(item({}));
    expect(ids()).toHaveLength(1);
  });

  it('one failed scheduling call does not stop the other dates', async () => {
    // The first of the 15 daily calls rejects; the error is caught inside the loop, so the other
    // 14 still go through.
    mock.scheduleNotificationAsync.mockRejectedValueOnce(new Error('full'));
    await upsertScheduleReminder(item({ repeat: 'daily' }));
    expect(ids()).toHaveLength(14);
  });

  it('cancelling sched-1 leaves sched-12 alone', async () => {
    await upsertScheduleReminder(item({ id: 'sched-1' }));
    await upsertScheduleReminder(item({ id: 'sched-12' }));
    // Cancelling works by identifier prefix, and plain "sched-reminder-sched-1" would also match
    // sched-12, so the prefix must end at the id's boundary.
    await cancelScheduleReminders('sched-1');
    expect(ids()).toEqual(['sched-reminder-sched-12-2026-05-13']);
  });
});

describe('the store and its reminders', () => {
  const U1 = 'user-1';
  const U2 = 'user-2';

  it('add, update and remove keep the reminders in step', async () => {
    await useScheduleStore.getState().hydrateForUser(U1);
    // The store replaces the given id with one made from the clock, as the next expectation shows.
    const id = useScheduleStore.getState().addSchedule(item({ id: 'ignored' }));
    expect(id).toBe(`sched-${at(8, 0)}`);
    await settle();
    expect(ids()).toEqual([`sched-reminder-${id}-2026-05-13`]);
    // The date is part of the identifier, so a moved item gets a new one; the old reminder is
    // found by the item's prefix, which holds no date.
    useScheduleStore.getState().updateSchedule(id, { date: '2026-05-14' });
    await settle();
    expect(ids()).toEqual([`sched-reminder-${id}-2026-05-14`]);
    useScheduleStore.getState().removeSchedule(id);
    await settle();
    expect(ids()).toEqual([]);
  });

  it('sign-out cancels every schedule reminder and leaves other notifications', async () => {
    await useScheduleStore.getState().hydrateForUser(U1);
    useScheduleStore.getState().addSchedule(item({ repeat: 'daily' }));
    await settle();
    // This identifier lacks the schedule prefix, so the cancel-all must pass it by.
    await Notifications.scheduleNotificationAsync({ identifier: 'walk-checkin-1', content: {}, trigger: { date: at(9, 0) } as never });
    useScheduleStore.getState().clearForLogout();
    await settle();
    expect(ids()).toEqual(['walk-checkin-1']);
  });

  describe('a run under way at sign-out schedules nothing after it', () => {
    // Left alone, this list would make 15 + 15 + 1 = 31 scheduling calls, so a count of one shows
    // that the run really stopped.
    const daily = [item({ id: 'sched-1', repeat: 'daily' }), item({ id: 'sched-2', repeat: 'daily' }), item({ id: 'sched-3' })];

    it('signed out after the first scheduling call', async () => {
      // The default implementation is kept so that the one-time override can still schedule for
      // real.
      const real = mock.scheduleNotificationAsync.getMockImplementation()!;
      mock.scheduleNotificationAsync.mockImplementationOnce(async (input: unknown) => {
        const id = await real(input);
        // Signing out here bumps the epoch between two reminders, so the check at the top of the
        // loop ends the run before the second call.
        useScheduleStore.getState().clearForLogout();
        return id;
      });
      await rescheduleAllManualReminders(daily);
      await settle();
      expect(mock.scheduleNotificationAsync).toHaveBeenCalledTimes(1);
      expect(ids()).toEqual([]);
    });

    it('signed out while a scheduling call is on its way: what lands after the cancel-all is cancelled', async () => {
      const real = mock.scheduleNotificationAsync.getMockImplementation()!;
      let land: () => void = () => undefined;
      // The promise executor runs at once, so land is the real resolver before anything can call
      // it.
      const landed = new Promise<void>((r) => (land = r));
      let started = false;
      mock.scheduleNotificationAsync.mockImplementationOnce(async (input: unknown) => {
        started = true;
        await landed;
        return real(input);
      });
      const run = rescheduleAllManualReminders(daily);
      // Several awaits come before the first scheduling call, so the test loops until that call
      // has begun.
      while (!started) await settle();
      useScheduleStore.getState().clearForLogout();
      // The cancel-all finishes here and finds nothing, as the held call hasn't landed yet.
      await settle();
      // Now the reminder lands after the cancel-all; only the epoch check tied to that call can
      // still remove it.
      land();
      await run;
      await settle();
      expect(mock.scheduleNotificationAsync).toHaveBeenCalledTimes(1);
      expect(ids()).toEqual([]);
    });

    it('a sign-in that schedules the same reminder again keeps it when the older call lands late', async () => {
      const real = mock.scheduleNotificationAsync.getMockImplementation()!;
      let land: () => void = () => undefined;
      const landed = new Promise<void>((r) => (land = r));
      let started = false;
      mock.scheduleNotificationAsync.mockImplementationOnce(async (input: unknown) => {
        started = true;
        await landed;
        return real(input);
      });
      const one = [item({ id: 'sched-3' })];
      const run = rescheduleAllManualReminders(one);
      while (!started) await settle();
      useScheduleStore.getState().clearForLogout();
      await settle();
      // The one-time override is used up, so this run in the new epoch schedules normally and
      // under the same identifier as the held call.
      await rescheduleAllManualReminders(one);
      land();
      await run;
      await settle();
      // Cancelling the late arrival by identifier would take the new session's reminder with it,
      // so exactly one must remain.
      expect(ids()).toEqual(['sched-reminder-sched-3-2026-05-13']);
    });

    it('signed out while the permission question is open', async () => {
      let answer: (v: { status: string; granted: boolean }) => void = () => undefined;
      // The question stays open until answer is called, which holds the run inside its permission
      // step.
      mock.requestPermissionsAsync.mockImplementationOnce(() => new Promise((r) => (answer = r)));
      const run = rescheduleAllManualReminders(daily);
      await settle();
      useScheduleStore.getState().clearForLogout();
      // Permission is granted, but the epoch has moved on, so the run stops before its first
      // scheduling call.
      answer({ status: 'granted', granted: true });
      await run;
      await settle();
      expect(mock.scheduleNotificationAsync).not.toHaveBeenCalled();
      expect(ids()).toEqual([]);
    });
  });

  it('hydration cancels reminders of items that are not in the user list', async () => {
    // Only sched-5 is in the stored list, so hydration treats the reminder of sched-6 as an
    // orphan.
    await AsyncStorage.setItem(schedulesKey(U2), JSON.stringify([item({ id: 'sched-5' })]));
    await upsertScheduleReminder(item({ id: 'sched-5' }));
    await upsertScheduleReminder(item({ id: 'sched-6' }));
    await useScheduleStore.getState().hydrateForUser(U2);
    expect(ids()).toEqual(['sched-reminder-sched-5-2026-05-13']);
  });

  it('a failed read cancels nothing', async () => {
    await upsertScheduleReminder(item({ id: 'sched-5' }));
    // A rejected read must not pass for an empty list, or every reminder would look like an orphan
    // and be cancelled.
    const spy = jest.spyOn(AsyncStorage, 'getItem').mockRejectedValueOnce(new Error('io'));
    await useScheduleStore.getState().hydrateForUser(U2);
    spy.mockRestore();
    expect(useScheduleStore.getState().readFailed).toBe(true);
    expect(ids()).toEqual(['sched-reminder-sched-5-2026-05-13']);
  });

  it('without an installed port the store still changes and schedules nothing', async () => {
    // The port is optional for the store: the item is added all the same, just without reminder
    // work.
    setScheduleReminderPort(null);
    await useScheduleStore.getState().hydrateForUser(U1);
    useScheduleStore.getState().addSchedule(item({}));
    await settle();
    expect(useScheduleStore.getState().schedules).toHaveLength(1);
    expect(ids()).toEqual([]);
  });
});
