/*
 * Checks the texts and hand geometry of the clock card by passing the moment in, so the real time
 * has no influence. The walk cases share one Wednesday and vary the items and the hour; the
 * remaining tables probe band edges, blank input and angles.
 */
import { ADD_WALK_LINE, cityBadge, clockDateLine, greetingFor, handAngles, handEnd, nextWalkLine } from './clockLine';

import type { ScheduleItem } from '../../../utils/schedule/types';

const walk = (id: string, time: string, extra: Partial<ScheduleItem> = {}): ScheduleItem => ({
  id,
  title: '산책',
  category: 'walk',
  date: '2025-07-02',
  time,
  petName: 'all',
  ...extra,
});

// Wednesday 2 July 2025.
const at = (h: number, m: number) => new Date(2025, 6, 2, h, m);

describe('next-walk line', () => {
  // A one-off walk that has passed still counts for today but cannot be next, while a daily one
  // rolls over to tomorrow. The count appears only from two walks up, as with 07:00 and 18:00 seen
  // at 09:00.
  it.each<[string, ScheduleItem[], Date, string]>([
    ['no walks at all', [], at(9, 0), ADD_WALK_LINE],
    ['one one-off walk earlier today', [walk('a', '07:00')], at(9, 0), '오늘 산책 1회 · 모두 지남'],
    ['23:59 with a daily walk at 07:00', [walk('d', '07:00', { repeat: 'daily' })], at(23, 59), '다음 산책 · 내일 07:00 🐾'],
    [
      'two walks today, one ahead (passed walks counted)',
      [walk('a', '07:00'), walk('b', '18:00', { repeat: 'daily' })],
      at(9, 0),
      '다음 산책 · 18:00 · 오늘 2회 🐾',
    ],
    ['a single walk ahead today has no count', [walk('b', '18:00')], at(9, 0), '다음 산책 · 18:00 🐾'],
    [
      'a weekly walk on Saturday names the day',
      [walk('w', '08:00', { repeat: 'weekly', weekdays: [6] })],
      at(9, 0),
      '다음 산책 · 토 08:00 🐾',
    ],
    ['other categories never count', [walk('m', '18:00', { category: 'med' })], at(9, 0), ADD_WALK_LINE],
    [
      'a daily walk made last week counts today',
      [walk('d', '20:00', { repeat: 'daily', date: '2025-06-25' })],
      at(9, 0),
      '다음 산책 · 20:00 🐾',
    ],
  ])('%s', (_label, items, now, line) => expect(nextWalkLine(items, now)).toBe(line));
});

describe('greeting and date', () => {
  // Both sides of each change are listed: 5 and 6, 11 and 12, 17 and 18, 21 and 22.
  it.each([
    [0, '편안한 새벽이에요'],
    [5, '편안한 새벽이에요'],
    [6, '좋은 아침이에요'],
    [11, '좋은 아침이에요'],
    [12, '활기찬 오후예요'],
    [17, '활기찬 오후예요'],
    [18, '여유로운 저녁이에요'],
    [21, '여유로운 저녁이에요'],
    [22, '고요한 밤이에요'],
    [23, '고요한 밤이에요'],
  ])('hour %i: %s', (hour, text) => expect(greetingFor(hour)).toBe(text));

  it('writes month, day and weekday', () => {
    expect(clockDateLine(new Date(2026, 2, 1))).toBe('3월 1일 일요일');
    expect(clockDateLine(at(9, 0))).toBe('7월 2일 수요일');
  });

  it.each([
    [undefined, 'SEOUL'],
    ['', 'SEOUL'],
    ['  ', 'SEOUL'],
    ['성남시', '성남시'],
  ])('city %p shows %p', (city, shown) => expect(cityBadge(city)).toBe(shown));
});

describe('dial hands', () => {
  // At 15:45 the hour hand is (3 + 0.75) × 30 − 90 = 22.5 and the minute hand 45 × 6 − 90 = 180.
  it.each([
    // hour, minute → hour angle, minute angle
    [3, 0, 0, -90],
    [0, 0, -90, -90],
    [12, 30, -75, 90],
    [15, 45, 22.5, 180],
    [9, 15, 187.5, 0],
  ])('%i:%i', (h, m, hourDeg, minuteDeg) => {
    expect(handAngles(h, m)).toEqual({ hour: hourDeg, minute: minuteDeg });
  });

  it('draws downwards for positive angles (y grows down)', () => {
    const six = handEnd(39, 39, 30, 90);
    // Compared loosely because the cosine of 90 degrees is not exactly zero in floating point.
    expect(six.x).toBeCloseTo(39);
    expect(six.y).toBeCloseTo(69);
    const twelve = handEnd(39, 39, 22, -90);
    expect(twelve.y).toBeCloseTo(17);
  });
});
