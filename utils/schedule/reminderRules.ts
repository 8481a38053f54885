import { addLocalDays, formatDateStr, startOfLocalDay } from './localDay';

import type { ScheduleItem } from './types';

// What the reminders of one schedule item are: identifiers, dates, trigger instants and texts.

export const SCHED_REMINDER_ID_PREFIX = 'sched-reminder-';
export const SCHED_REMINDER_CHANNEL_ID = 'norvi-sched-reminder';
export const SCHED_REMINDER_TITLE = '일정 알림';
export const SCHED_REMINDER_LEAD_MS = 600000;
/** Repeating items hold reminders for this many days, today included. */
export const SCHED_REMINDER_REPEAT_DAYS = 15;

export const SCHED_REMINDER_CHANNEL = Object.freeze({
  name: '일정 알림',
  description: '스케줄러에 등록한 일정 미리 알림',
  vibrationPattern: [0, 250, 120, 250],
});

export function scheduleReminderId(itemId: string, dateText: string): string {
  return `${SCHED_REMINDER_ID_PREFIX}${itemId}-${dateText}`;
}

/** The prefix shared by all reminders of one item; the hyphen keeps "sched-1" from matching "sched-12". */
export function scheduleReminderPrefix(itemId: string): string {
  return `${SCHED_REMINDER_ID_PREFIX}${itemId}-`;
}

/** The item id inside a reminder identifier, or null for an identifier of another kind. */
export function scheduleIdOfReminder(identifier: string): string | null {
  if (!identifier.startsWith(SCHED_REMINDER_ID_PREFIX)) return null;
  const rest = identifier.slice(SCHED_REMINDER_ID_PREFIX.length);
  const m = /^(.+)-\d{4}-\d{2}-\d{2}$/.exec(rest);
  return m ? m[1] : null;
}

export function scheduleReminderBody(item: Pick<ScheduleItem, 'petName' | 'title' | 'time'>): string {
  const pet = item.petName === 'all' ? '반려동물' : item.petName;
  return `${pet} · ${item.title} · ${item.time}`;
}

/** The days the item occurs on: its own date, or the matching days of the repeat window (none for a repeat it does not know). */
export function occurrenceDates(item: Pick<ScheduleItem, 'date' | 'repeat' | 'weekdays'>, now: Date): string[] {
  if (item.repeat === undefined || item.repeat === null) return [item.date];
  if (item.repeat !== 'daily' && item.repeat !== 'weekly') return [];
  const today = startOfLocalDay(now);
  const out: string[] = [];
  for (let i = 0; i < SCHED_REMINDER_REPEAT_DAYS; i += 1) {
    const day = addLocalDays(today, i);
    const applies =
      item.repeat === 'daily' || (item.repeat === 'weekly' && (item.weekdays ?? []).includes(day.getDay()));
    if (applies) out.push(formatDateStr(day));
  }
  return out;
}

/** The local date-time of a date text and an HH:MM, or null when either cannot be read. */
export function parseScheduleDateTime(dateText: string, time: string): Date | null {
  const [y, mo, d] = String(dateText).split('-').map((p) => Number(p));
  if (!y || !mo || !d) return null;
  const [hRaw, mRaw] = String(time).split(':');
  if (hRaw === undefined || mRaw === undefined || hRaw.trim() === '' || mRaw.trim() === '') return null;
  const h = Number(hRaw);
  const m = Number(mRaw);
  if (!Number.isFinite(h) || !Number.isFinite(m)) return null;
  return new Date(y, mo - 1, d, h, m, 0, 0);
}

export type PlannedReminder = {
  identifier: string;
  dateText: string;
  /** Epoch ms at which the notification fires. */
  triggerAt: number;
  title: string;
  body: string;
  data: { type: 'sched-reminder'; scheduleId: string };
};

/** The reminders still ahead of `nowMs`, one per occurrence date, 10 minutes before each. */
export function planScheduleReminders(item: ScheduleItem, nowMs: number): PlannedReminder[] {
  const now = new Date(nowMs);
  const out: PlannedReminder[] = [];
  for (const dateText of occurrenceDates(item, now)) {
    const at = parseScheduleDateTime(dateText, item.time);
    if (!at || Number.isNaN(at.getTime())) continue;
    const triggerAt = at.getTime() - SCHED_REMINDER_LEAD_MS;
    if (triggerAt <= nowMs) continue;
    out.push({
      identifier: scheduleReminderId(item.id, dateText),
      dateText,
      triggerAt,
      title: SCHED_REMINDER_TITLE,
      body: scheduleReminderBody(item),
      data: { type: 'sched-reminder', scheduleId: item.id },
    });
  }
  return out;
}
