/*
 * Pins the calendar arithmetic behind the birth date and time pickers: month lengths, parsing,
 * clamping, the default date and the wheel rows. Month lengths come first because parsing and
 * clamping both rely on them to limit the day. The default date reads the app clock, so those
 * cases replace it and put it back afterwards.
 */
import { setClockForTests } from '../clock';
import {
  clampBirthParts,
  daysInMonth,
  defaultBirthParts,
  formatBirthDate,
  parseBirthDate,
} from './birthDate';
import { formatTimeValue, minuteRowFor, minuteValues } from './time';

describe('daysInMonth', () => {
  it.each([
    [2024, 2, 29],
    [2023, 2, 28],
    [2000, 2, 29], // divisible by 400
    [1900, 2, 28], // century, not by 400
    [2100, 2, 28],
    [2026, 1, 31],
    [2026, 4, 30],
    [2026, 6, 30],
    [2026, 9, 30],
    [2026, 11, 30],
    [2026, 12, 31],
  ])('%i-%i has %i days', (y, m, d) => {
    expect(daysInMonth(y, m)).toBe(d);
  });
});

describe('parseBirthDate', () => {
  // Outer spaces are trimmed and the two separators need not match. Leading zeros vanish in the
  // numbers, so '0999' gives year 999.
  it.each([
    ['2026.3.7', { year: 2026, month: 3, day: 7 }],
    ['  2026/12/31  ', { year: 2026, month: 12, day: 31 }],
    ['2026.03-07', { year: 2026, month: 3, day: 7 }],
    ['2020-02-29', { year: 2020, month: 2, day: 29 }],
    ['2000-02-29', { year: 2000, month: 2, day: 29 }],
    ['0999.01.01', { year: 999, month: 1, day: 1 }],
  ])('%j parses', (text, parts) => {
    expect(parseBirthDate(text)).toEqual(parts);
  });

  // The pattern is anchored at both ends, so a trailing dot or a three-digit month fails. \d
  // matches ASCII digits only, which rules out the full-width year. '2026.04.31' fits the pattern
  // and fails on the month length.
  it.each([
    '2019.02.29',
    '1900-02-29',
    '2026.13.01',
    '2026.00.10',
    '2026.04.31',
    '2026.04.00',
    '21.03.07',
    '2026.03.07.',
    '2026.003.07',
    '2026 03 07',
    '2026.3',
    '２０２６.03.07',
    '',
    '   ',
  ])('%j is rejected', (text) => {
    expect(parseBirthDate(text)).toBeNull();
  });
});

describe('clampBirthParts', () => {
  // The order is year, month, day: [2024, 13, 40] first becomes month 12, whose 31 days then limit
  // the day to 31.
  it.each([
    // [input, range, expected]
    [[2019, 2, 31], [1990, 2030], { year: 2019, month: 2, day: 28 }],
    [[2020, 2, 31], [1990, 2030], { year: 2020, month: 2, day: 29 }],
    [[1980, 5, 10], [1990, 2030], { year: 1990, month: 5, day: 10 }],
    [[2040, 2, 29], [1990, 2030], { year: 2030, month: 2, day: 28 }], // clamped year decides the leap day
    [[2024, 13, 40], [1990, 2030], { year: 2024, month: 12, day: 31 }],
    [[2024, 0, 0], [1990, 2030], { year: 2024, month: 1, day: 1 }],
  ])('%j in %j', (input, range, expected) => {
    const [y, m, d] = input as number[];
    const [lo, hi] = range as number[];
    expect(clampBirthParts(y, m, d, lo, hi)).toEqual(expected);
  });
});

describe('defaultBirthParts', () => {
  // The clock is module state, so a fixed time would leak into later tests; null brings back the
  // real one.
  afterEach(() => setClockForTests(null));

  // Date months count from 0, so 6 is July. From 29 February 2024, one year back is a common year
  // and gives 1 March, while four years back is 2020 and keeps the 29th.
  it.each([
    [new Date(2026, 6, 15, 10), 2, { year: 2024, month: 7, day: 15 }],
    [new Date(2024, 1, 29, 9), 1, { year: 2023, month: 3, day: 1 }],
    [new Date(2024, 1, 29, 9), 4, { year: 2020, month: 2, day: 29 }],
    [new Date(2026, 0, 1, 0, 5), 0, { year: 2026, month: 1, day: 1 }], // local date, not UTC
  ])('on %s, %i years back', (today, back, expected) => {
    setClockForTests(() => today.getTime());
    expect(defaultBirthParts(back)).toEqual(expected);
  });

  it('goes two years back by default', () => {
    setClockForTests(() => new Date(2026, 1, 9, 12).getTime());
    expect(defaultBirthParts()).toEqual({ year: 2024, month: 2, day: 9 });
  });
});

describe('date and time texts', () => {
  it('pads month, day, hour and minute but not the year', () => {
    expect(formatBirthDate(2026, 2, 9)).toBe('2026.02.09');
    expect(formatBirthDate(999, 12, 31)).toBe('999.12.31');
    expect(formatTimeValue(7, 5)).toBe('07:05');
    expect(formatTimeValue(23, 59)).toBe('23:59');
  });

  // The row count is 60 / step rounded down: step 7 gives 8 rows, the last being 7 · 7 = 49.
  it.each([
    [1, 60, 0, 59],
    [5, 12, 0, 55],
    [7, 8, 0, 49],
    [15, 4, 0, 45],
    [60, 1, 0, 0],
  ])('step %i gives %i minute rows from %i to %i', (step, count, first, last) => {
    const values = minuteValues(step);
    expect(values).toHaveLength(count);
    expect(values[0]).toBe(first);
    expect(values[values.length - 1]).toBe(last);
  });

  // 52 / 5 = 10.4 rounds to row 10 and 53 / 5 = 10.6 to row 11. 58 / 5 = 11.6 would round to 12,
  // which the 12 rows (0 to 11) cap at 11.
  it.each([
    [58, 5, 11], // 55 is the last row
    [57, 5, 11],
    [52, 5, 10],
    [53, 5, 11],
    [59, 7, 7], // clamped to the 8 rows
    [0, 15, 0],
  ])('minute %i with step %i sits on row %i', (minute, step, row) => {
    expect(minuteRowFor(minute, step)).toBe(row);
  });
});
