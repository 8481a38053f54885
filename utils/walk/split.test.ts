/*
 * Checks the pure rules behind per-pet walk logs. A session is split into parts, a log can be
 * traced back to its session, and lists are updated or merged by id and then sorted by start. Two
 * guards follow: one detects a log that would lose stored data, the other turns unknown input into
 * a well-formed log or null.
 */
import {
  formatWalkCompanionNames,
  isEmptierWalkLog,
  mergeWalkLogLists,
  parseWalkLog,
  resolveLogSessionId,
  splitWalkSessionToLogs,
  upsertWalkLog,
} from './split';

import type { WalkLog, WalkSession } from './types';

const session = (over: Partial<WalkSession> = {}): WalkSession => ({
  sessionId: 'ws-1',
  petIds: ['a', 'b'],
  startAt: '2027-01-01T09:00:00.000Z',
  endAt: '2027-01-01T09:30:00.000Z',
  durationSec: 1800,
  distanceM: 2000,
  stepCount: 3001,
  inProgress: false,
  poopMarks: [],
  ...over,
});

const log = (id: string, startAt: string, over: Partial<WalkLog> = {}): WalkLog => ({
  id,
  petId: 'a',
  startAt,
  endAt: startAt,
  durationSec: 60,
  distanceM: 100,
  inProgress: false,
  poopMarks: [],
  ...over,
});

describe('splitWalkSessionToLogs', () => {
  it('shares distance and steps (half up), keeps the whole duration for each pet', () => {
    const parts = splitWalkSessionToLogs(session());
    // 3001 / 2 = 1500.5 goes up to 1501 for both pets, so the shares add up to one step more than
    // the walk had. Duration isn't divided, because both pets walked the full time.
    expect(parts.map((p) => [p.petId, p.distanceM, p.stepCount, p.durationSec])).toEqual([
      ['a', 1000, 1501, 1800],
      ['b', 1000, 1501, 1800],
    ]);
    expect(splitWalkSessionToLogs(session({ distanceM: 1001 }))[0].distanceM).toBe(501);
  });

  it('leaves out the step count when the walk has none, and gives no logs without pets', () => {
    expect('stepCount' in splitWalkSessionToLogs(session({ stepCount: undefined }))[0]).toBe(false);
    expect(splitWalkSessionToLogs(session({ petIds: [] }))).toEqual([]);
  });

  it('gives each pet only its own marks; marks of other pets go nowhere', () => {
    // Pet x isn't part of the session, so its mark is dropped by the filter on pet_id; the two
    // marks of b keep their order.
    const mark = (pet_id: string, t: string) => ({ lat: 1, lng: 1, timestamp: t, pet_id });
    const parts = splitWalkSessionToLogs(
      session({ poopMarks: [mark('b', '1'), mark('x', '2'), mark('a', '3'), mark('b', '4')] }),
    );
    expect(parts.map((p) => p.poopMarks.map((m) => m.timestamp))).toEqual([['3'], ['1', '4']]);
  });
});

it.each([
  [[], '함께'],
  [['초코'], '초코와 함께'],
  [['초코', '보리'], '초코, 보리와 함께'],
  [['초코', '보리', '콩'], '초코, 보리 콩와 함께'],
])('formatWalkCompanionNames(%j)', (names, text) => {
  expect(formatWalkCompanionNames(names)).toBe(text);
});

// A stored session id is trimmed and wins over the log id. Without one, the "-a" ending is cut
// off, provided something is left: "-a" alone gives null, as does an id that lacks the ending.
it.each([
  [{ id: 'ws-1-a', petId: 'a', sessionId: ' ws-9 ' }, 'ws-9'],
  [{ id: 'ws-1-a', petId: 'a' }, 'ws-1'],
  [{ id: '-a', petId: 'a' }, null],
  [{ id: 'other', petId: 'a', sessionId: '  ' }, null],
])('resolveLogSessionId(%j)', (l, expected) => {
  expect(resolveLogSessionId(l)).toBe(expected);
});

describe('lists', () => {
  it('upsert replaces by id and keeps newest first, the new log first among equal starts', () => {
    const list = [log('x', '2027-01-03T00:00:00Z'), log('y', '2027-01-02T00:00:00Z')];
    // z and y start at the same moment. The new log is put in front before the stable sort, which
    // is why z precedes y.
    expect(upsertWalkLog(list, log('z', '2027-01-02T00:00:00Z')).map((l) => l.id)).toEqual(['x', 'z', 'y']);
    // A replaced log doesn't keep its old slot: x now starts earlier than y and moves behind it.
    expect(upsertWalkLog(list, log('x', '2027-01-01T00:00:00Z')).map((l) => l.id)).toEqual(['y', 'x']);
  });

  it('merge: device copy wins, newest first, pending deletes stay out', () => {
    // B is in both lists with different distances, so the merged value tells which copy was kept.
    const cloud = [log('A', '2027-01-03T00:00:00Z'), log('B', '2027-01-02T00:00:00Z', { distanceM: 1 })];
    const device = [log('B', '2027-01-02T00:00:00Z', { distanceM: 2 }), log('C', '2027-01-01T00:00:00Z')];
    const merged = mergeWalkLogLists(cloud, device);
    expect(merged.map((l) => [l.id, l.distanceM])).toEqual([
      ['A', 100],
      ['B', 2],
      ['C', 100],
    ]);
    // A is held only by the cloud list, where the pending deletion filters it out before the
    // merge.
    expect(mergeWalkLogLists(cloud, device, new Set(['A'])).map((l) => l.id)).toEqual(['B', 'C']);
  });

  it.each([
    ['shorter route', { route: [] }, true],
    ['less distance', { distanceM: 50 }, true],
    ['fewer marks', { poopMarks: [] }, true],
    ['the same', {}, false],
    ['fuller', { distanceM: 200 }, false],
  ])('a final log is emptier than the stored one: %s', (_name, over, emptier) => {
    // The baseline has 100 m, one route point, one mark and no steps. One smaller value is enough
    // to count as emptier, equal values are not, and a missing step count is taken as 0 on both
    // sides.
    const prev = log('x', '2027-01-01T00:00:00Z', {
      route: [{ lat: 1, lng: 1 }],
      poopMarks: [{ lat: 1, lng: 1, timestamp: 't', pet_id: 'a' }],
    });
    expect(isEmptierWalkLog({ ...prev, ...over }, prev)).toBe(emptier);
  });
});

describe('parseWalkLog (untrusted)', () => {
  it.each([
    ['not an object', 'x'],
    ['no id', { petId: 'a', startAt: 's' }],
    ['no start', { id: 'x', petId: 'a' }],
  ])('refuses %s', (_name, v) => {
    // A non-empty id and petId and a string startAt are the minimum; without them there is nothing
    // to key or sort the log by.
    expect(parseWalkLog(v)).toBeNull();
  });

  it('keeps the known fields of a good log and drops bad marks, points and roles', () => {
    // Written in an object literal, __proto__ sets the prototype instead of adding a key. The
    // parser copies named fields only, so nothing from it reaches the result.
    const parsed = parseWalkLog({
      id: 'x',
      petId: 'a',
      startAt: 's',
      distanceM: 'far',
      inProgress: 'yes',
      poopMarks: [{ lat: 1, lng: 2, timestamp: 't', pet_id: 'a' }, { lat: 'x' }],
      route: [{ lat: 1, lng: 2 }, { lat: null, lng: 2 }],
      createdByRole: 'admin',
      __proto__: { polluted: true },
    });
    // Bad optional values don't reject the log. The missing end falls back to the start, "far"
    // becomes 0, "yes" becomes false because only a real true counts, and the unknown role is left
    // out.
    expect(parsed).toEqual({
      id: 'x',
      petId: 'a',
      startAt: 's',
      endAt: 's',
      durationSec: 0,
      distanceM: 0,
      inProgress: false,
      poopMarks: [{ lat: 1, lng: 2, timestamp: 't', pet_id: 'a' }],
      route: [{ lat: 1, lng: 2 }],
    });
  });
});
