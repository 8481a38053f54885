import { useHospitalStore, type HospitalRecord } from '../../stores/hospitalStore';
import { useScheduleStore } from '../../stores/scheduleStore';
import { createLogger } from '../../utils/logger';
import { rescheduleHospitalReminders } from '../hospital/engine';
import { rescheduleAllManualReminders } from '../scheduler/engine';

const log = createLogger('ReminderUpkeep');

/**
 * Schedules the user-made scheduler reminders and the upcoming hospital reminders again under the
 * current settings. A schedule without an owner is skipped: at sign-out the settings are replaced
 * in the same sweep that clears the lists, and rescheduling a list about to go would leave the
 * last user's reminders behind.
 */
export function rescheduleLocalReminders(): void {
  const schedule = useScheduleStore.getState();
  if (schedule.ownerUserId && schedule.hydrated) {
    void rescheduleAllManualReminders(schedule.schedules).catch((e) => log.warn('schedule reminders failed:', e));
  }
  const entries: { record: HospitalRecord; petName: string }[] = [];
  for (const nb of useHospitalStore.getState().notebooks) {
    for (const record of nb.records) if (record.upcoming) entries.push({ record, petName: nb.pet.name });
  }
  void rescheduleHospitalReminders(entries).catch((e) => log.warn('hospital reminders failed:', e));
}

let pending: ReturnType<typeof setTimeout> | null = null;

/** Runs the upkeep once the current sweep of store changes is over (several changes, one run). */
export function scheduleLocalReminderUpkeep(): void {
  if (pending) return;
  pending = setTimeout(() => {
    pending = null;
    rescheduleLocalReminders();
  }, 0);
}
