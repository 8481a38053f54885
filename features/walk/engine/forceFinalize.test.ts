/*
 * Seeds a walk's persisted records (route, check-in state, in-progress logs) under a new session
 * id, runs the finaliser or the sign-out hooks, then reads the outcome back from device storage
 * and the fake cloud. Expected values follow from the seeds: route fixes are a minute and 11 m
 * apart, starting at T0. The fixed clock decides where a walk ended 'now' stops. Several cases run
 * the finaliser again after a failure or a leftover record, because it must be repeatable without
 * losing what is already stored.
 */
import * as Location from 'expo-location';

import {
  WALK_BACKGROUND_LOCATION_TASK,
  forgetWalkBackgroundSessionCacheForTests,
  getActiveWalkBackgroundSessionId,
  isWalkSessionEnded,
  loadWalkBackgroundSession,
  setWalkBackgroundSessionSteps,
} from './backgroundSession';
import { loadWalkCheckInState } from './checkInRecord';
import {
  clearWalkForceFinalizedEvent,
  forceFinalizeWalkSession,
  readWalkForceFinalizedEvent,
} from './forceFinalize';
import { T0, iso, mockStorage, seedCheckIn, seedInProgress, seedRoute, withFixedClock } from './testing/walkFixtures';
import { getWalkLogs, walkLogsKey } from './walkLogStore';
import { runBeforeSignOutHooks } from '../../../stores/signOutHooks';
import { useTovikAuthStore } from '../../../stores/tovikAuthStore';
import { signInOnCloud, withFakeCloud } from '../../../test/cloudEnv';
import { walkLogsOf } from '../../../test/fakeCloud/walkLogs';

import type { FakeCloud } from '../../../test/fakeCloud/server';

let cloud: FakeCloud;
withFakeCloud((c) => (cloud = c));
const clock = withFixedClock();
const ME = 'user-me';
let seq = 0;
let SID = '';

beforeEach(async () => {
  forgetWalkBackgroundSessionCacheForTests();
  (Location as unknown as { __resetLocation: () => void }).__resetLocation();
  // The sign-out hook takes the account to finalise for from this store, and the finaliser falls
  // back to the signed-in user as author when the records name no owner.
  useTovikAuthStore.setState({ user: { userId: ME, name: '나', phone: '' } });
  await signInOnCloud(cloud, ME);
  // Gives the next test another id (`ws-` plus T0 + 1, T0 + 2 and so on), so records and in-flight
  // runs keyed by session cannot meet those of an earlier test.
  seq += 1;
  SID = `ws-${T0 + seq}`;
});

/**
 * Filters by session alone, so a log still in progress would be returned too; tests that depend on
 * the difference check `inProgress` themselves.
 */
const finals = async (petId: string) => (await getWalkLogs(petId)).filter((l) => l.sessionId === SID);

describe('forceFinalizeWalkSession', () => {
  // Distance is split, 1000 / 2 = 500 m, but the 500 steps are not: an in-progress log already
  // holds its pet's share, so the larger of the two is taken as it is.
  it('two pets, 1000 m, 500 steps each: 500 m and 500 steps per pet, the whole duration, posted, torn down', async () => {
    await seedRoute(SID, ['a', 'b'], ME, 2);
    await seedCheckIn(SID, ['a', 'b'], ME);
    // 11 m of route, then a stored distance as a long walk would have it
    mockStorage()[`@norvi/walk_bg_session/${SID}`] = mockStorage()[`@norvi/walk_bg_session/${SID}`].replace('"distanceM":11', '"distanceM":1000');
    // The edit above went straight to storage; without dropping the cached session the run could
    // still see 11 m instead of 1000.
    forgetWalkBackgroundSessionCacheForTests();
    // The finaliser pools the marks of both pets into one list before splitting, so `pet_id` is
    // what brings this one back to b and leaves a with none.
    const mark = { id: 'pm-1', lat: 1, lng: 1, timestamp: iso(T0), pet_id: 'b' };
    await seedInProgress(SID, 'a', { stepCount: 500 });
    await seedInProgress(SID, 'b', { stepCount: 500, poopMarks: [mark] });
    // Gives the teardown a running task to stop; otherwise the check for stopped updates below
    // would pass without proving anything.
    await Location.startLocationUpdatesAsync(WALK_BACKGROUND_LOCATION_TASK, {});
    clock.set(T0 + 3600000);

    expect(await forceFinalizeWalkSession(SID)).toBe(true);

    for (const [pet, marks] of [['a', []], ['b', [mark]]] as const) {
      const [l] = await finals(pet);
      expect(l).toMatchObject({ id: `${SID}-${pet}`, distanceM: 500, stepCount: 500, durationSec: 3600, inProgress: false, createdByUserId: ME });
      expect(l.poopMarks).toEqual(marks);
      expect(l.route).toHaveLength(2);
    }
    expect(walkLogsOf(cloud.state, ME).map((l) => l.id).sort()).toEqual([`${SID}-a`, `${SID}-b`]);
    expect(await loadWalkBackgroundSession(SID)).toBeNull();
    expect(await loadWalkCheckInState(SID)).toBeNull();
    expect(await getActiveWalkBackgroundSessionId()).toBeNull();
    expect(await Location.hasStartedLocationUpdatesAsync(WALK_BACKGROUND_LOCATION_TASK)).toBe(false);
    expect(await readWalkForceFinalizedEvent()).toEqual({ sessionId: SID, petIds: ['a', 'b'], at: iso(T0 + 3600000) });
    await clearWalkForceFinalizedEvent();
    expect(await readWalkForceFinalizedEvent()).toBeNull();
  });

  // Either record is enough. Without a route record the start comes from the check-in state, the
  // distance is 0 and `route` is left out; three fixes give two legs of 11 m, so 22.
  it.each([
    ['only a check-in record', async () => seedCheckIn(SID, ['a'], ME, T0 - 60000), { startAt: iso(T0 - 60000), distanceM: 0, route: undefined }],
    ['only a route record', async () => seedRoute(SID, ['a'], ME, 3), { startAt: iso(T0), distanceM: 22, route: 3 }],
  ])('%s is still finalised', async (_name, seed, expected) => {
    await seed();
    expect(await forceFinalizeWalkSession(SID)).toBe(true);
    const [l] = await finals('a');
    expect(l.startAt).toBe(expected.startAt);
    expect(l.distanceM).toBe(expected.distanceM);
    expect(l.route?.length).toBe(expected.route);
    // With neither in-progress steps nor a stored total, the count stays absent: unknown is not
    // the same as 0 steps.
    expect(l.stepCount).toBeUndefined();
  });

  // Three separate early exits: neither record exists, the pet list is empty, or the recorded
  // owner differs from the account asked for.
  it.each([
    ['no records', async () => undefined],
    ['a route record without pets', async () => seedRoute(SID, undefined, ME, 2)],
    ['a walk of another account, when only our own are asked for', async () => seedRoute(SID, ['a'], 'user-other', 2)],
  ])('answers false and writes nothing with %s', async (name, seed) => {
    await seed();
    const before = { ...mockStorage() };
    // The owner option depends on the row's title containing 'another'; rewording that title would
    // drop the restriction and change what the row tests.
    const own = name.includes('another') ? { ownerUserId: ME } : {};
    expect(await forceFinalizeWalkSession(SID, own)).toBe(false);
    // Comparing the whole storage also catches an ended mark or an event written before the
    // refusal.
    expect(mockStorage()).toEqual(before);
  });

  // The record's total is for the whole walk: 1201 / 2 = 600.5, rounded to 601, which beats the
  // 100 in a's log. Pet b has no in-progress log and gets the same share.
  it('takes the step total kept in the record when the in-progress logs hold fewer', async () => {
    await seedRoute(SID, ['a', 'b'], ME, 1);
    await setWalkBackgroundSessionSteps(SID, 1201);
    await seedInProgress(SID, 'a', { stepCount: 100 });
    await forceFinalizeWalkSession(SID);
    expect((await finals('a'))[0].stepCount).toBe(601);
    expect((await finals('b'))[0].stepCount).toBe(601);
  });

  it('ends a walk found open at its last fix or last save, whichever is later', async () => {
    await seedRoute(SID, ['a'], ME, 11); // last fix at 10 min
    await seedInProgress(SID, 'a', { endAt: iso(T0 + 15 * 60000) });
    // Eight hours on, ending at 'now' would give 28800 s; the last save at 15 minutes, later than
    // the last fix at 10, gives 900.
    clock.set(T0 + 8 * 3600000);
    await forceFinalizeWalkSession(SID, { end: 'lastActivity', leaveEvent: false });
    expect((await finals('a'))[0]).toMatchObject({ endAt: iso(T0 + 15 * 60000), durationSec: 900 });
    expect(await readWalkForceFinalizedEvent()).toBeNull();
  });

  it('runs once per walk at a time, and a later run never replaces the final logs with emptier ones', async () => {
    await seedRoute(SID, ['a'], ME, 4);
    await seedCheckIn(SID, ['a'], ME);
    // The second call finds the first one's promise in the in-flight map and returns it, hence two
    // true answers but a single post.
    const [first, second] = await Promise.all([forceFinalizeWalkSession(SID), forceFinalizeWalkSession(SID)]);
    expect([first, second]).toEqual([true, true]);
    expect(await finals('a')).toHaveLength(1);
    const posts = () => cloud.state.log.filter((r) => r.method === 'POST' && r.path === '/api/pet/walk-logs').length;
    expect(posts()).toBe(1);
    // a stray check-in record left behind finalises again, from less
    await seedCheckIn(SID, ['a'], ME);
    // The route record is gone by now, so a rebuilt log would have no points. The stored final log
    // makes the run skip this pet, and it still answers true.
    expect(await forceFinalizeWalkSession(SID)).toBe(true);
    expect((await finals('a'))[0].route).toHaveLength(4);
  });

  it('a failed device save leaves the walk finishable from its records', async () => {
    await seedRoute(SID, ['a'], ME, 3);
    const real = mockStorage();
    const setItem = jest.requireMock('@react-native-async-storage/async-storage').setItem as jest.Mock;
    const write = setItem.getMockImplementation()!;
    // Only the write of this pet's logs fails; other keys still reach storage, so the ended mark
    // can be saved while the logs are not.
    setItem.mockImplementation(async (key: string, value: string) => {
      if (key === walkLogsKey('a')) throw new Error('disk full');
      return write(key, value);
    });
    await expect(forceFinalizeWalkSession(SID)).rejects.toThrow();
    setItem.mockImplementation(write);
    expect(real[walkLogsKey('a')]).toBeUndefined();
    // the end has begun (it is never resumed), but the record stays until the logs are stored
    expect(await isWalkSessionEnded(SID)).toBe(true);
    expect((await loadWalkBackgroundSession(SID))!.route).toHaveLength(3);
    // The retry works on a walk already marked ended because the finaliser looks for remaining
    // records, not for that mark.
    expect(await forceFinalizeWalkSession(SID)).toBe(true);
    expect((await finals('a'))[0].route).toHaveLength(3);
  });

  it('a route record that could not be read is not finalised as a walk without a route', async () => {
    await seedRoute(SID, ['a'], ME, 3);
    await seedCheckIn(SID, ['a'], ME);
    const getItem = jest.requireMock('@react-native-async-storage/async-storage').getItem as jest.Mock;
    const read = getItem.getMockImplementation()!;
    // The check-in record stays readable, so a run that took the failed read for a missing route
    // would store a 0 m final log, and later runs would keep that log as done.
    getItem.mockImplementation(async (key: string) => {
      if (key === `@norvi/walk_bg_session/${SID}`) throw new Error('io');
      return read(key);
    });
    try {
      await expect(forceFinalizeWalkSession(SID)).rejects.toThrow();
    } finally {
      getItem.mockImplementation(read);
    }
    expect(await finals('a')).toEqual([]);
    expect((await loadWalkBackgroundSession(SID))!.route).toHaveLength(3);
    expect(await forceFinalizeWalkSession(SID)).toBe(true);
    expect((await finals('a'))[0]).toMatchObject({ distanceM: 22, inProgress: false });
    expect((await finals('a'))[0].route).toHaveLength(3);
  });
});

describe('sign-out', () => {
  it("first finalises the signed-in account's running walk and posts it with that account's token", async () => {
    await seedRoute(SID, ['a'], ME, 2);
    await seedCheckIn(SID, ['a'], ME);
    // Importing the finaliser's module registers the hook, so this goes through the same registry
    // as a real sign-out.
    await runBeforeSignOutHooks();
    expect((await finals('a'))[0].inProgress).toBe(false);
    const post = cloud.state.log.find((r) => r.method === 'POST' && r.path === '/api/pet/walk-logs');
    expect(post?.bearer).toBe(`tok-${ME}`);
    // nothing for the next account's walk screen to report
    expect(await readWalkForceFinalizedEvent()).toBeNull();
  });

  // The hook compares the owner in the walk's records with the signed-in user and returns before
  // finalising, so both the record and the empty log list stay untouched.
  it("leaves another account's running walk alone", async () => {
    await seedRoute(SID, ['a'], 'user-other', 2);
    await runBeforeSignOutHooks();
    expect(await loadWalkBackgroundSession(SID)).not.toBeNull();
    expect(await getWalkLogs('a')).toEqual([]);
  });
});
