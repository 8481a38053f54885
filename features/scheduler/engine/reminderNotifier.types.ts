import type { PlannedReminder } from '../../../utils/schedule/reminderRules';
import type { DateReminderNotifier } from '../../notifications/dateReminders.types';

/** The platform's schedule of local notifications, as the schedule reminders use it. */
export type ScheduleReminderNotifier = DateReminderNotifier<PlannedReminder>;
