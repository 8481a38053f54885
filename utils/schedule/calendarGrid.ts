import { addLocalDays, formatDateStr, parseLocalDate } from './localDay';
import { now } from '../clock';

import type { ScheduleItem } from './types';

// The scheduler's month calendar: weeks start on Monday, only days of the shown month and the
// leading days of the month before fill the grid.

export type GridCell = { iso: string; cur: boolean };

export const WEEKDAY_HEADER: readonly string[] = Object.freeze(['월', '화', '수', '목', '금', '토', '일']);
const WEEKDAY_NAMES_SUNDAY_FIRST: readonly string[] = Object.freeze(['일', '월', '화', '수', '목', '금', '토']);

export const MAX_DAY_DOTS = 3;

/** Local YYYY-MM-DD of a date-time. */
export function toIso(date: Date): string {
  return formatDateStr(date);
}

/** Today's local date as YYYY-MM-DD. */
export function todayIso(nowMs: number = now()): string {
  return toIso(new Date(nowMs));
}

/** The local date `days` days after today, as YYYY-MM-DD. */
export function isoDaysFromToday(days: number, nowMs: number = now()): string {
  return toIso(addLocalDays(new Date(nowMs), days));
}

function daysInMonth(year: number, month: number): number {
  return new Date(year, month, 0).getDate();
}

/** The month as rows of seven cells, Monday first; trailing cells are blank. */
export function buildGrid(year: number, month: number): GridCell[][] {
  const first = new Date(year, month - 1, 1);
  const leading = (first.getDay() + 6) % 7;
  const cells: GridCell[] = [];
  for (let i = leading; i > 0; i -= 1) {
    // Day 1 minus i of this month is a day of the month before (also across a year).
    cells.push({ iso: toIso(new Date(year, month - 1, 1 - i)), cur: false });
  }
  const length = daysInMonth(year, month);
  for (let d = 1; d <= length; d += 1) cells.push({ iso: toIso(new Date(year, month - 1, d)), cur: true });
  while (cells.length % 7 !== 0) cells.push({ iso: '', cur: false });
  const rows: GridCell[][] = [];
  for (let i = 0; i < cells.length; i += 7) rows.push(cells.slice(i, i + 7));
  return rows;
}

/** The month before or after, rolling over the year. */
export function shiftMonth(year: number, month: number, delta: 1 | -1): { year: number; month: number } {
  const m = month + delta;
  if (m < 1) return { year: year - 1, month: 12 };
  if (m > 12) return { year: year + 1, month: 1 };
  return { year, month: m };
}

/** Colours of a day cell's category dots: the first items of that day in the given order. */
export function dotsFor<T extends Pick<ScheduleItem, 'date'>>(items: readonly T[], iso: string): T[] {
  if (iso === '') return [];
  const out: T[] = [];
  for (const item of items) {
    if (item.date !== iso) continue;
    out.push(item);
    if (out.length === MAX_DAY_DOTS) break;
  }
  return out;
}

/** The items of one day by time text; equal times keep their given order. */
export function itemsOfDay<T extends Pick<ScheduleItem, 'date' | 'time'>>(items: readonly T[], iso: string): T[] {
  return items
    .filter((i) => i.date === iso)
    .map((item, index) => ({ item, index }))
    .sort((a, b) => compareText(a.item.time, b.item.time) || a.index - b.index)
    .map((x) => x.item);
}

export function compareText(a: string, b: string): number {
  if (a < b) return -1;
  if (a > b) return 1;
  return 0;
}

/** The day section's heading: "오늘", "내일", else "<M>월 <D>일 (<W>)". */
export function dayLabel(iso: string, nowMs: number = now()): string {
  if (iso === todayIso(nowMs)) return '오늘';
  if (iso === isoDaysFromToday(1, nowMs)) return '내일';
  const d = parseLocalDate(iso);
  if (!d) return iso;
  return `${d.getMonth() + 1}월 ${d.getDate()}일 (${WEEKDAY_NAMES_SUNDAY_FIRST[d.getDay()]})`;
}

/** "YYYY-MM-DD" shown as "YYYY.MM.DD". */
export function dottedDate(iso: string): string {
  return iso.replace(/-/g, '.');
}
