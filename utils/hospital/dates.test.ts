/*
 * Covers the hospital notebook's date texts on their way between form and record, and the day
 * counts, reminder time and badge derived from them. The current time is passed in as an argument,
 * so no clock needs replacing.
 */
import {
  dDayLabel,
  dateForUpcoming,
  daysUntilDate,
  isoToDisplay,
  normaliseIsoDate,
  recordDayParts,
  reminderTimeOf,
  toIsoFromDisplay,
  todayIso,
} from './dates';

// Local days only: the tests read back in local time whatever zone the machine is in.
const at = (y: number, m: number, d: number, h = 12) => new Date(y, m - 1, d, h).getTime();
/**
 * Falls mid-morning on 10 January 2027, local time; rows that fall back to today expect
 * '2027-01-10'.
 */
const NOW = at(2027, 1, 10, 10);

describe('form and record date texts', () => {
  // Only the shape is checked, so '2026-13-40' passes through. The text is not trimmed: one
  // trailing space is enough to fall back to today.
  it.each([
    ['2026.1.5', '2026-01-05'],
    ['2026-01-05', '2026-01-05'],
    ['2026/12/31', '2026-12-31'],
    ['2026-13-40', '2026-13-40'],
    ['26.1.5', '2027-01-10'],
    ['2026.1.5 ', '2027-01-10'],
    ['', '2027-01-10'],
  ])('toIsoFromDisplay(%p) = %p', (text, iso) => {
    expect(toIsoFromDisplay(text, NOW)).toBe(iso);
  });

  // Padding needs three non-empty parts between dashes; otherwise each '-' just becomes '.'.
  it.each([
    ['2026-1-5', '2026.01.05'],
    ['2026-01-05', '2026.01.05'],
    ['2026/1/5', '2026/1/5'],
    ['2026-1', '2026.1'],
    ['2026--5', '2026..5'],
  ])('isoToDisplay(%p) = %p', (text, shown) => {
    expect(isoToDisplay(text)).toBe(shown);
  });

  it('today is the local date', () => {
    expect(todayIso(at(2027, 3, 4, 0))).toBe('2027-03-04');
  });
});

describe('switching a typed date to upcoming', () => {
  // The comparison uses the padded form, but a date that is kept comes back as typed. Compared
  // raw, '2027-1-5' would sort after '2027-01-10', because '1' follows '0' at the month's first
  // digit.
  it.each([
    ['an unpadded past date', '2027-1-5', '2027-01-10'],
    ['the padded form of it', '2027-01-05', '2027-01-10'],
    ['an unpadded later date', '2027-1-15', '2027-1-15'],
    ['today', '2027-01-10', '2027-01-10'],
    ['a later month', '2027-2-1', '2027-2-1'],
  ])('%s', (_label, typed, after) => {
    expect(dateForUpcoming(typed, NOW)).toBe(after);
  });

  it('compares unpadded and padded dates alike', () => {
    expect(normaliseIsoDate('2026-1-5')).toBe(normaliseIsoDate('2026-01-05'));
    expect(normaliseIsoDate('어제')).toBe('어제');
  });
});

describe('the day a record names', () => {
  // Dots and dashes both split the text, slashes do not. A zero is refused because Date would roll
  // it back into the previous month or year.
  it.each([
    ['2027.01.05', { year: 2027, month: 1, day: 5 }],
    ['2027.1.5', { year: 2027, month: 1, day: 5 }],
    ['2027-1-5', { year: 2027, month: 1, day: 5 }],
    ['2027.00.05', null],
    ['2027.01.00', null],
    ['2027.01', null],
    ['2027.01.05.1', null],
    ['2027.ab.05', null],
    ['2027/01/05', null],
  ])('%p → %p', (date, parts) => {
    expect(recordDayParts(date)).toEqual(parts);
  });

  // Month indexes here count from 0: 31 April is expected as index 4, day 1, which is 1 May.
  it('puts the reminder at 09:00 local and rolls a day past the month end over', () => {
    expect(reminderTimeOf('2027.01.05')?.getTime()).toBe(new Date(2027, 0, 5, 9).getTime());
    expect(reminderTimeOf('2027.04.31')?.getTime()).toBe(new Date(2027, 4, 1, 9).getTime());
    expect(reminderTimeOf('2027.1.5')?.getTime()).toBe(reminderTimeOf('2027.01.05')?.getTime());
  });

  // A past day is held at 0, so the number alone cannot tell it from today.
  it.each([
    ['tomorrow', '2027-01-11', 1],
    ['today', '2027-01-10', 0],
    ['a past day', '2027-01-01', 0],
    ['next month', '2027-02-10', 31],
    ['an unpadded date', '2027-1-11', 1],
    ['unreadable text', '내일', undefined],
  ])('days until %s', (_label, date, n) => {
    expect(daysUntilDate(date, NOW)).toBe(n);
  });

  // At 23:00 the next midnight is one hour away, yet the answer is 1 because both ends are taken
  // at local midnight.
  it('counts calendar days, not 24-hour spans, late in the evening', () => {
    expect(daysUntilDate('2027-01-11', at(2027, 1, 10, 23))).toBe(1);
  });
});

describe('D-day badge', () => {
  // Zero is a valid count and shows 'D-0', so the check must be on the type and not on truthiness.
  it.each([
    [{ upcoming: true, daysUntil: 1 }, 'D-1'],
    [{ upcoming: true, daysUntil: 0 }, 'D-0'],
    [{ upcoming: true }, null],
    [{ upcoming: false, daysUntil: 4 }, null],
  ])('%p → %p', (record, label) => {
    expect(dDayLabel(record)).toBe(label);
  });
});
