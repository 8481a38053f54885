/*
 * Exercises the date arithmetic and input checks behind a temporary approval, with the clock held
 * at one fixed moment. Helpers are tested first, then resolveTempApproveDays in its days mode and
 * its date mode. Limits are probed on both sides, at 0, 1, 365 and 366 days.
 */
import {
  addDaysFromToday,
  daysFromTodayTo,
  endDatePickerYearRange,
  formatEndDateValue,
  parseEndDateValue,
  pickedDateDays,
  resolveTempApproveDays,
  TEMP_APPROVE_MESSAGES,
} from './tempApprove';
import { setClockForTests } from '../../utils/clock';

// 15 March 2025, mid-afternoon local time: "today" is the calendar day, not the instant.
const TODAY = new Date(2025, 2, 15, 15, 40);

// Every expected date below rests on this fixed clock; with the real one they would hold on a
// single day only.
beforeEach(() => setClockForTests(() => TODAY.getTime()));
afterAll(() => setClockForTests(null));

/**
 * The Date constructor carries surplus days over: ahead(30) is day 45 of March, which is 14 April.
 */
const ahead = (n: number) => formatEndDateValue(new Date(2025, 2, 15 + n));

describe('end-date helpers', () => {
  it('counts from local midnight, across a month and a year end', () => {
    expect(addDaysFromToday(0)).toEqual(new Date(2025, 2, 15));
    expect(formatEndDateValue(addDaysFromToday(7))).toBe('2025.03.22');
    expect(formatEndDateValue(addDaysFromToday(17))).toBe('2025.04.01');
    expect(formatEndDateValue(addDaysFromToday(365))).toBe('2026.03.15');
  });

  // The time of day is dropped on both sides, so 23:59 today is 0 days away and 00:01 tomorrow is
  // 1. No 29 February lies between the two Marches, hence 365 for the same date next year.
  it.each([
    [new Date(2025, 2, 15, 23, 59), 0],
    [new Date(2025, 2, 16, 0, 1), 1],
    [new Date(2025, 2, 14), -1],
    [new Date(2026, 2, 15), 365],
    [new Date(2026, 2, 16), 366],
  ])('daysFromTodayTo(%s) = %i', (date, days) => {
    expect(daysFromTodayTo(date)).toBe(days);
  });

  it('parses the shared date form and refuses impossible dates', () => {
    expect(parseEndDateValue('2025.3.22')).toEqual(new Date(2025, 2, 22));
    expect(parseEndDateValue('2025-03-22')).toEqual(new Date(2025, 2, 22));
    // 2025 is not a leap year; the date must be refused, not rolled over to 1 March.
    expect(parseEndDateValue('2025.02.29')).toBeNull();
    expect(parseEndDateValue('')).toBeNull();
    expect(parseEndDateValue('내일')).toBeNull();
  });

  it('offers this year and the next in the picker', () => {
    expect(endDatePickerYearRange()).toEqual({ minYear: 2025, maxYear: 2026 });
  });

  it('takes a picked date as days only inside 1…365', () => {
    expect(pickedDateDays(ahead(30))).toBe(30);
    expect(pickedDateDays(ahead(400))).toBeNull();
    expect(pickedDateDays(ahead(0))).toBeNull();
  });
});

describe('resolveTempApproveDays', () => {
  it.each([
    ['1', 1],
    ['365', 365],
    [' 7 ', 7],
    ['007', 7],
  ])('days text %p resolves to %i days', (text, days) => {
    const r = resolveTempApproveDays('days', '', text);
    expect(r).toEqual({ ok: true, days, endDate: addDaysFromToday(days) });
  });

  // "-3" and "7일" fail the digits-only test and share the range message with 0 and 366, while
  // blank text has its own. The valid end date passed along shows that days mode ignores it.
  it.each([
    ['0', TEMP_APPROVE_MESSAGES.daysOutOfRange],
    ['366', TEMP_APPROVE_MESSAGES.daysOutOfRange],
    ['-3', TEMP_APPROVE_MESSAGES.daysOutOfRange],
    ['7일', TEMP_APPROVE_MESSAGES.daysOutOfRange],
    ['', TEMP_APPROVE_MESSAGES.daysMissing],
    ['   ', TEMP_APPROVE_MESSAGES.daysMissing],
  ])('days text %p is refused', (text, error) => {
    expect(resolveTempApproveDays('days', ahead(7), text)).toEqual({ ok: false, error });
  });

  it('names the bounds in the range message', () => {
    expect(TEMP_APPROVE_MESSAGES.daysOutOfRange).toBe('1~365일 사이로 입력해 주세요.');
    expect(TEMP_APPROVE_MESSAGES.dateTooFar).toBe('최대 365일(약 1년)까지 설정할 수 있어요.');
  });

  // An impossible month fails to parse and so reads as a missing date. The matcher checks only the
  // listed fields, which leaves endDate to the next test.
  it.each([
    [ahead(1), { ok: true, days: 1 }],
    [ahead(365), { ok: true, days: 365 }],
    [ahead(0), { ok: false, error: TEMP_APPROVE_MESSAGES.dateNotAfterToday }],
    [ahead(-10), { ok: false, error: TEMP_APPROVE_MESSAGES.dateNotAfterToday }],
    [ahead(366), { ok: false, error: TEMP_APPROVE_MESSAGES.dateTooFar }],
    ['', { ok: false, error: TEMP_APPROVE_MESSAGES.dateMissing }],
    ['2025.13.01', { ok: false, error: TEMP_APPROVE_MESSAGES.dateMissing }],
  ])('end date %p in date mode', (text, expected) => {
    // The days text is ignored in date mode.
    expect(resolveTempApproveDays('date', text, '999')).toMatchObject(expected);
  });

  it('gives the picked date itself as the end date', () => {
    const r = resolveTempApproveDays('date', ahead(30), '7');
    expect(r).toEqual({ ok: true, days: 30, endDate: new Date(2025, 3, 14) });
  });
});
