import { isNorviCloudApiConfigured } from '../config';
import { readNotificationPermissionGranted } from './notificationPermission';
import { cloudSend, mayCallForUser } from './partnerCall';
import { pushPlatform } from '../native/pushPlatform';
import { BOOKING_STATUS_CHANNEL, HOSPITAL_PARTNER_CHANNEL, INBOX_CHANNEL } from '../native/pushPlatform.types';
import { now } from '../utils/clock';
import { createLogger } from '../utils/logger';

// The device's push token: fetched from the push service, registered with the cloud for the
// signed-in user, and withdrawn at sign-out. The registration lives in memory only.

const log = createLogger('PushToken');

/** Token failures are warned of at most this often. */
export const TOKEN_WARNING_GAP_MS = 30000;

type Registration = { userId: string; token: string };

let registration: Registration | null = null;
let lastFailureWarningAt = 0;
/** Counts withdrawals: a registration answered after one belongs to a session that has ended. */
let withdrawals = 0;

export function hasRegisteredPushToken(): boolean {
  return registration !== null;
}

/** Forgets the registration and the warning time, as a new process would. */
export function resetPushTokenStateForTests(): void {
  registration = null;
  lastFailureWarningAt = 0;
  withdrawals = 0;
}

/** The push token, or undefined (no permission, no push on this platform, or a failure). Never rejects. */
export async function getPushTokenString(): Promise<string | undefined> {
  if (!pushPlatform.available) return undefined;
  // Only read: asking is left to the settings switch and the home screen.
  if ((await readNotificationPermissionGranted()) !== true) {
    log.warn('notification permission not granted');
    return undefined;
  }
  try {
    for (const id of [BOOKING_STATUS_CHANNEL, INBOX_CHANNEL, HOSPITAL_PARTNER_CHANNEL]) await pushPlatform.createChannel(id);
    const raw = await pushPlatform.fetchDeviceToken(pushPlatform.projectId());
    const token = typeof raw === 'string' ? raw.trim() : '';
    if (!token) {
      log.warn('push service returned an empty token');
      return undefined;
    }
    return token;
  } catch (e) {
    const at = now();
    if (lastFailureWarningAt === 0 || at - lastFailureWarningAt > TOKEN_WARNING_GAP_MS) {
      lastFailureWarningAt = at;
      log.warn(
        'token request failed (Android push needs the push service client configuration in the build):',
        e instanceof Error ? e.message : String(e),
      );
    }
    return undefined;
  }
}

/** True when the device's token is registered for this user. Never rejects. */
export async function registerPushTokenForUser(userId: string): Promise<boolean> {
  if (!mayCallForUser(userId) || !isNorviCloudApiConfigured()) return false;
  const startedAt = withdrawals;
  const token = await getPushTokenString();
  if (!token || withdrawals !== startedAt) return false;
  if (registration && registration.userId === userId && registration.token === token) return true;
  const res = await cloudSend({
    path: '/api/v1/push-tokens',
    method: 'POST',
    body: { user_id: userId, token, platform: 'android' },
  });
  if (res.ok) {
    if (withdrawals !== startedAt) {
      // Signed out while this was on its way: the token must not stay registered for that user.
      await cloudSend({ path: '/api/v1/push-tokens', method: 'DELETE', body: { user_id: userId, token } });
      return false;
    }
    registration = { userId, token };
    log.info('registered', 'android');
    return true;
  }
  if (res.networkError) {
    log.warn('register failed:', res.timedOut ? 'timed out' : 'network');
    return false;
  }
  const body = res.data === undefined ? '' : JSON.stringify(res.data);
  log.warn(`register HTTP ${res.status}`, body);
  return false;
}

/** Withdraws the held token (forgotten before the request goes). Never rejects. */
export async function unregisterPushToken(userId?: string): Promise<void> {
  if (!isNorviCloudApiConfigured()) return;
  const token = registration?.token;
  registration = null;
  withdrawals += 1;
  const body: Record<string, string> = {};
  if (userId) body.user_id = userId;
  if (token) body.token = token;
  await cloudSend({ path: '/api/v1/push-tokens', method: 'DELETE', body });
}
