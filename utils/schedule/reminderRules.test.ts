/*
 * Turns schedule items into reminders and day lists at fixed moments and checks the results.
 * `item` supplies a one-off at 09:00 on 13 May 2026 and `at` a local instant in that month, so a
 * case varies a field or the clock. The first half follows an item through its dates, trigger
 * times and identifiers. The second covers merging booking mirrors and the shape check, whose
 * output goes back into the planner.
 */
import { getSchedCat, titleSuggestionsFor } from './categories';
import {
  occurrenceDates,
  parseScheduleDateTime,
  planScheduleReminders,
  scheduleIdOfReminder,
  scheduleReminderBody,
} from './reminderRules';
import { isManualSchedule, mergeBookingSchedules, parseScheduleItem } from './scheduleRules';
import { scheduleAppliesOnDate } from './walkRules';

import type { ScheduleItem } from './types';

const item = (over: Partial<ScheduleItem>): ScheduleItem => ({
  id: 'sched-1',
  title: '산책',
  category: 'walk',
  date: '2026-05-13',
  time: '09:00',
  petName: 'all',
  ...over,
});

const at = (h: number, m: number, day = 13) => new Date(2026, 4, day, h, m).getTime();

describe('planScheduleReminders', () => {
  // A 09:00 item is due at 08:50, and that instant must lie strictly ahead of now, so 08:50 itself
  // gives none. At 08:55 a daily item has lost today from its 15 days, leaving 14. One-offs are
  // not bound by that window, hence the August case. Unreadable texts skip the occurrence instead
  // of throwing.
  it.each([
    ['one-off at 08:49', {}, at(8, 49), 1],
    ['one-off at 08:51', {}, at(8, 51), 0],
    ['one-off at exactly 08:50', {}, at(8, 50), 0],
    ['one-off three months ahead', { date: '2026-08-13' }, at(8, 55), 1],
    ['one-off in the past', { date: '2026-05-01' }, at(8, 0), 0],
    ['daily added at 08:55', { repeat: 'daily' as const }, at(8, 55), 14],
    ['daily added at 08:45', { repeat: 'daily' as const }, at(8, 45), 15],
    ['unreadable time', { time: '9시' }, at(8, 0), 0],
    ['unreadable date', { date: 'tomorrow' }, at(8, 0), 0],
  ])('%s', (_n, over, nowMs, count) => {
    expect(planScheduleReminders(item(over), nowMs)).toHaveLength(count);
  });

  it('fires 10 minutes ahead, under the item and date identifier, with the item id as data', () => {
    const [r] = planScheduleReminders(item({ petName: '몽이', title: '약 먹이기' }), at(8, 0));
    expect(r).toEqual({
      identifier: 'sched-reminder-sched-1-2026-05-13',
      dateText: '2026-05-13',
      triggerAt: at(8, 50),
      title: '일정 알림',
      body: '몽이 · 약 먹이기 · 09:00',
      data: { type: 'sched-reminder', scheduleId: 'sched-1' },
    });
  });

  it('weekly items remind on exactly their weekdays within 15 days, whatever their date', () => {
    // 2026-05-13 is a Wednesday.
    const dates = occurrenceDates(item({ repeat: 'weekly', weekdays: [1, 3, 5], date: '1999-01-01' }), new Date(at(8, 0)));
    // The window runs from the 13th to the 27th, today plus 14 days; repeats are matched without
    // reading the item's date.
    expect(dates).toEqual([
      '2026-05-13', '2026-05-15', '2026-05-18', '2026-05-20', '2026-05-22', '2026-05-25', '2026-05-27',
    ]);
    // Noon without an offset is read as local time; a bare date would be read as UTC and could
    // land on the previous weekday.
    expect(dates.map((d) => new Date(`${d}T12:00:00`).getDay()).every((w) => [1, 3, 5].includes(w))).toBe(true);
  });

  it('counts calendar days across month ends', () => {
    // Index 14 is 25 January plus 14 days: day 39 of January, which the Date constructor rolls
    // over to 8 February.
    const dates = occurrenceDates(item({ repeat: 'daily' }), new Date(2026, 0, 25, 10, 0));
    expect(dates[0]).toBe('2026-01-25');
    expect(dates[14]).toBe('2026-02-08');
  });
});

describe('reminder texts and identifiers', () => {
  it('names all pets "반려동물"', () => {
    expect(scheduleReminderBody({ petName: 'all', title: '산책', time: '07:30' })).toBe('반려동물 · 산책 · 07:30');
  });

  it.each([
    ['sched-reminder-sched-1-2026-05-13', 'sched-1'],
    ['sched-reminder-hospital-vax-c-9-2026-12-01', 'hospital-vax-c-9'],
    ['sched-reminder-sched-1', null],
    ['hospital-reminder-r-1', null],
  ])('item id of %s', (identifier, id) => {
    // Hyphens inside the item id survive because the pattern cuts the date off the end; without
    // that date the answer is null.
    expect(scheduleIdOfReminder(identifier)).toBe(id);
  });

  it('reads dates and times as local', () => {
    expect(parseScheduleDateTime('2026-05-13', '07:05')?.getTime()).toBe(at(7, 5));
    // Month 00 has to be refused, since the Date constructor would turn it into December of the
    // year before.
    expect(parseScheduleDateTime('2026-00-13', '07:05')).toBeNull();
    expect(parseScheduleDateTime('2026-05-13', '07')).toBeNull();
  });
});

describe('schedule list rules', () => {
  it.each<[Partial<ScheduleItem>, boolean]>([
    [{ id: 'sched-1' }, true],
    [{ id: 'booking-7' }, false],
    [{ id: 'sched-2', origin: 'store_bridge' }, false],
    [{ id: 'hospital-vax-3', origin: 'hospital_partner' }, true],
  ])('isManualSchedule(%j) is %s', (over, manual) => {
    expect(isManualSchedule(item(over))).toBe(manual);
  });

  it('booking mirrors replace only "booking-" items, keep their place and append new ones', () => {
    const list = [item({ id: 'booking-1', title: 'old' }), item({ id: 'sched-1' }), item({ id: 'booking-2' }), item({ id: 'hospital-vax-1' })];
    expect(mergeBookingSchedules(list, []).map((i) => i.id)).toEqual(['sched-1', 'hospital-vax-1']);
    const merged = mergeBookingSchedules(list, [item({ id: 'booking-3' }), item({ id: 'booking-1', title: 'new' })]);
    // booking-1 is given second but stays first: setting a key that a Map already holds swaps the
    // value and keeps the place.
    expect(merged.map((i) => i.id)).toEqual(['booking-1', 'sched-1', 'hospital-vax-1', 'booking-3']);
    expect(merged[0].title).toBe('new');
  });

  it('stored items are shape-checked', () => {
    expect(parseScheduleItem({ id: 'x', title: 't', date: '2026-01-01' })).toBeNull();
    expect(parseScheduleItem(['x'])).toBeNull();
    // Bad optional fields do not sink the item: 9 and 'x' go, the double 3 is merged and the rest
    // sorted. The date 'd' passes, as just its being text is checked.
    expect(
      parseScheduleItem({ id: 'x', title: 't', date: 'd', time: '07:00', repeat: 'hourly', weekdays: [3, 9, 1, 'x', 3], origin: 'evil' }),
    ).toEqual({ id: 'x', title: 't', category: 'etc', date: 'd', time: '07:00', petName: 'all', repeat: 'hourly', weekdays: [1, 3] });
  });

  // A stored repeat of a kind this version does not know is no one-off: it applies on no day
  // (not even its own date) and is never reminded of.
  it.each<[string, unknown]>([
    ['"monthly"', 'monthly'],
    ['"Daily" in another case', 'Daily'],
    ['an empty text', ''],
    ['a number', 7],
    ['an object', { every: 'month' }],
  ])('a stored repeat of %s applies on no day and gets no reminder', (_label, repeat) => {
    // 13 May 2026 is weekday 3, so the item would match as one-off, daily or weekly; the unknown
    // repeat alone rules it out. Values other than text are kept as JSON, 7 becoming "7".
    const stored = parseScheduleItem({ ...item({}), repeat, weekdays: [3] });
    expect(stored).not.toBeNull();
    const parsed = stored as ScheduleItem;
    const sameDay = new Date(2026, 4, 13, 8, 0);
    expect(occurrenceDates(parsed, sameDay)).toEqual([]);
    expect(planScheduleReminders(parsed, sameDay.getTime())).toEqual([]);
    expect(scheduleAppliesOnDate(parsed, '2026-05-13', sameDay.getDay())).toBe(false);
    // Saved again as it came, so a version that knows it still finds it.
    expect(parseScheduleItem(JSON.parse(JSON.stringify(parsed)))).toEqual(parsed);
  });

  it.each<[string, unknown, number]>([
    ['absent', undefined, 1],
    ['null', null, 1],
  ])('a repeat that is %s is a one-off on its date', (_label, repeat, days) => {
    const parsed = parseScheduleItem({ ...item({}), repeat }) as ScheduleItem;
    expect(parsed.repeat).toBeUndefined();
    expect(occurrenceDates(parsed, new Date(2026, 4, 13, 8, 0))).toHaveLength(days);
  });

  it('unknown categories fall back to "etc"', () => {
    expect(getSchedCat('unknown')).toMatchObject({ id: 'etc', label: '기타', color: '#9A8E84' });
    // Names that plain objects inherit must not pass for categories, as they could in a bare key
    // lookup.
    expect(getSchedCat('__proto__').id).toBe('etc');
    expect(titleSuggestionsFor('hospital')).toEqual(['정기 검진', '예방접종', '수의사 체크', '처방약 수령']);
    expect(titleSuggestionsFor('constructor')).toEqual([]);
  });
});
