import * as Notifications from 'expo-notifications';

import { cancelAllScheduleReminders, upsertScheduleReminder } from './reminders';

// The browser has no local notification schedule: the calls end quietly and touch nothing.
it('on web the reminder calls do nothing', async () => {
  await expect(
    upsertScheduleReminder({ id: 'sched-1', title: '산책', category: 'walk', date: '2999-01-01', time: '09:00', petName: 'all' }),
  ).resolves.toBeUndefined();
  await expect(cancelAllScheduleReminders()).resolves.toBeUndefined();
  expect(Notifications.scheduleNotificationAsync).not.toHaveBeenCalled();
  expect(Notifications.getPermissionsAsync).not.toHaveBeenCalled();
});
