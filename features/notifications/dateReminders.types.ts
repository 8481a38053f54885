/** A local notification planned for one moment, on one Android channel. */
export type DatedReminder = {
  identifier: string;
  title: string;
  body: string;
  data: Record<string, unknown>;
  /** Epoch ms or a Date. */
  triggerAt: number | Date;
};

export type ReminderChannelSpec = {
  id: string;
  name: string;
  description: string;
  vibrationPattern: readonly number[];
};

/** The platform's schedule of local notifications, as a reminder feature uses it. */
export type DateReminderNotifier<R extends DatedReminder> = {
  /** Granted already, or granted when asked now. */
  ensurePermission: () => Promise<boolean>;
  /** Creates the reminder channel (Android). */
  createChannel: () => Promise<void>;
  schedule: (reminder: R) => Promise<void>;
  /** Identifiers of every scheduled notification of the app. */
  listScheduledIds: () => Promise<string[]>;
  cancel: (identifier: string) => Promise<void>;
};

export type DateReminderNotifierOptions = {
  channel: ReminderChannelSpec;
  ensurePermission: () => Promise<boolean>;
};

export type CreateDateReminderNotifier = <R extends DatedReminder>(
  options: DateReminderNotifierOptions,
) => DateReminderNotifier<R>;
