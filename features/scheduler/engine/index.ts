export {
  cancelAllScheduleReminders,
  cancelOrphanScheduleReminders,
  cancelScheduleReminders,
  installScheduleReminders,
  rescheduleAllManualReminders,
  upsertScheduleReminder,
} from './reminders';
export type { ScheduleReminderNotifier } from './reminderNotifier.types';
