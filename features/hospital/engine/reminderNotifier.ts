/*
 * Builds the device notifier for hospital reminders by giving the shared date-reminder factory the
 * hospital channel and the app's permission request; reminders.ts wraps the result in its slot and
 * works through that.
 */
import { ensureNotificationPermission } from '../../../api/notificationPermission';
import {
  HOSPITAL_REMINDER_CHANNEL,
  HOSPITAL_REMINDER_CHANNEL_ID,
  type PlannedHospitalReminder,
} from '../../../utils/hospital/reminderRules';
import { createDateReminderNotifier } from '../../notifications/dateReminders';

import type { HospitalReminderNotifier } from './reminderNotifier.types';

export const hospitalReminderNotifier: HospitalReminderNotifier = createDateReminderNotifier<PlannedHospitalReminder>({
  channel: { id: HOSPITAL_REMINDER_CHANNEL_ID, ...HOSPITAL_REMINDER_CHANNEL },
  ensurePermission: ensureNotificationPermission,
});
