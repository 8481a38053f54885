import { todayIso } from './calendarGrid';
import { now } from '../clock';

import type { ScheduleItem } from './types';

// The schedule edit sheet's form: what it starts from, when it may save, and what it hands over.

export type ScheduleForm = {
  title: string;
  category: string;
  date: string;
  time: string;
  petName: string;
  memo: string;
};

/** What the sheet hands to the screen; `memo` is absent when it was left blank. */
export type ScheduleSaveValues = {
  title: string;
  category: string;
  date: string;
  time: string;
  petName: string;
  memo?: string;
};

export function BLANK(defaultDate?: string | null, nowMs: number = now()): ScheduleForm {
  return {
    title: '',
    category: 'walk',
    date: defaultDate || todayIso(nowMs),
    time: '09:00',
    petName: 'all',
    memo: '',
  };
}

export function formFromItem(item: ScheduleItem): ScheduleForm {
  return {
    title: item.title,
    category: item.category,
    date: item.date,
    time: item.time,
    petName: item.petName,
    memo: item.memo ?? '',
  };
}

export function isScheduleFormValid(form: Pick<ScheduleForm, 'title'>): boolean {
  return form.title.trim() !== '';
}

export function scheduleSaveValues(form: ScheduleForm): ScheduleSaveValues {
  const out: ScheduleSaveValues = {
    title: form.title.trim(),
    category: form.category,
    date: form.date,
    time: form.time,
    petName: form.petName,
  };
  const memo = form.memo.trim();
  if (memo !== '') out.memo = memo;
  return out;
}

/** The fields an edit writes: a blank memo is named without a value, so the stored memo goes. */
export function scheduleEditPatch(values: ScheduleSaveValues): Pick<ScheduleItem, 'title' | 'category' | 'date' | 'time' | 'petName' | 'memo'> {
  return {
    title: values.title,
    category: values.category,
    date: values.date,
    time: values.time,
    petName: values.petName,
    memo: values.memo,
  };
}

// The time picker: every hour, minutes on the ten-minute grid.
export const PICKER_HOURS: readonly string[] = Object.freeze(Array.from({ length: 24 }, (_, h) => String(h).padStart(2, '0')));
export const PICKER_MINUTES: readonly string[] = Object.freeze(['00', '10', '20', '30', '40', '50']);

/** The hour and minute parts of "HH:MM" (a part is "" when missing). */
export function splitTime(time: string): { hour: string; minute: string } {
  const at = time.indexOf(':');
  if (at < 0) return { hour: time, minute: '' };
  return { hour: time.slice(0, at), minute: time.slice(at + 1) };
}

export function withHour(time: string, hour: string): string {
  return `${hour}:${splitTime(time).minute}`;
}

export function withMinute(time: string, minute: string): string {
  return `${splitTime(time).hour}:${minute}`;
}

/** "YYYY.MM.DD" from the date picker back to "YYYY-MM-DD". */
export function undottedDate(text: string): string {
  return text.replace(/\./g, '-');
}

/**
 * Year bounds for the date picker: the picker's own range ends at the current year, which would
 * quietly move a future date (or an old mirrored one) when confirmed unchanged.
 */
export function pickerYearBounds(date: string, nowMs: number = now()): { minYear: number; maxYear: number } {
  const current = new Date(nowMs).getFullYear();
  const y = Number(date.slice(0, 4));
  const year = Number.isInteger(y) && y > 0 ? y : current;
  return { minYear: Math.min(year, current - 5), maxYear: Math.max(year, current + 5) };
}
