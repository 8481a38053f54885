/*
 * Drives the one shared walk store through its own actions and compares the log ids, in order,
 * that each pet's list ends up with. The demo generator is called on its own with a fixed random
 * source and date, while the table cases change the store and also check that an uninvolved pet
 * keeps the very same list object. Every test starts from the demo logs, and the last two check
 * what a user switch restores.
 */
import { makeMockLogs, useWalkStore } from './walkStore';

import type { WalkLog } from '../utils/walk/types';

const log = (id: string, petId: string, startAt: string): WalkLog => ({
  id,
  petId,
  startAt,
  endAt: startAt,
  durationSec: 1,
  distanceM: 1,
  inProgress: false,
  poopMarks: [],
});
/**
 * A pet without a list reads as an empty one, so this cannot tell the two apart.
 */
const ids = (petId: string) => (useWalkStore.getState().logsByPet[petId] ?? []).map((l) => l.id);

beforeEach(() => useWalkStore.getState().resetForUserSwitch());

it('demo logs: 23 per demo pet over 30 days, newest first, within the documented ranges', () => {
  let r = 0;
  const logs = makeMockLogs('pet-demo-1', () => (r = (r + 0.37) % 1), new Date(2027, 0, 31, 12));
  expect(logs).toHaveLength(23);
  // The id ends in the day offset, not the list index. Offsets 3, 7, 11 up to 27 are skipped,
  // which leaves 23 of 30.
  expect(logs.map((l) => l.id).slice(0, 4)).toEqual(['mock-pet-demo-1-0', 'mock-pet-demo-1-1', 'mock-pet-demo-1-2', 'mock-pet-demo-1-4']);
  for (const l of logs) {
    expect(l.durationSec).toBeGreaterThanOrEqual(1200);
    expect(l.durationSec).toBeLessThanOrEqual(3600);
    expect(l.distanceM).toBeGreaterThanOrEqual(800);
    expect(new Date(l.startAt).getHours()).toBeGreaterThanOrEqual(7);
    expect(new Date(l.startAt).getHours()).toBeLessThanOrEqual(10);
  }
  expect(logs.filter((l) => l.poopMarks.length).map((l) => Number(l.id.split('-').pop()) % 2)).not.toContain(1);
  expect(ids('pet-demo-2')).toHaveLength(23);
});

it.each([
  ['upsert into a pet without a list creates it', (s: ReturnType<typeof useWalkStore.getState>) => s.upsertLog(log('x', 'p', '2027-01-01T00:00:00Z')), 'p', ['x']],
  [
    'upsert replaces by id and sorts, the new log first among equal starts',
    (s: ReturnType<typeof useWalkStore.getState>) => {
      s.setLogs('p', [log('a', 'p', '2027-01-02T00:00:00Z'), log('b', 'p', '2027-01-01T00:00:00Z')]);
      // Same start as b: upsertLog puts the new log in front before sorting, so c stays ahead.
      s.upsertLog(log('c', 'p', '2027-01-01T00:00:00Z'));
      s.upsertLog(log('a', 'p', '2026-12-01T00:00:00Z'));
    },
    'p',
    ['c', 'b', 'a'],
  ],
  [
    'add puts first without removing or sorting',
    (s: ReturnType<typeof useWalkStore.getState>) => {
      s.setLogs('p', [log('a', 'p', '2027-01-02T00:00:00Z')]);
      s.addLog(log('a', 'p', '2026-01-01T00:00:00Z'));
    },
    'p',
    ['a', 'a'],
  ],
  [
    'move of an id not in the first list changes nothing',
    (s: ReturnType<typeof useWalkStore.getState>) => {
      s.setLogs('q', [log('z', 'q', '2027-01-02T00:00:00Z')]);
      s.moveLog('p', 'q', 'nope');
    },
    'q',
    ['z'],
  ],
  [
    'move drops an older copy in the target and puts the moved log first',
    (s: ReturnType<typeof useWalkStore.getState>) => {
      s.setLogs('p', [log('m', 'p', '2027-01-01T00:00:00Z')]);
      // The moved m is older than z yet ends up first, because moveLog does not sort; the 2020
      // copy is dropped by id.
      s.setLogs('q', [log('z', 'q', '2027-01-02T00:00:00Z'), log('m', 'q', '2020-01-01T00:00:00Z')]);
      s.moveLog('p', 'q', 'm');
    },
    'q',
    ['m', 'z'],
  ],
  ['a pet id like "__proto__" is an ordinary key', (s: ReturnType<typeof useWalkStore.getState>) => s.upsertLog(log('x', '__proto__', '2027-01-01T00:00:00Z')), '__proto__', ['x']],
])('%s', (_name, act, petId, expected) => {
  const before = useWalkStore.getState().logsByPet;
  act(useWalkStore.getState());
  expect(ids(petId)).toEqual(expected);
  // other pets' lists are the same objects
  expect(useWalkStore.getState().logsByPet['pet-demo-1']).toBe(before['pet-demo-1']);
});

it('the user switch puts back the demo logs only', () => {
  useWalkStore.getState().setLogs('pet-x', [log('x', 'pet-x', '2027-01-01T00:00:00Z')]);
  useWalkStore.getState().resetForUserSwitch();
  expect(Object.keys(useWalkStore.getState().logsByPet).sort()).toEqual(['pet-demo-1', 'pet-demo-2']);
});

it('the demo logs are built once: each switch puts back the same lists, untouched by changes made in between', () => {
  const demo = useWalkStore.getState().logsByPet['pet-demo-1'];
  const first = demo[0];
  useWalkStore.getState().removeLog('pet-demo-1', first.id);
  useWalkStore.getState().upsertLog({ ...first, distanceM: 1 });
  useWalkStore.getState().moveLog('pet-demo-1', 'pet-demo-2', first.id);
  useWalkStore.getState().resetForUserSwitch();
  const again = useWalkStore.getState().logsByPet['pet-demo-1'];
  // Identity, not equality: a reset copies only the outer map, so editing a demo list in place
  // would leak into later resets.
  expect(again).toBe(demo);
  expect([again.length, again[0]]).toEqual([23, first]);
  expect(again[0].distanceM).not.toBe(1);
});
