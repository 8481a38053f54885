import { hospitalReminderNotifier } from './reminderNotifier';
import { isNotificationAllowed } from '../../../stores/serviceAppPrefsStore';
import { now } from '../../../utils/clock';
import {
  HOSPITAL_REMINDER_APP_ID,
  HOSPITAL_REMINDER_CATEGORY,
  hospitalReminderId,
  isHospitalReminderId,
  planHospitalReminder,
} from '../../../utils/hospital/reminderRules';
import { createLogger } from '../../../utils/logger';
import { createReminderSlot } from '../../notifications/reminderSlot';

import type { HospitalReminderNotifier } from './reminderNotifier.types';
import type { HospitalRecord } from '../../../utils/hospital/types';

// One local reminder at 09:00 on the day of each upcoming record. Nothing here reports a failure
// to its caller; only a failed scheduling is logged.

const log = createLogger('HospitalReminder');

const slot = createReminderSlot(hospitalReminderNotifier, log);
/** Bumped by cancelling all: an upsert that began before must not schedule after it. */
let epoch = 0;

/** Swaps the platform side (tests); null restores it. Also forgets the channel. */
export function setHospitalReminderNotifierForTests(next: HospitalReminderNotifier | null): void {
  slot.swap(next);
}

export async function cancelHospitalReminder(recordId: string): Promise<void> {
  try {
    await slot.current().cancel(hospitalReminderId(recordId));
  } catch {
    // nothing scheduled, or the platform refused: either way no reminder stays to matter
  }
}

/** Every scheduled hospital reminder, whatever its record (sign-out). */
export async function cancelAllHospitalReminders(): Promise<void> {
  epoch += 1;
  await slot.cancelWhere(isHospitalReminderId);
}

export function isHospitalReminderSwitchOn(): boolean {
  return isNotificationAllowed(HOSPITAL_REMINDER_APP_ID, HOSPITAL_REMINDER_CATEGORY);
}

export async function upsertHospitalReminder(record: HospitalRecord, petName: string): Promise<void> {
  const mine = epoch;
  await cancelHospitalReminder(record.id);
  if (!record.upcoming || !isHospitalReminderSwitchOn()) return;
  // a refused permission or channel leaves the record without a reminder, silently
  if (!(await slot.ready())) return;
  const planned = planHospitalReminder(record, petName, now());
  if (!planned || mine !== epoch) return;
  try {
    await slot.current().schedule(planned);
  } catch (e) {
    log.warn('schedule failed:', e);
  }
}

export async function rescheduleHospitalReminders(entries: readonly { record: HospitalRecord; petName: string }[]): Promise<void> {
  for (const { record, petName } of entries) await upsertHospitalReminder(record, petName);
}
