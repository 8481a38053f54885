/*
 * Wraps the native alarm calls so that one that fails is logged instead of thrown to the caller,
 * who gets a plain answer or nothing back. The module is looked up again on every call, so no
 * handle is kept between them.
 */
import { Linking } from 'react-native';

import { WALK_CHECKIN_AUTO_END_MS, WALK_CHECKIN_MIN_LEAD_MS } from './checkInRecord';
import { loadWalkCheckinAlarmModule } from '../../../native/walkCheckinAlarm';
import { now } from '../../../utils/clock';
import { createLogger } from '../../../utils/logger';

// Exact alarms behind the check-in notifications, through the app's own native module. A build
// without the module behaves as if every alarm were allowed and simply schedules none.

const log = createLogger('WalkCheckInNativeAlarm');

export function isWalkCheckInNativeAlarmAvailable(): boolean {
  return loadWalkCheckinAlarmModule() !== null;
}

export async function canScheduleWalkExactAlarms(): Promise<boolean> {
  const mod = loadWalkCheckinAlarmModule();
  if (!mod) return true;
  try {
    // Anything but a plain true counts as not allowed, and so does a failed call.
    return (await mod.canScheduleExactAlarms()) === true;
  } catch (e) {
    log.warn('canScheduleExactAlarms failed:', e);
    return false;
  }
}

async function openAppSettings(): Promise<void> {
  try {
    await Linking.openSettings();
  } catch (e) {
    log.warn('open settings failed:', e);
  }
}

export async function openWalkExactAlarmSettings(): Promise<void> {
  const mod = loadWalkCheckinAlarmModule();
  // Both ways out lead to the app's general settings page: no module here, or a failed native call
  // below.
  if (!mod) return openAppSettings();
  try {
    await mod.openExactAlarmSettings();
  } catch (e) {
    log.warn('openExactAlarmSettings failed:', e);
    await openAppSettings();
  }
}

export async function scheduleNativeWalkCheckInAlarms(
  sessionId: string,
  fireAtMs: number,
  intervalMin: number,
  soundEnabled: boolean,
): Promise<void> {
  const mod = loadWalkCheckinAlarmModule();
  if (!mod) return;
  // A time that has passed or is too near moves to now plus the minimum lead. The automatic end is
  // counted from the moved time, so the walker keeps the full answering time.
  const fireAt = Math.max(fireAtMs, now() + WALK_CHECKIN_MIN_LEAD_MS);
  try {
    await mod.scheduleWalkCheckInAlarms(sessionId, fireAt, fireAt + WALK_CHECKIN_AUTO_END_MS, intervalMin, soundEnabled);
  } catch (e) {
    log.warn('schedule failed:', e);
  }
}

export async function cancelNativeWalkCheckInAlarms(sessionId: string): Promise<void> {
  const mod = loadWalkCheckinAlarmModule();
  if (!mod) return;
  try {
    await mod.cancelWalkCheckInAlarms(sessionId);
  } catch (e) {
    log.warn('cancel failed:', e);
  }
}
