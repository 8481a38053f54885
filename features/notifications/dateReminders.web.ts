import type { CreateDateReminderNotifier, DatedReminder, DateReminderNotifier } from './dateReminders.types';

// The browser cannot schedule local notifications: nothing is asked, scheduled or listed.
export const createDateReminderNotifier: CreateDateReminderNotifier = <R extends DatedReminder>(): DateReminderNotifier<R> => ({
  ensurePermission: async () => false,
  createChannel: async () => undefined,
  schedule: async () => undefined,
  listScheduledIds: async () => [],
  cancel: async () => undefined,
});
