import type { HospitalReminderNotifier } from './reminderNotifier.types';

// The browser cannot schedule local notifications: nothing is asked, scheduled or listed.
export const hospitalReminderNotifier: HospitalReminderNotifier = {
  ensurePermission: async () => false,
  createChannel: async () => undefined,
  schedule: async () => undefined,
  listScheduledIds: async () => [],
  cancel: async () => undefined,
};
