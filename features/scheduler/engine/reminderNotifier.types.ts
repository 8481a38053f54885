import type { PlannedReminder } from '../../../utils/schedule/reminderRules';

/** The platform's schedule of local notifications, as the schedule reminders use it. */
export type ScheduleReminderNotifier = {
  /** Granted already, or granted when asked now. */
  ensurePermission: () => Promise<boolean>;
  /** Creates the reminder channel (Android). */
  createChannel: () => Promise<void>;
  schedule: (reminder: PlannedReminder) => Promise<void>;
  /** Identifiers of every scheduled notification of the app. */
  listScheduledIds: () => Promise<string[]>;
  cancel: (identifier: string) => Promise<void>;
};
