import { reminderTimeOf } from './dates';

import type { HospitalNotebook, HospitalRecord } from './types';

// What the reminder of one upcoming record is: identifier, text, data and trigger instant.

export const HOSPITAL_REMINDER_ID_PREFIX = 'hospital-reminder-';
export const HOSPITAL_REMINDER_CHANNEL_ID = 'norvi-hospital-reminder';
export const HOSPITAL_REMINDER_TITLE = '진료·접종 리마인더';
export const HOSPITAL_REMINDER_APP_ID = 'hospital';
export const HOSPITAL_REMINDER_CATEGORY = 'hospital.reminder';

export const HOSPITAL_REMINDER_CHANNEL = Object.freeze({
  name: '진료·접종 리마인더',
  description: '병원 수첩 upcoming 일정 알림',
  vibrationPattern: Object.freeze([0, 250, 120, 250]) as readonly number[],
});

export type PlannedHospitalReminder = {
  identifier: string;
  title: string;
  body: string;
  data: { type: 'hospital-reminder'; recordId: string };
  triggerAt: Date;
};

export function hospitalReminderId(recordId: string): string {
  return `${HOSPITAL_REMINDER_ID_PREFIX}${recordId}`;
}

export function isHospitalReminderId(identifier: unknown): boolean {
  return typeof identifier === 'string' && identifier.startsWith(HOSPITAL_REMINDER_ID_PREFIX);
}

/** "<pet> · <title> · <hospital>", leaving out the pet or the hospital when there is none. */
export function hospitalReminderBody(record: Pick<HospitalRecord, 'title' | 'hospital'>, petName?: string | null): string {
  const parts: string[] = [];
  if (petName) parts.push(petName);
  parts.push(record.title);
  if (record.hospital) parts.push(record.hospital);
  return parts.join(' · ');
}

/** The reminder an upcoming record gets, or null when it gets none (past, no day, or 09:00 gone by). */
export function planHospitalReminder(
  record: Pick<HospitalRecord, 'id' | 'upcoming' | 'title' | 'hospital' | 'date'>,
  petName: string | null | undefined,
  nowMs: number,
): PlannedHospitalReminder | null {
  if (!record.upcoming) return null;
  const at = reminderTimeOf(record.date);
  if (!at || at.getTime() <= nowMs) return null;
  return {
    identifier: hospitalReminderId(record.id),
    title: HOSPITAL_REMINDER_TITLE,
    body: hospitalReminderBody(record, petName),
    data: { type: 'hospital-reminder', recordId: record.id },
    triggerAt: at,
  };
}

/** Every upcoming record with its notebook's pet name, in notebook and record order (a full reschedule). */
export function upcomingReminderEntries(notebooks: readonly HospitalNotebook[]): { record: HospitalRecord; petName: string }[] {
  const out: { record: HospitalRecord; petName: string }[] = [];
  for (const nb of notebooks) for (const record of nb.records) if (record.upcoming) out.push({ record, petName: nb.pet.name });
  return out;
}
