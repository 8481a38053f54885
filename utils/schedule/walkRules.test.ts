/*
 * Pins down when walk items fall, how they are labelled, when a new one counts as a duplicate and
 * what the add-walk sheet produces. Every case builds its items through one factory, and the
 * next-walk cases share one fixed clock, so no result there depends on the day the tests run.
 * Dates are built from local parts, which keeps the expected days the same in any time zone.
 */
import {
  buildWalkSchedule,
  findNextWalk,
  formatNextWalkDayLabel,
  formatWalkRepeatLabel,
  getTodayWalks,
  isDuplicateWalk,
  scheduleAppliesOnDate,
} from './walkRules';

import type { ScheduleItem } from './types';

/**
 * The defaults give a one-off dated before NOW, so an item without a repeat is next only when a
 * case moves its date forward.
 */
const walk = (id: string, over: Partial<ScheduleItem>): ScheduleItem => ({
  id,
  title: '산책',
  category: 'walk',
  date: '2026-05-01',
  time: '07:30',
  petName: 'all',
  ...over,
});

// Wednesday 2026-05-13, 07:30 local.
const NOW = new Date(2026, 4, 13, 7, 30);

describe('findNextWalk', () => {
  // Each row holds the items, the expected id and the expected day offset; a null id means that no
  // walk falls between today and seven days ahead.
  it.each([
    ['daily at the present minute is tomorrow', [walk('a', { repeat: 'daily', time: '07:30' })], 'a', 1],
    ['daily one minute later is today', [walk('a', { repeat: 'daily', time: '07:31' })], 'a', 0],
    ['one-off seven days ahead is found', [walk('a', { date: '2026-05-20' })], 'a', 7],
    ['one-off eight days ahead is not', [walk('a', { date: '2026-05-21' })], null, null],
    ['one-off already past today is never next', [walk('a', { date: '2026-05-13', time: '07:00' })], null, null],
    ['weekly on Friday only', [walk('a', { repeat: 'weekly', weekdays: [5] })], 'a', 2],
    ['weekly on Wednesday, time past: next week', [walk('a', { repeat: 'weekly', weekdays: [3], time: '06:00' })], 'a', 7],
    ['weekly with no days never applies', [walk('a', { repeat: 'weekly', weekdays: [] })], null, null],
    ['other categories never count', [walk('a', { category: 'food', repeat: 'daily', time: '09:00' })], null, null],
    [
      'earliest of the first day wins',
      [walk('late', { repeat: 'daily', time: '18:00' }), walk('early', { repeat: 'daily', time: '09:00' })],
      'early',
      0,
    ],
  ])('%s', (_name, items, id, offset) => {
    const next = findNextWalk(items, NOW);
    if (id === null) {
      expect(next).toBeNull();
      return;
    }
    // A null result reads as undefined here and so fails against the id instead of throwing.
    expect(next?.schedule.id).toBe(id);
    expect(next?.dayOffset).toBe(offset);
    expect(next?.isToday).toBe(offset === 0);
    // The Date constructor rolls days over by itself, and the result is local midnight: offset 7
    // gives 13 + 7, the 20th.
    const day = new Date(2026, 4, 13 + (offset as number));
    expect(next?.date.getTime()).toBe(day.getTime());
  });
});

describe('labels', () => {
  // Offsets 0 and 1 are answered without looking at the date; 3 reads it, and 2026-05-16 is
  // weekday 6, "토". The trailing space belongs to the label.
  it.each([
    [0, new Date(2026, 4, 13), ''],
    [1, new Date(2026, 4, 14), '내일 '],
    [3, new Date(2026, 4, 16), '토 '],
    [7, new Date(2026, 4, 20), '수 '],
  ])('day label of offset %i', (offset, date, label) => {
    expect(formatNextWalkDayLabel(offset, date)).toBe(label);
  });

  // A weekly item with missing or empty weekdays reads like a one-off, and [5, 1, 3] is sorted
  // before it is joined.
  it.each<[Partial<ScheduleItem>, string]>([
    [{ repeat: 'daily' }, '매일'],
    [{}, '오늘만'],
    [{ repeat: 'weekly', weekdays: [] }, '오늘만'],
    [{ repeat: 'weekly' }, '오늘만'],
    [{ repeat: 'weekly', weekdays: [5, 1, 3] }, '월·수·금'],
    [{ repeat: 'weekly', weekdays: [0, 6] }, '일·토'],
  ])('repeat label of %j is %s', (over, label) => {
    expect(formatWalkRepeatLabel(over)).toBe(label);
  });
});

describe('isDuplicateWalk', () => {
  const daily = walk('d', { repeat: 'daily', time: '07:00' });
  const weekly = walk('w', { repeat: 'weekly', weekdays: [1, 3], time: '07:00' });
  const once = walk('o', { date: '2026-05-13', time: '07:00' });
  // The optional last element is the time asked about; rows without it ask for 07:00, the time of
  // the fixtures.
  it.each<[string, ScheduleItem[], string, number[], boolean, string?]>([
    ['weekly next to a daily', [daily], 'weekly', [1], false],
    ['daily next to a daily', [daily], 'daily', [], true],
    ['weekly with the same days in another order', [weekly], 'weekly', [3, 1], true],
    ['weekly with other days', [weekly], 'weekly', [1], false],
    ['one-off next to a one-off today', [once], 'once', [], true],
    ['one-off next to a daily', [daily], 'once', [], false],
    ['one-off next to a one-off of another day', [walk('x', { date: '2026-05-12', time: '07:00' })], 'once', [], false],
    ['another time', [daily], 'daily', [], false, '07:01'],
    ['a food item at that time', [walk('f', { category: 'food', repeat: 'daily', time: '07:00' })], 'daily', [], false],
  ])('%s', (_n, items, repeat, days, dup, time = '07:00') => {
    expect(isDuplicateWalk(items, time, repeat, '2026-05-13', days)).toBe(dup);
  });
});

describe('days', () => {
  it('an unknown repeat applies on no day; a one-off only on its date', () => {
    // The date matches the day asked about, so false shows that an unknown repeat is not treated
    // as a one-off.
    const odd = walk('a', { repeat: 'monthly' as never });
    expect(scheduleAppliesOnDate(odd, '2026-05-01', 5)).toBe(false);
    expect(scheduleAppliesOnDate(walk('b', {}), '2026-05-01', 5)).toBe(true);
    expect(scheduleAppliesOnDate(walk('b', {}), '2026-05-02', 6)).toBe(false);
  });

  it('getTodayWalks reads the date text as the local day and sorts by time', () => {
    // The Thursday walk has the earliest time, so a date read one day too early would put "thu" in
    // the result.
    const items = [
      walk('fri', { repeat: 'weekly', weekdays: [5], time: '20:00' }),
      walk('daily', { repeat: 'daily', time: '06:00' }),
      walk('thu', { repeat: 'weekly', weekdays: [4], time: '05:00' }),
    ];
    // 2026-05-15 is a Friday wherever the phone is; a UTC reading would be Thursday west of UTC.
    expect(getTodayWalks(items, '2026-05-15').map((w) => w.id)).toEqual(['daily', 'fri']);
    expect(getTodayWalks(items, 'not a date')).toEqual([]);
  });

  it('the sheet builds walk items with sorted days and no stray repeat fields', () => {
    // The weekday [3] passed along with "once" must be dropped, not stored.
    expect(buildWalkSchedule('07:30', 'once', '2026-05-13', [3])).toEqual({
      title: '산책', category: 'walk', date: '2026-05-13', time: '07:30', petName: 'all',
    });
    expect(buildWalkSchedule('07:30', 'weekly', '2026-05-13', [5, 1])).toMatchObject({ repeat: 'weekly', weekdays: [1, 5] });
    expect(buildWalkSchedule('07:30', 'daily', '2026-05-13', [5])).not.toHaveProperty('weekdays');
  });
});
