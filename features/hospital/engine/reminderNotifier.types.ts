import type { PlannedHospitalReminder } from '../../../utils/hospital/reminderRules';

/** The platform's local notifications, as the hospital reminders use them. */
export type HospitalReminderNotifier = {
  /** Granted already, or granted when asked now. */
  ensurePermission: () => Promise<boolean>;
  /** Creates the reminder channel (Android). */
  createChannel: () => Promise<void>;
  schedule: (reminder: PlannedHospitalReminder) => Promise<void>;
  /** Identifiers of every scheduled notification of the app. */
  listScheduledIds: () => Promise<string[]>;
  cancel: (identifier: string) => Promise<void>;
};
