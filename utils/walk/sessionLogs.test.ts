/*
 * Checks the step from one walk session to the logs saved for its pets, and the name list shown
 * when a walk is completed. The session is split first, then each part gets its log id and the
 * author's role, looked up among the pets on offer. The final flag decides whether a log is closed
 * at the walk's end or left running at the save time.
 */
import { logsFromSession, walkCompletedNames } from './sessionLogs';

import type { WalkSession } from './types';
import type { AccessiblePet } from '../share/types';

/**
 * The cast lets share stay an empty object here, as these tests only need the id and the ownership
 * fields.
 */
const own = (id: string, name = id): AccessiblePet =>
  ({ id, name, breed: '', age: '', sex: 'male', color1: '', color2: '', weight: 3, pet_link_code: '', isOwn: true, accessRole: 'master', share: {} }) as unknown as AccessiblePet;
const crew = (id: string, role: 'care_crew' | 'temp_care_crew'): AccessiblePet => ({
  id,
  name: id,
  breed: '',
  age: '',
  sex: 'male',
  color1: '',
  color2: '',
  weight: 0,
  pet_link_code: '',
  isOwn: false,
  accessRole: role,
  linkId: 'l',
  share: { walk: true },
  masterUserId: 'owner',
});

/**
 * inProgress is true on purpose: a final save has to override it. Three pets and totals that don't
 * divide evenly make the rounding visible.
 */
const session = (over: Partial<WalkSession> = {}): WalkSession => ({
  sessionId: 'ws-1000',
  petIds: ['a', 'b', 'c'],
  startAt: '2027-01-01T09:00:00.000Z',
  endAt: '2027-01-01T09:30:00.000Z',
  durationSec: 1800,
  distanceM: 1000,
  stepCount: 1001,
  inProgress: true,
  poopMarks: [
    { id: 'pm-1', lat: 37.5, lng: 127, timestamp: '2027-01-01T09:10:00.000Z', pet_id: 'b' },
    { id: 'pm-2', lat: 37.6, lng: 127, timestamp: '2027-01-01T09:11:00.000Z', pet_id: 'a' },
    { id: 'pm-3', lat: 37.7, lng: 127, timestamp: '2027-01-01T09:12:00.000Z', pet_id: 'b' },
  ],
  route: [
    { lat: 37.5, lng: 127 },
    { lat: 37.51, lng: 127 },
  ],
  ...over,
});

describe('logsFromSession', () => {
  it('gives each pet of a joint walk its share of distance and steps, the whole time and route, and its own marks', () => {
    const logs = logsFromSession(session(), [own('a'), own('b'), own('c')], 'me', true);
    expect(logs.map((l) => l.id)).toEqual(['ws-1000-a', 'ws-1000-b', 'ws-1000-c']);
    for (const l of logs) {
      // 1000 / 3 rounds to 333 and 1001 / 3 to 334. Shares are rounded separately, so they need
      // not add up to the session's total (999 m and 1002 steps here).
      expect(l).toMatchObject({ distanceM: 333, stepCount: 334, durationSec: 1800, inProgress: false, sessionId: 'ws-1000' });
      expect(l.route).toHaveLength(2);
    }
    expect(logs[1].poopMarks.map((m) => m.id)).toEqual(['pm-1', 'pm-3']);
    expect(logs[2].poopMarks).toEqual([]);
  });

  it.each([
    ['own pet', own('a'), 'master'],
    ['care crew pet', crew('a', 'care_crew'), 'care_crew'],
    ['temporary crew pet', crew('a', 'temp_care_crew'), 'temp_care_crew'],
    ['pet no longer offered', null, 'master'],
  ])('stamps the author for a %s', (_label, pet, role) => {
    // With no matching pet the attribution is built from null, and the log is still produced with
    // the owner's role.
    const [l] = logsFromSession(session({ petIds: ['a'] }), pet ? [pet] : [], 'me', false);
    expect(l).toMatchObject({ createdByUserId: 'me', createdByRole: role, origin: 'manual' });
  });

  it('ends an in-progress log at the save time and a final one at the walk end', () => {
    // Earlier than the session's own end of 09:30, so the two possible end times can't be
    // confused.
    const now = '2027-01-01T09:20:00.000Z';
    const [running] = logsFromSession(session({ petIds: ['a'] }), [own('a')], 'me', false, now);
    const [final] = logsFromSession(session({ petIds: ['a'], inProgress: true }), [own('a')], 'me', true, now);
    expect(running).toMatchObject({ inProgress: true, endAt: now });
    expect(final).toMatchObject({ inProgress: false, endAt: '2027-01-01T09:30:00.000Z' });
  });

  it('leaves the step count out when the walk has none', () => {
    const [l] = logsFromSession(session({ petIds: ['a'], stepCount: undefined }), [own('a')], 'me', true);
    // Tests for the key itself, since a stepCount set to undefined would also read as undefined.
    expect('stepCount' in l).toBe(false);
  });
});

describe('walkCompletedNames', () => {
  it('names the walk pets in walk order and leaves out pets the list does not name', () => {
    const pets = [
      { id: 'a', name: '보리' },
      { id: 'b', name: '' },
      { id: 'c', name: '콩이' },
    ];
    // x isn't in the list and b has a blank name, so both drop out without leaving a stray comma;
    // c comes first because the order is that of the ids.
    expect(walkCompletedNames(['c', 'x', 'b', 'a'], pets)).toBe('콩이, 보리');
  });
});
