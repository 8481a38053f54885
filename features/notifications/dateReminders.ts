/*
 * Maps the notifier interface of the reminder features onto expo-notifications, with every
 * reminder bound to the one channel given at creation; `schedule` passes only that channel's id
 * and does not create it, so `createChannel` belongs before it.
 */
import * as Notifications from 'expo-notifications';

import type { CreateDateReminderNotifier, DatedReminder, DateReminderNotifier } from './dateReminders.types';

// Date-triggered local reminders on their own channel: the one adapter the reminder features share.
export const createDateReminderNotifier: CreateDateReminderNotifier = <R extends DatedReminder>({
  channel,
  ensurePermission,
}: Parameters<CreateDateReminderNotifier>[0]): DateReminderNotifier<R> => ({
  ensurePermission,
  // The spec's vibration pattern is readonly while the library's type takes a mutable array, which
  // is why it is copied here.
  createChannel: async () => {
    await Notifications.setNotificationChannelAsync(channel.id, {
      name: channel.name,
      description: channel.description,
      importance: Notifications.AndroidImportance.HIGH,
      enableVibrate: true,
      vibrationPattern: [...channel.vibrationPattern],
    });
  },
  schedule: async (r) => {
    await Notifications.scheduleNotificationAsync({
      identifier: r.identifier,
      content: { title: r.title, body: r.body, sound: true, data: { ...r.data } },
      trigger: {
        type: Notifications.SchedulableTriggerInputTypes.DATE,
        date: r.triggerAt,
        channelId: channel.id,
      },
    });
  },
  listScheduledIds: async () => {
    const all = await Notifications.getAllScheduledNotificationsAsync();
    // The type guard drops entries without a string identifier, so callers can run string tests on
    // each id.
    return all.map((n) => n.identifier).filter((id): id is string => typeof id === 'string');
  },
  cancel: (identifier) => Notifications.cancelScheduledNotificationAsync(identifier),
});
