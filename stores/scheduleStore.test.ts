/*
 * Runs the schedule store on AsyncStorage with a mocked reminder port, so that the list in memory,
 * the stored JSON and the reminder calls can each be checked. A test loads a user with
 * hydrateForUser, changes the list through the store's actions and then looks at the result.
 * Store, port and storage are shared between tests, so each one begins from a signed-out, empty
 * state.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import { schedulesKey, setScheduleReminderPort, useScheduleStore } from './scheduleStore';

import type { ScheduleItem } from '../utils/schedule/types';

const item = (over: Partial<ScheduleItem>): ScheduleItem => ({
  id: 'x',
  title: '산책',
  category: 'walk',
  date: '2026-05-13',
  time: '07:30',
  petName: 'all',
  ...over,
});

const port = { upsert: jest.fn(async () => undefined), cancel: jest.fn(async () => undefined), cancelAll: jest.fn(async () => undefined), cancelOrphans: jest.fn(async () => undefined) };

// The port is installed before the clear, because clearing may already start reminder work; the
// mocks are cleared last so that such calls do not count in a test.
beforeEach(async () => {
  setScheduleReminderPort(port);
  useScheduleStore.getState().clearForLogout();
  await AsyncStorage.clear();
  jest.clearAllMocks();
});

/**
 * addSchedule returns its id without waiting for the write; one timer turn lets the pending
 * promise steps run.
 */
const flush = () => new Promise((r) => setTimeout(r, 0));

it('items are saved under their user and do not show to the next one', async () => {
  await useScheduleStore.getState().hydrateForUser('u1');
  const { id: _drop, ...walk } = item({ repeat: 'daily' });
  const id = useScheduleStore.getState().addSchedule(walk);
  await flush();
  expect(JSON.parse((await AsyncStorage.getItem(schedulesKey('u1'))) ?? '[]')).toEqual([{ ...walk, id }]);

  await useScheduleStore.getState().hydrateForUser('u2');
  expect(useScheduleStore.getState().schedules).toEqual([]);
  await useScheduleStore.getState().hydrateForUser('u1');
  expect(useScheduleStore.getState().schedules.map((s) => s.id)).toEqual([id]);
  // The ids come from the list just loaded, so u1's reminder is kept on return.
  expect(port.cancelOrphans).toHaveBeenLastCalledWith([id]);
});

it('signed out, changes stay in memory and are not written', async () => {
  useScheduleStore.getState().addSchedule(item({}));
  await flush();
  expect(await AsyncStorage.getAllKeys()).toEqual([]);
});

it('updates patch the item without moving its id; unknown ids change nothing', async () => {
  await useScheduleStore.getState().hydrateForUser('u1');
  const id = useScheduleStore.getState().addSchedule(item({}));
  useScheduleStore.getState().updateSchedule(id, { time: '08:00', id: 'other' } as Partial<ScheduleItem>);
  useScheduleStore.getState().updateSchedule('missing', { time: '09:00' });
  expect(useScheduleStore.getState().schedules).toEqual([{ ...item({}), id, time: '08:00' }]);
  useScheduleStore.getState().removeSchedule('missing');
  // Unlike an update, a removal reaches the port even when the list does not hold the id.
  expect(port.cancel).toHaveBeenCalledWith('missing');
  // One upsert from the add, one from the 08:00 patch; the patch for 'missing' returns before any
  // reminder work.
  expect(port.upsert).toHaveBeenCalledTimes(2);
});

it('syncBookingSchedules replaces only booking mirrors, drops malformed ones and schedules nothing', async () => {
  await useScheduleStore.getState().hydrateForUser('u1');
  const own = useScheduleStore.getState().addSchedule(item({}));
  useScheduleStore.getState().syncBookingSchedules([item({ id: 'booking-1' }), item({ id: 'booking-2' })]);
  // Forgets the upsert made by addSchedule, so the checks below cover the second sync alone.
  jest.clearAllMocks();
  useScheduleStore.getState().syncBookingSchedules([
    item({ id: 'booking-2', title: '미용 예약' }),
    { id: 'booking-3', title: 7 } as unknown as ScheduleItem,
  ]);
  expect(useScheduleStore.getState().schedules.map((s) => [s.id, s.title])).toEqual([
    [own, '산책'],
    ['booking-2', '미용 예약'],
  ]);
  expect(port.upsert).not.toHaveBeenCalled();
  expect(port.cancel).not.toHaveBeenCalled();
});

it('stored entries are checked before they reach the list', async () => {
  await AsyncStorage.setItem(schedulesKey('u1'), JSON.stringify([item({ id: 'ok' }), { id: 'bad' }, 'junk']));
  await useScheduleStore.getState().hydrateForUser('u1');
  expect(useScheduleStore.getState().schedules.map((s) => s.id)).toEqual(['ok']);
});
