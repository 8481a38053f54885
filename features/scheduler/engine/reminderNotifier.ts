/*
 * Builds the notifier for schedule reminders from the shared date-reminder factory, adding its own
 * channel and permission check.
 */
import * as Notifications from 'expo-notifications';

import { SCHED_REMINDER_CHANNEL, SCHED_REMINDER_CHANNEL_ID, type PlannedReminder } from '../../../utils/schedule/reminderRules';
import { createDateReminderNotifier } from '../../notifications/dateReminders';

import type { ScheduleReminderNotifier } from './reminderNotifier.types';

export const scheduleReminderNotifier: ScheduleReminderNotifier = createDateReminderNotifier<PlannedReminder>({
  channel: { id: SCHED_REMINDER_CHANNEL_ID, ...SCHED_REMINDER_CHANNEL },
  ensurePermission: async () => {
    const current = await Notifications.getPermissionsAsync();
    // The system prompt is requested only when permission isn't already granted; any answer other
    // than granted yields false.
    if (current.status === 'granted') return true;
    const asked = await Notifications.requestPermissionsAsync({
      ios: { allowAlert: true, allowSound: true, allowBadge: true },
    });
    return asked.status === 'granted';
  },
});
