/*
 * Checks the label, coordinate test, key and de-duplication of waste marks.
 */
import { dedupeWalkPoopMarks, formatWalkPoopLocationLabel, isValidWalkCoordinate, walkPoopMarkKey } from './poop';

// Coordinates are cut to five decimals with rounding, so -0.1234567 reads -0.12346; an unavailable
// source returns its message without any numbers.
it.each([
  [37.5665, 126.978, 'gps', '현재 위치 · 37.56650, 126.97800'],
  [37.5, -0.1234567, 'last_known', '최근 위치 · 37.50000, -0.12346'],
  [1, 2, 'route', '산책 경로 기준 · 1.00000, 2.00000'],
  [0, 0, 'unavailable', '위치를 확인하지 못했어요. GPS 신호를 확인해 주세요.'],
] as const)('label of (%s, %s, %s)', (lat, lng, source, text) => {
  expect(formatWalkPoopLocationLabel(lat, lng, source)).toBe(text);
});

// A zero on one axis is a real place; only the pair 0, 0 is refused.
it.each([
  [1, 2, true],
  [0, 2, true],
  [0, 0, false],
  [NaN, 1, false],
  ['1', 2, false],
])('isValidWalkCoordinate(%s, %s)', (lat, lng, valid) => {
  expect(isValidWalkCoordinate(lat, lng)).toBe(valid);
});

it('keys marks by id, else by time, pet and position; a repeated key keeps its place and takes the later mark', () => {
  const a = { lat: 1, lng: 1, timestamp: 't1', pet_id: 'p' };
  expect(walkPoopMarkKey(a, 3)).toBe('pm-t1-p-3');
  expect(walkPoopMarkKey({ ...a, id: 'pm-9' }, 3)).toBe('pm-9');
  const b = { lat: 2, lng: 2, timestamp: 't2', pet_id: 'p' };
  // Same time and pet as a, so both get the key pm-t1-p-0 although lat differs. Setting an
  // existing Map key keeps its slot, which leaves a2 ahead of b.
  const a2 = { ...a, lat: 5 };
  expect(dedupeWalkPoopMarks([a, b, a2])).toEqual([a2, b]);
});
