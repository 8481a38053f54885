import { addLocalDays, formatDateStr, formatTimeStr, parseLocalDate, startOfLocalDay } from './localDay';

import type { ScheduleItem } from './types';

// Walk times are ordinary schedule items of the category "walk"; these rules say when they fall.

export { formatDateStr, formatTimeStr } from './localDay';

/** One-letter weekday labels, 0 = Sunday. */
export const WEEK_LABELS: readonly string[] = Object.freeze(['일', '월', '화', '수', '목', '금', '토']);

export type WalkRepeatChoice = 'once' | 'daily' | 'weekly';

export type NextWalk = {
  schedule: ScheduleItem;
  /** Local midnight of the walk's day. */
  date: Date;
  isToday: boolean;
  /** Calendar days from today, 0 to 7. */
  dayOffset: number;
};

/** Does the item count as a walk on that day? Other categories never do. */
export function scheduleAppliesOnDate(item: ScheduleItem, dateText: string, weekday: number): boolean {
  if (item.category !== 'walk') return false;
  if (item.repeat === undefined || item.repeat === null) return item.date === dateText;
  if (item.repeat === 'daily') return true;
  if (item.repeat === 'weekly') return Array.isArray(item.weekdays) && item.weekdays.includes(weekday);
  return false;
}

function byTime(a: ScheduleItem, b: ScheduleItem): number {
  return a.time < b.time ? -1 : a.time > b.time ? 1 : 0;
}

/** The walks of the date's local day, earliest first. */
export function getWalksOnDate(items: readonly ScheduleItem[], date: Date): ScheduleItem[] {
  const dateText = formatDateStr(date);
  const weekday = date.getDay();
  return items.filter((i) => scheduleAppliesOnDate(i, dateText, weekday)).sort(byTime);
}

/** The walks of a YYYY-MM-DD day (read as that local day; today by default). */
export function getTodayWalks(items: readonly ScheduleItem[], dateText: string = formatDateStr(new Date())): ScheduleItem[] {
  const day = parseLocalDate(dateText);
  return day ? getWalksOnDate(items, day) : [];
}

/** The next walk still ahead, today (strictly later than now) or on one of the seven days after. */
export function findNextWalk(items: readonly ScheduleItem[], now: Date = new Date()): NextWalk | null {
  const nowTime = formatTimeStr(now);
  const today = startOfLocalDay(now);
  for (let offset = 0; offset <= 7; offset += 1) {
    const day = addLocalDays(today, offset);
    let walks = getWalksOnDate(items, day);
    if (offset === 0) walks = walks.filter((w) => w.time > nowTime);
    if (walks.length > 0) return { schedule: walks[0], date: day, isToday: offset === 0, dayOffset: offset };
  }
  return null;
}

export function formatNextWalkDayLabel(dayOffset: number, date: Date): string {
  if (dayOffset === 0) return '';
  if (dayOffset === 1) return '내일 ';
  return `${WEEK_LABELS[date.getDay()]} `;
}

export function formatWalkRepeatLabel(item: Pick<ScheduleItem, 'repeat' | 'weekdays'>): string {
  if (item.repeat === 'daily') return '매일';
  if (item.repeat !== 'weekly' || !item.weekdays || item.weekdays.length === 0) return '오늘만';
  return [...item.weekdays]
    .filter((d) => Number.isInteger(d) && d >= 0 && d <= 6)
    .sort((a, b) => a - b)
    .map((d) => WEEK_LABELS[d])
    .join('·');
}

function sameDaySet(a: readonly number[] | undefined, b: readonly number[]): boolean {
  const x = new Set(a ?? []);
  const y = new Set(b);
  return x.size === y.size && [...x].every((d) => y.has(d));
}

/** Is there already a walk at that time with the same repeat (and days, or date for a one-off)? */
export function isDuplicateWalk(
  items: readonly ScheduleItem[],
  time: string,
  repeat: WalkRepeatChoice | string,
  date: string,
  weekdays: readonly number[],
): boolean {
  return items.some((i) => {
    if (i.category !== 'walk' || i.time !== time) return false;
    if (repeat === 'daily') return i.repeat === 'daily';
    if (repeat === 'weekly') return i.repeat === 'weekly' && sameDaySet(i.weekdays, weekdays);
    return !i.repeat && i.date === date;
  });
}

/** The walk item the add-walk sheet hands to `addSchedule`. */
export function buildWalkSchedule(
  time: string,
  repeat: WalkRepeatChoice,
  todayText: string,
  weekdays: readonly number[],
): Omit<ScheduleItem, 'id'> {
  const item: Omit<ScheduleItem, 'id'> = { title: '산책', category: 'walk', date: todayText, time, petName: 'all' };
  if (repeat === 'daily') item.repeat = 'daily';
  if (repeat === 'weekly') {
    item.repeat = 'weekly';
    item.weekdays = [...weekdays].sort((a, b) => a - b);
  }
  return item;
}
