// The device side of partner notifications: the Android channels they arrive on and the push token.

export type PartnerChannelId = 'norvi-booking-status' | 'norvi-inbox' | 'norvi-hospital';

export const BOOKING_STATUS_CHANNEL: PartnerChannelId = 'norvi-booking-status';
export const INBOX_CHANNEL: PartnerChannelId = 'norvi-inbox';
export const HOSPITAL_PARTNER_CHANNEL: PartnerChannelId = 'norvi-hospital';

/** Both platform files export one of these as `pushPlatform`. */
export type PushPlatform = {
  /** False where there are no push tokens and no channels (the web): callers skip both. */
  available: boolean;
  /** Creates (or redefines) one channel by its one definition. */
  createChannel: (id: PartnerChannelId) => Promise<void>;
  /** The project id at the push service: the build configuration's, else the built-in one. */
  projectId: () => string;
  /** The device's push token under that project id, untrimmed as the service gave it. */
  fetchDeviceToken: (projectId: string) => Promise<string | null | undefined>;
};
