/*
 * Fixes the display texts of the live tracker case by case, each test calling a pure function with
 * literal inputs and checking the text or null it returns.
 */
import { formatWalkClock, formatWalkDistanceKm, walkEndQuestion, walkSnapshotSignature, walkStepSourceHint } from './trackerFormat';

describe('formatWalkClock', () => {
  it.each([
    [0, '00:00'],
    [307, '05:07'],
    [3599, '59:59'],
    [3600, '1:00:00'],
    [3907, '1:05:07'],
    [36000 + 59, '10:00:59'],
    [-5, '00:00'],
    [Number.NaN, '00:00'],
  ])('%s s reads %s', (sec, text) => {
    expect(formatWalkClock(sec)).toBe(text);
  });
});

// 1005 m is 1.005 km, which a double holds slightly below that value, so `toFixed(2)` gives 1.00.
// Negative metres count as 0.
it.each([
  [0, '0.00 km'],
  [1234, '1.23 km'],
  [1005, '1.00 km'],
  [-3, '0.00 km'],
])('%s m reads %s', (m, text) => {
  expect(formatWalkDistanceKm(m)).toBe(text);
});

describe('walkStepSourceHint', () => {
  // The 30 m minimum matters only without sensor and background: 29.9 m then gives no hint, while
  // background alone gives one at 0 m.
  it.each([
    [true, true, 0, '기기 센서 · BG'],
    [true, false, 500, '기기 센서'],
    [false, true, 0, 'GPS 기준 추정 · BG'],
    [false, false, 30, 'GPS 기준 추정'],
    [false, false, 29.9, null],
  ])('sensor %s, background %s, %s m: %s', (sensor, bg, m, hint) => {
    expect(walkStepSourceHint(sensor, bg, m)).toBe(hint);
  });
});

it('asks about the end naming the pets only with several', () => {
  expect(walkEndQuestion(['보리'])).toBe('산책을 종료할까요?');
  expect(walkEndQuestion(['보리', '콩이'])).toBe('보리, 콩이와(과) 함께한 산책을 종료할까요? 펫마다 기록이 저장돼요.');
});

it('changes the snapshot signature with distance, point count or last fix time only', () => {
  const base = { distanceM: 10, route: [{ timestamp: 1 }, { timestamp: 2 }] };
  expect(walkSnapshotSignature(base)).toBe('10:2:2');
  expect(walkSnapshotSignature({ distanceM: 10, route: [] })).toBe('10:0:0');
  expect(walkSnapshotSignature({ ...base, route: [{ timestamp: 1 }, { timestamp: 3 }] })).not.toBe(walkSnapshotSignature(base));
});
