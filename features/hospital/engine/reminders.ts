import { readPetHospitalCache } from './petHospitalCache';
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

async function upsertInEpoch(record: HospitalRecord, petName: string, mine: number): Promise<void> {
  await cancelHospitalReminder(record.id);
  if (!record.upcoming || !isHospitalReminderSwitchOn() || mine !== epoch) return;
  // a refused permission or channel leaves the record without a reminder, silently
  if (!(await slot.ready())) return;
  const planned = planHospitalReminder(record, petName, now());
  if (!planned || mine !== epoch) return;
  try {
    // One on its way when a sign-out cancels all lands after it: cancelled then.
    await slot.scheduleWhile(planned, () => mine === epoch);
  } catch (e) {
    log.warn('schedule failed:', e);
  }
}

export function upsertHospitalReminder(record: HospitalRecord, petName: string): Promise<void> {
  return upsertInEpoch(record, petName, epoch);
}

export async function rescheduleHospitalReminders(entries: readonly { record: HospitalRecord; petName: string }[]): Promise<void> {
  for (const { record, petName } of entries) await upsertHospitalReminder(record, petName);
}

/**
 * Schedules the reminders of the user's upcoming records from the pets' device caches (that
 * user's own slices only), as a sign-in does: sign-out cancelled them, and the notebooks reach
 * memory only when the hospital screen opens. Stops at the next sign-out. Never rejects.
 */
export async function restoreHospitalReminders(userId: string, petIds: readonly string[]): Promise<void> {
  const mine = epoch;
  for (const petId of petIds) {
    if (mine !== epoch) return;
    const cached = await readPetHospitalCache(petId, userId);
    // an unreadable cache schedules nothing; the hospital screen's sync tries again
    if (cached.status !== 'ok') continue;
    for (const nb of cached.slice.notebooks) {
      if (nb.pet.id !== petId) continue;
      for (const record of nb.records) {
        if (mine !== epoch) return;
        if (record.upcoming) await upsertInEpoch(record, nb.pet.name, mine);
      }
    }
  }
}
