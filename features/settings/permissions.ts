import * as Location from 'expo-location';
import { Linking } from 'react-native';

import { readNotificationPermissionGranted } from '../../api/notificationPermission';
import { createLogger } from '../../utils/logger';

const log = createLogger('Permissions');

// What the settings panel reads of the system's permissions. It never revokes one: only the system
// settings can, so it offers their page instead.

export type LocationPermissionRead = { allowed: boolean; canAskAgain: boolean };

/** The foreground location permission; null when it cannot be read. */
export async function readLocationPermission(): Promise<LocationPermissionRead | null> {
  try {
    const p = await Location.getForegroundPermissionsAsync();
    return { allowed: p.status === 'granted', canAskAgain: p.canAskAgain !== false };
  } catch (e) {
    log.warn('location permission read failed:', e);
    return null;
  }
}

/** Asks for the foreground location permission; a failed request counts as refused. */
export async function requestLocationPermission(): Promise<LocationPermissionRead> {
  try {
    const p = await Location.requestForegroundPermissionsAsync();
    return { allowed: p.status === 'granted', canAskAgain: p.canAskAgain !== false };
  } catch (e) {
    log.warn('location permission request failed:', e);
    return { allowed: false, canAskAgain: true };
  }
}

/** False when the read fails: an unreadable permission is shown as off. */
export async function readNotificationsAllowed(): Promise<boolean> {
  return (await readNotificationPermissionGranted()) === true;
}

/** The app's own page in the system settings; where there is none (the browser) nothing happens. */
export async function openAppSettings(): Promise<void> {
  try {
    const open = (Linking as { openSettings?: () => Promise<void> }).openSettings;
    if (typeof open === 'function') await open.call(Linking);
  } catch (e) {
    log.warn('system settings failed to open:', e);
  }
}
