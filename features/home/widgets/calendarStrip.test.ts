/*
 * Checks the calendar card's pure functions against fixed local dates, so no clock or rendering is
 * involved. The strip cases sit where a week crosses a month's edge or fits it exactly, and the
 * others cover dots, the day's list and the display texts.
 */
import { buildWeekStrip, displayTime, itemsOnDay, monthLabel } from './calendarStrip';

import type { ScheduleItem } from '../../../utils/schedule/types';

const item = (id: string, date: string, time = '09:00', extra: Partial<ScheduleItem> = {}): ScheduleItem => ({
  id,
  title: id,
  category: 'etc',
  date,
  time,
  petName: 'all',
  ...extra,
});

const days = (strip: ReturnType<typeof buildWeekStrip>) => strip.map((c) => c.day);

describe('week strip, Sunday first', () => {
  it.each([
    // Wednesday 2 July 2025: Sunday and Monday fall before the 1st.
    ['Wednesday the 2nd', new Date(2025, 6, 2), [null, null, 1, 2, 3, 4, 5], 3],
    // April 2027 has 30 days; the 30th is a Friday.
    ['Friday the 30th of a 30-day month', new Date(2027, 3, 30), [25, 26, 27, 28, 29, 30, null], 5],
    ['Sunday the 1st', new Date(2025, 5, 1), [1, 2, 3, 4, 5, 6, 7], 0],
    ['Saturday the 28th of a 28-day February', new Date(2026, 1, 28), [22, 23, 24, 25, 26, 27, 28], 6],
  ])('%s', (_label, today, expected, todayIndex) => {
    // Guards the table itself: the index in the row must be the real weekday of its date.
    expect(today.getDay()).toBe(todayIndex);
    const strip = buildWeekStrip([], today);
    expect(days(strip)).toEqual(expected);
    expect(strip.map((c) => c.letter)).toEqual(['일', '월', '화', '수', '목', '금', '토']);
    expect(strip.filter((c) => c.isToday).map((c) => c.weekday)).toEqual([todayIndex]);
  });

  it('marks other days of this month that hold an item, never today or an empty cell', () => {
    const today = new Date(2027, 3, 28); // Wednesday
    const strip = buildWeekStrip(
      [
        item('today', '2027-04-28'),
        item('tomorrow', '2027-04-29'),
        item('next-month', '2027-05-01'), // Saturday's cell is past the month's end
        item('last-year', '2026-04-27'), // same day number, another year
      ],
      today,
    );
    // Only Thursday the 29th is left. The 28th is today, Saturday's cell would be day 31 of a
    // 30-day month, and the 2026 item fails because whole dates are compared, not day numbers.
    expect(strip.filter((c) => c.hasDot).map((c) => c.weekday)).toEqual([4]);
  });

  it('ignores repeat rules: a daily item counts on its own date only', () => {
    const today = new Date(2025, 6, 2);
    // Dated 20 June, outside the strip of 29 June to 5 July, so a dot could come only from
    // applying the repeat.
    const daily = item('daily', '2025-06-20', '07:00', { repeat: 'daily', category: 'walk' });
    expect(itemsOnDay([daily], today)).toEqual([]);
    expect(buildWeekStrip([daily], today).some((c) => c.hasDot)).toBe(false);
  });
});

describe('today\'s items', () => {
  it('keeps only today\'s date, earliest first', () => {
    // Both kept items are already past at 23:30, which shows that the hour of today plays no part
    // in the filter.
    const today = new Date(2025, 6, 2, 23, 30);
    const list = [item('b', '2025-07-02', '18:00'), item('x', '2025-07-03', '08:00'), item('a', '2025-07-02', '07:30')];
    expect(itemsOnDay(list, today).map((i) => i.id)).toEqual(['a', 'b']);
  });

  it.each([
    ['', '--:--'],
    ['07:05', '07:05'],
    [undefined, '--:--'],
  ])('time %p shows as %p', (time, shown) => expect(displayTime(time)).toBe(shown));

  it('names the month', () => expect(monthLabel(new Date(2025, 2, 1))).toBe('3월'));
});
