import * as Notifications from 'expo-notifications';

import { createLogger } from '../utils/logger';

const log = createLogger('Notifications');

// The notification permission, asked for only when it is not granted yet. Never cached: every call
// asks the platform.

/** True when granted already or granted now; false when refused or anything fails. Never rejects. */
export async function ensureNotificationPermission(): Promise<boolean> {
  try {
    const current = await Notifications.getPermissionsAsync();
    if (current.status === 'granted') return true;
    const asked = await Notifications.requestPermissionsAsync({
      ios: { allowAlert: true, allowSound: true, allowBadge: true },
    });
    return asked.status === 'granted';
  } catch (e) {
    log.warn('permission request failed:', e);
    return false;
  }
}

/** The permission as the platform reports it now, without asking; null when it cannot be read. */
export async function readNotificationPermissionGranted(): Promise<boolean | null> {
  try {
    const current = await Notifications.getPermissionsAsync();
    return current.status === 'granted';
  } catch (e) {
    log.warn('permission not read:', e);
    return null;
  }
}
