import { compareText, isoDaysFromToday, todayIso } from './calendarGrid';
import { now } from '../clock';

import type { ScheduleItem } from './types';

// The list mode's date sections, relative to today's local date; times are never compared with
// the clock, so an item earlier today still counts as today.

export type ScheduleSection<T> = { key: SectionKey; label: string; accent: string; items: T[] };

type SectionKey = 'today' | 'tomorrow' | 'week' | 'later' | 'past';

const SECTION_LOOK: readonly { key: SectionKey; label: string; accent: string }[] = Object.freeze([
  { key: 'today', label: '오늘', accent: '#D55F3A' },
  { key: 'tomorrow', label: '내일', accent: '#FF9A5C' },
  { key: 'week', label: '이번 주', accent: '#6FA266' },
  { key: 'later', label: '다음 주 이후', accent: '#4E92C9' },
  { key: 'past', label: '지난 일정', accent: '#9A8E84' },
]);

export const PAST_SECTION_LIMIT = 5;

/** The non-empty sections in display order; of past items only the latest five, newest first. */
export function buildSections<T extends Pick<ScheduleItem, 'date' | 'time'>>(
  items: readonly T[],
  nowMs: number = now(),
): ScheduleSection<T>[] {
  const today = todayIso(nowMs);
  const tomorrow = isoDaysFromToday(1, nowMs);
  const weekEnd = isoDaysFromToday(7, nowMs);
  const sorted = items
    .map((item, index) => ({ item, index }))
    .sort((a, b) => compareText(a.item.date, b.item.date) || compareText(a.item.time, b.item.time) || a.index - b.index)
    .map((x) => x.item);
  const groups = new Map<SectionKey, T[]>(SECTION_LOOK.map((s) => [s.key, []]));
  for (const item of sorted) {
    const d = item.date;
    let key: SectionKey;
    if (d < today) key = 'past';
    else if (d === today) key = 'today';
    else if (d === tomorrow) key = 'tomorrow';
    else if (d < weekEnd) key = 'week';
    else key = 'later';
    groups.get(key)!.push(item);
  }
  groups.set('past', groups.get('past')!.slice(-PAST_SECTION_LIMIT).reverse());
  return SECTION_LOOK.map((s) => ({ ...s, items: groups.get(s.key)! })).filter((s) => s.items.length > 0);
}
