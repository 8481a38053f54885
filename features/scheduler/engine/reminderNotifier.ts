import * as Notifications from 'expo-notifications';

import { SCHED_REMINDER_CHANNEL, SCHED_REMINDER_CHANNEL_ID } from '../../../utils/schedule/reminderRules';

import type { ScheduleReminderNotifier } from './reminderNotifier.types';

export const scheduleReminderNotifier: ScheduleReminderNotifier = {
  ensurePermission: async () => {
    const current = await Notifications.getPermissionsAsync();
    if (current.status === 'granted') return true;
    const asked = await Notifications.requestPermissionsAsync({
      ios: { allowAlert: true, allowSound: true, allowBadge: true },
    });
    return asked.status === 'granted';
  },
  createChannel: async () => {
    await Notifications.setNotificationChannelAsync(SCHED_REMINDER_CHANNEL_ID, {
      name: SCHED_REMINDER_CHANNEL.name,
      description: SCHED_REMINDER_CHANNEL.description,
      importance: Notifications.AndroidImportance.HIGH,
      enableVibrate: true,
      vibrationPattern: [...SCHED_REMINDER_CHANNEL.vibrationPattern],
    });
  },
  schedule: async (r) => {
    await Notifications.scheduleNotificationAsync({
      identifier: r.identifier,
      content: { title: r.title, body: r.body, sound: true, data: { ...r.data } },
      trigger: {
        type: Notifications.SchedulableTriggerInputTypes.DATE,
        date: r.triggerAt,
        channelId: SCHED_REMINDER_CHANNEL_ID,
      },
    });
  },
  listScheduledIds: async () => {
    const all = await Notifications.getAllScheduledNotificationsAsync();
    return all.map((n) => n.identifier).filter((id): id is string => typeof id === 'string');
  },
  cancel: (identifier) => Notifications.cancelScheduledNotificationAsync(identifier),
};
