/*
 * Checks the figures and texts derived from walk logs: week, month and year bars, their summaries,
 * and the labels of single logs. Logs come from `log` and reference times from `at`, both built
 * from local date parts, so expected days follow the machine's time zone. Each aggregation gets
 * its reference time explicitly, which keeps the current clock out of the results. The `seq`
 * counter and the map of measured route lengths in stats.ts outlive a single test.
 */
import {
  aggregateWalkStats,
  endOfWeekMondayStart,
  formatWalkKm,
  localDateKey,
  startOfWeekMonday,
  walkChartBarHeight,
  walkLogMinutes,
  walkLogRowDetail,
  walkStartDateLabel,
  walkStartDayLabel,
  walkStartTimeLabel,
} from './stats';

import type { WalkLog } from './types';

/**
 * Gives each log its own id. The map of measured routes in stats.ts is keyed by pet, id, point
 * count and last point, so logs sharing those under one id would read each other's length.
 */
let seq = 0;
/** A log starting at local y-m-d h:mi (month 1-based). */
function log(y: number, m: number, d: number, h = 10, mi = 0, extra: Partial<WalkLog> = {}): WalkLog {
  seq += 1;
  const start = new Date(y, m - 1, d, h, mi);
  return {
    id: `ws-${seq}-p1`,
    petId: 'p1',
    startAt: start.toISOString(),
    endAt: new Date(start.getTime() + 1800_000).toISOString(),
    durationSec: 1800,
    distanceM: 1000,
    inProgress: false,
    poopMarks: [],
    ...extra,
  };
}
const at = (y: number, m: number, d: number, h = 12, mi = 0) => new Date(y, m - 1, d, h, mi);

describe('local date functions', () => {
  it.each([
    ['month end', at(2024, 1, 31, 23, 59), '2024-01-31'],
    ['first of a month', at(2024, 2, 1, 0, 0), '2024-02-01'],
    ['year end', at(2024, 12, 31, 23, 59), '2024-12-31'],
    ['new year', at(2025, 1, 1, 0, 0), '2025-01-01'],
    ['leap day', at(2024, 2, 29, 12), '2024-02-29'],
  ])('localDateKey at %s', (_n, d, key) => {
    expect(localDateKey(d)).toBe(key);
    expect(localDateKey(d.getTime())).toBe(key);
    expect(localDateKey(d.toISOString())).toBe(key);
  });

  it('gives no key for an unreadable text', () => {
    expect(localDateKey('not a date')).toBe('');
  });

  // Sunday is day 0 in `getDay` but closes the week, so it steps back 6: 10 March becomes 4 March.
  // Other days step by 1 minus the weekday: Thursday 2 January 2025 gives 1 - 4 = -3, and
  // `setDate(-1)` rolls back to 30 December.
  it.each([
    ['a Sunday goes back six days', at(2024, 3, 10, 18), at(2024, 3, 4, 0)],
    ['a Monday stays', at(2024, 3, 4, 0, 1), at(2024, 3, 4, 0)],
    ['a Wednesday goes back two', at(2024, 3, 6, 9), at(2024, 3, 4, 0)],
    ['across a year end', at(2025, 1, 2, 9), at(2024, 12, 30, 0)],
  ])('startOfWeekMonday: %s', (_n, t, monday) => {
    expect(startOfWeekMonday(t).getTime()).toBe(monday.getTime());
  });

  it('endOfWeekMondayStart is seven calendar days later at the same local time', () => {
    expect(endOfWeekMondayStart(at(2024, 12, 30, 0)).getTime()).toBe(at(2025, 1, 6, 0).getTime());
  });
});

describe('aggregateWalkStats: week', () => {
  const sunday = at(2024, 3, 10, 20);

  it('has 7 bars Monday first, marks Sunday as today on a Sunday', () => {
    const s = aggregateWalkStats([], 'week', 'distance', sunday);
    expect(s.buckets.map((b) => b.label)).toEqual(['월', '화', '수', '목', '금', '토', '일']);
    expect(s.buckets.map((b) => b.isToday)).toEqual([false, false, false, false, false, false, true]);
  });

  it('keeps Sunday 23:59 in the week and drops the next Monday 00:00 and the previous Sunday', () => {
    // The week runs from 4 March 00:00 up to, but excluding, 11 March 00:00. The first and last
    // logs sit just inside it, the middle two just outside.
    const logs = [log(2024, 3, 10, 23, 59), log(2024, 3, 11, 0, 0), log(2024, 3, 3, 23, 59), log(2024, 3, 4, 0, 0)];
    const s = aggregateWalkStats(logs, 'week', 'count', sunday);
    expect(s.summary.sessionCount).toBe(2);
    expect(s.buckets[0].value).toBe(1);
    expect(s.buckets[6].value).toBe(1);
  });

  it('counts walk days and walks apart and rounds the achievement', () => {
    // Two walks on 4 March make one walked day, so 4 walks give 3 days, and 3 / 7 = 42.86 % rounds
    // to 43.
    const logs = [log(2024, 3, 4, 8), log(2024, 3, 4, 19), log(2024, 3, 6), log(2024, 3, 9)];
    const s = aggregateWalkStats(logs, 'week', 'count', sunday);
    expect(s.summary).toEqual({ totalDisplay: '4회', subLabel: '총 횟수', daysWalked: 3, achievement: 43, sessionCount: 4 });
    expect(s.buckets.map((b) => b.value)).toEqual([2, 0, 1, 0, 0, 1, 0]);
    expect(s.unitLabel).toBe('회');
  });

  it('falls back to route length and then steps for distance; unreadable starts fall out', () => {
    const route = [
      { lat: 37.5, lng: 127 },
      { lat: 37.509, lng: 127 },
    ];
    // The route spans 0.009 degrees of latitude, about 1 km, and 1000 steps count as 750 m. A log
    // with neither is still a session of 0 m, while the garbage start drops its log before the
    // default 1000 m can reach Friday's bar.
    const logs = [
      log(2024, 3, 5, 10, 0, { distanceM: 0, route }),
      log(2024, 3, 6, 10, 0, { distanceM: 0, stepCount: 1000 }),
      log(2024, 3, 7, 10, 0, { distanceM: 0 }),
      { ...log(2024, 3, 8), startAt: 'garbage' },
    ];
    const s = aggregateWalkStats(logs, 'week', 'distance', sunday);
    expect(s.buckets[1].value).toBeGreaterThan(990);
    expect(s.buckets[1].value).toBeLessThan(1010);
    expect(s.buckets[2].value).toBe(750);
    expect(s.buckets[3].value).toBe(0);
    expect(s.buckets[4].value).toBe(0);
    expect(s.summary.sessionCount).toBe(3);
  });
});

describe('aggregateWalkStats: month', () => {
  it('has 4 bars, the fourth holding day 22 to the month end, and no today mark', () => {
    // The bar index is `min(3, floor((day - 1) / 7))`: day 7 gives 0, day 8 gives 1, day 22 gives
    // 3, and day 29 gives 4, which is capped to 3.
    const logs = [log(2024, 2, 1), log(2024, 2, 7), log(2024, 2, 8), log(2024, 2, 21), log(2024, 2, 22), log(2024, 2, 29)];
    const s = aggregateWalkStats(logs, 'month', 'count', at(2024, 2, 15));
    expect(s.buckets.map((b) => [b.label, b.value])).toEqual([
      ['1주', 2],
      ['2주', 1],
      ['3주', 1],
      ['4주', 2],
    ]);
    expect(s.buckets.every((b) => b.isToday === undefined)).toBe(true);
    // leap February: 6 days out of 29
    expect(s.summary.achievement).toBe(21);
  });

  it('bases the achievement on the month length and ignores other months', () => {
    const logs = [1, 2, 3, 4, 5].map((d) => log(2024, 3, d)).concat([log(2024, 2, 29), log(2023, 3, 2)]);
    const s = aggregateWalkStats(logs, 'month', 'count', at(2024, 3, 31));
    expect(s.summary.daysWalked).toBe(5);
    expect(s.summary.achievement).toBe(16);
  });
});

describe('aggregateWalkStats: year', () => {
  it('has 12 month bars, marks the reference month, and counts months for the achievement', () => {
    // The achievement counts months with a walk, March and October: 2 / 12 = 16.7 % gives 17,
    // while `daysWalked` still counts the 4 days.
    const logs = [log(2024, 3, 1), log(2024, 3, 2), log(2024, 3, 3), log(2024, 10, 9), log(2023, 12, 31, 23, 59)];
    const s = aggregateWalkStats(logs, 'year', 'count', at(2024, 10, 20));
    expect(s.buckets.map((b) => b.label)).toEqual(['1월', '2월', '3월', '4월', '5월', '6월', '7월', '8월', '9월', '10월', '11월', '12월']);
    expect(s.buckets.findIndex((b) => b.isToday)).toBe(9);
    expect(s.buckets[2].value).toBe(3);
    expect(s.summary).toMatchObject({ daysWalked: 4, achievement: 17, sessionCount: 4 });
  });
});

describe('texts', () => {
  const ref = at(2024, 3, 6);
  const one = (extra: Partial<WalkLog>, metric: 'distance' | 'duration') =>
    aggregateWalkStats([log(2024, 3, 6, 10, 0, extra)], 'week', metric, ref);

  // Values round to whole tenths before printing: 1150 m is 11.5 tenths, so 12 and 1.2 km, where
  // `toFixed(1)` on 1.15 would print 1.1. Below 1000 m a bar shows metres, but the total stays in
  // km. Minutes round before the hour test, so 3570 s, or 59.5 minutes, becomes 60 and reads as
  // 1.0 hours.
  it.each([
    [{ distanceM: 1250 }, 'distance', '1.3 km', '1.3 km'],
    [{ distanceM: 1200 }, 'distance', '1.2 km', '1.2 km'],
    [{ distanceM: 1150 }, 'distance', '1.2 km', '1.2 km'],
    [{ distanceM: 999 }, 'distance', '999 m', '1.0 km'],
    [{ distanceM: 850 }, 'distance', '850 m', '0.9 km'],
    [{ durationSec: 75 * 60 }, 'duration', '1.3시간', '1.3시간'],
    [{ durationSec: 90 * 60 }, 'duration', '1.5시간', '1.5시간'],
    [{ durationSec: 45 * 60 }, 'duration', '45분', '45분'],
    [{ durationSec: 3570 }, 'duration', '1.0시간', '1.0시간'],
  ] as const)('%o by %s: bar %s, total %s', (extra, metric, bar, total) => {
    const s = one(extra, metric);
    expect(s.buckets[2].display).toBe(bar);
    expect(s.summary.totalDisplay).toBe(total);
  });

  it.each([
    ['distance', '0.0 km', 'km', '총 거리'],
    ['duration', '0분', '분', '총 시간'],
    ['count', '0회', '회', '총 횟수'],
  ] as const)('an empty period by %s', (metric, total, unit, sub) => {
    const s = aggregateWalkStats([], 'month', metric, ref);
    expect(s.summary).toEqual({ totalDisplay: total, subLabel: sub, daysWalked: 0, achievement: 0, sessionCount: 0 });
    expect(s.unitLabel).toBe(unit);
    expect(s.buckets.every((b) => b.value === 0)).toBe(true);
  });

  it.each([
    [{ distanceM: 1005 }, '1.01'],
    [{ distanceM: 0, stepCount: 1000 }, '0.75'],
    [{ distanceM: 0 }, '0.00'],
  ])('formatWalkKm %o', (extra, km) => {
    expect(formatWalkKm(log(2024, 1, 1, 10, 0, extra))).toBe(km);
  });

  it.each([
    [89, 1],
    [90, 2],
    [0, 0],
    [Number.NaN, 0],
  ])('walkLogMinutes(%d s) = %d', (sec, min) => {
    expect(walkLogMinutes({ durationSec: sec })).toBe(min);
  });
});

describe('dashboard figures', () => {
  // A share of 1 / 100 would be 0.72 high and is raised to 6; an empty bar stays at 0. The divisor
  // is at least 1, so 0.5 against 0 gives 36 and no division by zero.
  it.each([
    [0, 100, 0],
    [1, 100, 6],
    [50, 100, 36],
    [100, 100, 72],
    [0.5, 0, 36],
  ])('bar of %d against a largest of %d is %d high', (v, max, h) => {
    expect(walkChartBarHeight(v, max)).toBeCloseTo(h, 9);
  });

  it('labels a start in local time without leading zeros in day texts', () => {
    const s = new Date(2024, 2, 5, 9, 7).toISOString();
    expect([walkStartDayLabel(s), walkStartTimeLabel(s), walkStartDateLabel(s)]).toEqual(['3월 5일', '09:07', '2024.3.5']);
    expect([walkStartDayLabel('x'), walkStartTimeLabel('x'), walkStartDateLabel('x')]).toEqual(['', '', '']);
  });

  // The defaults of 1000 m and 1800 s give the first two parts. The route text needs at least 2
  // points, and `routePoints` is read only when the log has no route array.
  it.each([
    [{}, '1.00 km · 30분 · 배변 0회'],
    [
      { inProgress: true, poopMarks: [{ lat: 1, lng: 1, timestamp: 't', pet_id: 'p1' }], route: [{ lat: 1, lng: 1 }] },
      '1.00 km · 30분 · 배변 1회 · 진행 중',
    ],
    [
      {
        route: [
          { lat: 1, lng: 1 },
          { lat: 1.001, lng: 1 },
        ],
      },
      '1.00 km · 30분 · 배변 0회 · 경로 보기',
    ],
    // listed without its route: the count of its points decides
    [{ routePoints: 2 }, '1.00 km · 30분 · 배변 0회 · 경로 보기'],
    [{ routePoints: 1 }, '1.00 km · 30분 · 배변 0회'],
  ])('row detail %#', (extra, text) => {
    expect(walkLogRowDetail(log(2024, 1, 1, 10, 0, extra as Partial<WalkLog>))).toBe(text);
  });
});

describe('the distance of a log without a stored distance', () => {
  // 50 points make 49 gaps of about 11 m, roughly 545 m, which reads as 0.55.
  const route = Array.from({ length: 50 }, (_, i) => ({ lat: 37.5 + i * 0.0001, lng: 127 }));

  // A stored length of 0 counts as measured: the steps decide and the route is not measured again.
  // Only an absent one leads to a measurement.
  it.each([
    ['its measured route length when stored with it', { routeDistanceM: 1234 }, '1.23'],
    ['a step estimate when the stored route length is 0', { routeDistanceM: 0, stepCount: 1000 }, '0.75'],
    ['its route measured when none is stored', {}, '0.55'],
  ])('is %s', (_name, extra, km) => {
    expect(formatWalkKm(log(2025, 3, 1, 10, 0, { distanceM: 0, route, ...extra }))).toBe(km);
  });

  it('is measured once per log, also when a reload hands out new objects of it', () => {
    // The spy swaps the function on the module object, so calls are counted only when stats.ts
    // looks it up there at call time.
    const geometry = jest.requireActual<typeof import('./geometry')>('./geometry');
    const measure = jest.spyOn(geometry, 'effectiveWalkDistanceM');
    try {
      // Built once, since another `log` call would take a new id and miss the map. The JSON copy
      // has a new identity but the same pet, id, point count and last point.
      const stored = log(2025, 3, 1, 10, 0, { distanceM: 0, route });
      const reload = () => JSON.parse(JSON.stringify(stored)) as WalkLog;
      expect(formatWalkKm(reload())).toBe('0.55');
      expect(formatWalkKm(reload())).toBe('0.55');
      expect(measure).toHaveBeenCalledTimes(1);
    } finally {
      measure.mockRestore();
    }
  });
});
