/*
 * Supplies the Android side of partner notifications: it defines the channels by id, picks the
 * project id and fetches the push token for the project id the caller passes.
 */
import Constants from 'expo-constants';
import * as Notifications from 'expo-notifications';

import type { PartnerChannelId, PushPlatform } from './pushPlatform.types';

// Used when the build configuration names no project at the push service.
const FALLBACK_PROJECT_ID = '5b0f8c62-3d47-4a9e-9f1c-2e6d7a4b8c91';

/**
 * Milliseconds, alternating pause and vibration: start at once, buzz 250, rest 120, buzz 250.
 */
const VIBRATION = [0, 250, 120, 250];

/**
 * Any id not matched by the two tests gets the hospital partner channel, so a new channel id needs
 * its own branch above the last return.
 */
function channelInput(id: PartnerChannelId): Notifications.NotificationChannelInput {
  const common = {
    importance: Notifications.AndroidImportance.HIGH,
    enableVibrate: true,
    vibrationPattern: [...VIBRATION],
  };
  if (id === 'norvi-booking-status') {
    return {
      ...common,
      name: '예약·이용 알림',
      description: '예약 확정·이용 완료 알림',
      lockscreenVisibility: Notifications.AndroidNotificationVisibility.PUBLIC,
    };
  }
  if (id === 'norvi-inbox') return { ...common, name: '크루·활동 알림', description: '케어크루 도착 등' };
  return { ...common, name: '병원 파트너 알림' };
}

/**
 * Blank text becomes undefined because `??` would keep an empty string and never reach the next
 * source.
 */
function text(v: unknown): string | undefined {
  return typeof v === 'string' && v.trim() !== '' ? v.trim() : undefined;
}

function configuredProjectId(): string | undefined {
  const extra = Constants.expoConfig?.extra as { eas?: { projectId?: unknown } } | undefined;
  return text(extra?.eas?.projectId) ?? text(Constants.easConfig?.projectId);
}

export const pushPlatform: PushPlatform = {
  available: true,
  createChannel: async (id) => {
    await Notifications.setNotificationChannelAsync(id, channelInput(id));
  },
  projectId: () => configuredProjectId() ?? FALLBACK_PROJECT_ID,
  fetchDeviceToken: async (projectId) => (await Notifications.getExpoPushTokenAsync({ projectId })).data,
};
