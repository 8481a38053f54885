import type { PushPlatform } from './pushPlatform.types';

// A browser has no push token of the platform service and no notification channels.
export const pushPlatform: PushPlatform = {
  available: false,
  createChannel: async () => undefined,
  projectId: () => '',
  fetchDeviceToken: async () => null,
};
