import * as Notifications from 'expo-notifications';

import { ensureNotificationPermission } from '../../../api/notificationPermission';
import { HOSPITAL_REMINDER_CHANNEL, HOSPITAL_REMINDER_CHANNEL_ID } from '../../../utils/hospital/reminderRules';
import type { HospitalReminderNotifier } from './reminderNotifier.types';

export const hospitalReminderNotifier: HospitalReminderNotifier = {
  ensurePermission: ensureNotificationPermission,
  createChannel: async () => {
    await Notifications.setNotificationChannelAsync(HOSPITAL_REMINDER_CHANNEL_ID, {
      name: HOSPITAL_REMINDER_CHANNEL.name,
      description: HOSPITAL_REMINDER_CHANNEL.description,
      importance: Notifications.AndroidImportance.HIGH,
      enableVibrate: true,
      vibrationPattern: [...HOSPITAL_REMINDER_CHANNEL.vibrationPattern],
    });
  },
  schedule: async (r) => {
    await Notifications.scheduleNotificationAsync({
      identifier: r.identifier,
      content: { title: r.title, body: r.body, sound: true, data: { ...r.data } },
      trigger: {
        type: Notifications.SchedulableTriggerInputTypes.DATE,
        date: r.triggerAt,
        channelId: HOSPITAL_REMINDER_CHANNEL_ID,
      },
    });
  },
  listScheduledIds: async () => {
    const all = await Notifications.getAllScheduledNotificationsAsync();
    return all.map((n) => n.identifier).filter((id): id is string => typeof id === 'string');
  },
  cancel: (identifier) => Notifications.cancelScheduledNotificationAsync(identifier),
};
