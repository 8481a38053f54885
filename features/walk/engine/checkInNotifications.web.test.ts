/*
 * Drives one check-in cycle from start through prompt to stop under a clock the test moves by
 * hand, and checks the stored record along the way. It also checks that the notification library
 * is not called to schedule or cancel, and that the single log line is the debug notice.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import * as Notifications from 'expo-notifications';

import { processWalkCheckInTick, startWalkCheckInSchedule, stopWalkCheckInSchedule } from './checkInCycle';
import { resetWalkCheckInNotificationsForTests } from './checkInNotifications';
import { loadWalkCheckInState } from './checkInRecord';
import { useWalkTrackerPrefsStore } from '../../../stores/walkTrackerPrefsStore';
import { setClockForTests } from '../../../utils/clock';
import { clearLogLinesForTests, recentLogLines } from '../../../utils/logger';

// In a browser the check-in cycle keeps its record and the walk screen asks in the page; there are
// no scheduled or shown notifications, and their absence is said once, at debug level.

jest.mock('./checkInSound', () => ({ triggerWalkCheckInAlarm: jest.fn(async () => undefined) }));

const T = Date.UTC(2027, 0, 1, 9, 0, 0);
/**
 * The clock function reads this variable on each call, so a test moves time by assigning to it.
 */
let clock = T;

beforeEach(async () => {
  await AsyncStorage.clear();
  clearLogLinesForTests();
  // The once-only notice is module state; without this reset the expected log line would depend on
  // earlier tests.
  resetWalkCheckInNotificationsForTests();
  clock = T;
  setClockForTests(() => clock);
  useWalkTrackerPrefsStore.setState({ checkInEnabled: true, checkInIntervalMin: 30, checkInSoundEnabled: true });
});
afterAll(() => setClockForTests(null));

it('runs a whole cycle on its record alone, saying once that notifications are not available', async () => {
  const schedule = jest.spyOn(Notifications, 'scheduleNotificationAsync');
  const cancel = jest.spyOn(Notifications, 'cancelScheduledNotificationAsync');
  await startWalkCheckInSchedule('ws-1', ['p1'], 'u1');
  // A second session shows that the notice is said once for the page, not once per walk.
  await startWalkCheckInSchedule('ws-2', ['p1'], 'u1');
  expect(await loadWalkCheckInState('ws-1')).toMatchObject({ nextCheckInAt: T + 1800000, pendingCheckInAt: null });

  clock = T + 1800000;
  await expect(processWalkCheckInTick('ws-1', { foreground: true })).resolves.toBe('prompted');
  expect(await loadWalkCheckInState('ws-1')).toMatchObject({ pendingCheckInAt: clock, nextCheckInAt: null });
  // The first tick left a pending time in the record, so a second one does not prompt again.
  await expect(processWalkCheckInTick('ws-1', { foreground: true })).resolves.toBe('pending');
  await stopWalkCheckInSchedule('ws-1');
  expect(await loadWalkCheckInState('ws-1')).toBeNull();

  expect([schedule, cancel].map((f) => f.mock.calls.length)).toEqual([0, 0]);
  const lines = recentLogLines().map(({ level, tag }) => `${level} ${tag}`);
  expect(lines).toEqual(['debug WalkCheckInNotif']);
});
