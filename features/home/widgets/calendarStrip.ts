import { formatDateStr } from '../../../utils/schedule/localDay';
import { WEEK_LABELS } from '../../../utils/schedule/walkRules';

import type { ScheduleItem } from '../../../utils/schedule/types';

// The calendar card's rules: the week strip of the present week (Sunday first) and today's items.
// Repeat rules are not applied here: an item counts on its own date only.

export type WeekStripCell = {
  weekday: number;
  letter: string;
  /** The day of the month, or null when the cell falls outside the present month. */
  day: number | null;
  isToday: boolean;
  /** Another day of this month that holds at least one item. */
  hasDot: boolean;
};

function byTime(a: ScheduleItem, b: ScheduleItem): number {
  return a.time < b.time ? -1 : a.time > b.time ? 1 : 0;
}

/** The items dated today, earliest first. */
export function itemsOnDay(items: readonly ScheduleItem[], today: Date): ScheduleItem[] {
  const dateText = formatDateStr(today);
  return items.filter((i) => i.date === dateText).sort(byTime);
}

function daysInMonth(year: number, monthIndex: number): number {
  return new Date(year, monthIndex + 1, 0).getDate();
}

export function buildWeekStrip(items: readonly ScheduleItem[], today: Date): WeekStripCell[] {
  const year = today.getFullYear();
  const month = today.getMonth();
  const todayDay = today.getDate();
  const lastDay = daysInMonth(year, month);
  const dated = new Set(items.map((i) => i.date));
  const sunday = todayDay - today.getDay();
  return WEEK_LABELS.map((letter, weekday) => {
    const value = sunday + weekday;
    const inMonth = value >= 1 && value <= lastDay;
    const isToday = value === todayDay;
    const dateText = inMonth ? formatDateStr(new Date(year, month, value)) : '';
    return {
      weekday,
      letter,
      day: inMonth ? value : null,
      isToday,
      hasDot: inMonth && !isToday && dated.has(dateText),
    };
  });
}

export function monthLabel(today: Date): string {
  return `${today.getMonth() + 1}월`;
}

export function displayTime(time: unknown): string {
  return typeof time === 'string' && time !== '' ? time : '--:--';
}
