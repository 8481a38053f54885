/*
 * Pins the age labels to fixed clock times: first the month and day arithmetic of formatPetAge,
 * then how the two label functions choose between a pet's birth date and its age text. Most cases
 * pass the time in; the test of the default sets the shared app clock, which is reset after each
 * test.
 */
import { setClockForTests } from '../clock';
import { formatPetAge, getPetAgeLabel, resolvePetAgeLabel } from './age';

/**
 * Months are 1 to 12 here, and the time is built in local time like the birth date in the code, so
 * the day boundaries hold in any time zone.
 */
const at = (y: number, m: number, d: number, h = 12, min = 0) => new Date(y, m - 1, d, h, min).getTime();
const NOON_10_MAY = at(2024, 5, 10);

afterEach(() => setClockForTests(null));

describe('formatPetAge', () => {
  it.each([
    // month boundaries
    ['same day four years earlier', '2020.05.10', NOON_10_MAY, '4살'],
    ['one day short of four years', '2020.05.11', NOON_10_MAY, '3살 11개월'],
    ['exactly a year', '2023.05.10', NOON_10_MAY, '1살'],
    ['one day short of a year', '2023.05.11', NOON_10_MAY, '11개월'],
    ['15 March, same year', '2024.03.15', NOON_10_MAY, '1개월'],
    ['exactly one month', '2024.04.10', NOON_10_MAY, '1개월'],
    ['one day short of a month', '2024.04.11', NOON_10_MAY, '29일'],
    ['31 March on 30 April: thirty days', '2024.03.31', at(2024, 4, 30), '1개월 미만'],
    ['leap-day birthday, 28 Feb next year', '2020.02.29', at(2021, 2, 28), '11개월'],
    ['leap-day birthday, 1 March next year', '2020.02.29', at(2021, 3, 1), '1살'],
    // day boundaries
    ['1 May', '2024.05.01', NOON_10_MAY, '9일'],
    ['yesterday, clock at midnight', '2024.05.09', at(2024, 5, 10, 0), '1일'],
    ['today', '2024.05.10', NOON_10_MAY, '나이 미상'],
    ['today, a minute before midnight', '2024.05.09', at(2024, 5, 9, 23, 59), '나이 미상'],
    ['tomorrow', '2024.05.11', NOON_10_MAY, '나이 미상'],
    ['next year', '2025.01.01', NOON_10_MAY, '나이 미상'],
    // texts
    ['30 February', '2024.02.30', NOON_10_MAY, '나이 미상'],
    ['hyphens and one-digit parts', '2022-3-5', NOON_10_MAY, '2살 2개월'],
    ['slashes and blanks around', ' 2022/03/05 ', NOON_10_MAY, '2살 2개월'],
    ['two-digit year', '22.03.05', NOON_10_MAY, '나이 미상'],
    ['blank', '', NOON_10_MAY, '나이 미상'],
    ['a label', '3살', NOON_10_MAY, '나이 미상'],
  ])('%s: %p → %s', (_label, birth, clock, expected) => {
    // Months count only once the day is reached: 2020.05.11 on 10 May 2024 starts as 4 years 0
    // months, loses a month and becomes 3 years 11 months. 31 March to 30 April is 0 months but 30
    // days, hence "under a month" instead of a day count.
    expect(formatPetAge(birth, clock)).toBe(expected);
  });

  it('counts from the app clock by default', () => {
    setClockForTests(() => NOON_10_MAY);
    expect(formatPetAge('2024.05.01')).toBe('9일');
    expect(formatPetAge(null)).toBe('나이 미상');
  });
});

describe('age label of a stored pet', () => {
  it.each([
    ['birth date', { birthDate: '2020.05.10', age: '1살' }, '4살', '4살'],
    ['future birth date wins over the age text', { birthDate: '2030.01.01', age: '3살' }, '나이 미상', '나이 미상'],
    ['date held in the age field', { age: '2024.03.15' }, '2024.03.15', '1개월'],
    ['label in the age field', { age: ' 3살 ' }, '3살', '3살'],
    ['blank birth date falls back to the age', { birthDate: '  ', age: '2살' }, '2살', '2살'],
    ['neither', { age: '' }, '나이 미상', '나이 미상'],
    ['age missing altogether', {}, '나이 미상', '나이 미상'],
  ])('%s', (_label, pet, plain, resolved) => {
    // The two functions differ only for a date in the age field: one returns 2024.03.15 untouched,
    // the other counts one month from it. A future birth date gives the unknown label and does not
    // fall back to the age text.
    expect(getPetAgeLabel(pet as never, NOON_10_MAY)).toBe(plain);
    expect(resolvePetAgeLabel(pet as never, NOON_10_MAY)).toBe(resolved);
  });
});
