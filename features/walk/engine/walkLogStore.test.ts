/*
 * These tests drive the walk-log store through its exported calls, against a mocked device storage
 * and a fake cloud, and check what ends up in each. A save writes a pet's list and, under a key of
 * its own, the route; a final log is then posted, and an outbox entry keeps a post the cloud did
 * not confirm. A sync sends what waits and merges the cloud's logs into the device list, while a
 * move deletes the old cloud copy before it posts the new one. The tests share the storage, the
 * cloud and a hand-moved clock, and beforeEach signs ME in. A test that calls cloud.reset() has to
 * sign in again before the cloud takes its requests.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import { forgetWalkBackgroundSessionCacheForTests, markWalkSessionEnded } from './backgroundSession';
import {
  deleteWalkLog,
  flushWalkLogOutbox,
  getWalkLogRoute,
  getWalkLogs,
  getWalkLogSummariesOutcome,
  getWalkLogsWithOpenRoutesOutcome,
  moveWalkLogPet,
  saveWalkLog,
  saveWalkLogLocal,
  syncWalkLogs,
  syncWalkLogSummaries,
  WALK_LOG_OUTBOX_KEY,
  WALK_LOG_RETRY_FIRST_MS,
  walkLogsKey,
} from './walkLogStore';
import { USER_SESSION_KEY } from '../../../api/accounts';
import { clearAuthSessionToken } from '../../../api/authSessionToken';
import { useTovikAuthStore } from '../../../stores/tovikAuthStore';
import { answerWhen, signInOnCloud, withFakeCloud } from '../../../test/cloudEnv';
import { failReads, stopFailingReads } from '../../../test/failingStorage';
import { seedPetLink } from '../../../test/fakeCloud/petLink';
import { seedWalkLogs, walkLogsOf } from '../../../test/fakeCloud/walkLogs';
import { waitUntil } from '../../../test/waitUntil';
import { setClockForTests } from '../../../utils/clock';
import { clearLogLinesForTests, recentLogLines } from '../../../utils/logger';

import type { WalkLog } from './types';
import type { FakeCloud } from '../../../test/fakeCloud/server';


let cloud: FakeCloud;
withFakeCloud((c) => (cloud = c));

/**
 * Tests read and write this object directly, past the mocked setItem and getItem. That lets them
 * plant an older stored form or a queued post without the store's own code having written it, and
 * without adding to the counted reads.
 */
const storage = () => (AsyncStorage as unknown as { __INTERNAL_MOCK_STORAGE__: Record<string, string> }).__INTERNAL_MOCK_STORAGE__;
const ME = 'user-me';

/**
 * Neighbouring points differ by 0.0001 degrees of latitude, about 11.1 m. Three points therefore
 * make two steps, 22.2 m, which the store keeps as 22; that is where the 22 in the length checks
 * comes from.
 */
const route = (n: number) => Array.from({ length: n }, (_, i) => ({ lat: 37.5 + i * 0.0001, lng: 127 }));
/**
 * The session id is the log id without a trailing "-pet-a": ws-1-pet-a gives ws-1, while an id
 * such as A or ws-1-pet-b is used whole. The pet is pet-a whatever the id says, so a log of
 * another pet has to override petId. Overrides are spread last, so an explicit undefined, as for a
 * route, also replaces the default.
 */
const log = (id: string, startAt: string, over: Partial<WalkLog> = {}): WalkLog => ({
  id,
  petId: 'pet-a',
  sessionId: id.replace(/-pet-a$/, ''),
  startAt,
  endAt: startAt,
  durationSec: 600,
  distanceM: 500,
  inProgress: false,
  poopMarks: [],
  createdByUserId: ME,
  ...over,
});

/**
 * Filtering by path keeps requests to other endpoints out of the counts. The list reads of a sync
 * stay in, so a check on sends has to filter by method as well.
 */
const walkRequests = () => cloud.state.log.filter((r) => r.path === '/api/pet/walk-logs');
const posts = () => walkRequests().filter((r) => r.method === 'POST');
/**
 * A missing key reads as an empty queue, so checks through this helper don't tell a removed key
 * from a stored empty array. The 200-log test looks at the raw key for that reason.
 */
const outbox = (): { id: string }[] => JSON.parse(storage()[WALK_LOG_OUTBOX_KEY] ?? '[]');
const isRouteKey = (key: string) => key.startsWith('tovik:walk_log_route:');

/** Counts storage reads by key until `stop()`. */
function countReads() {
  // The wrapper notes the key and passes the read on, so the store sees the same data as without
  // it. The implementation found here is the one stop() puts back, so a counter has to be stopped
  // before another one is started, or the later stop() would bring the earlier wrapper back.
  const getItem = AsyncStorage.getItem as jest.Mock;
  const real = getItem.getMockImplementation()!;
  const keys: string[] = [];
  getItem.mockImplementation((key: string) => {
    keys.push(key);
    return real(key);
  });
  return {
    of: (key: string) => keys.filter((k) => k === key).length,
    routes: () => keys.filter(isRouteKey).length,
    stop: () => getItem.mockImplementation(real),
  };
}

/** The device's stored session: its record (as a sign-in writes it) and its token, live on the fake. */
async function storeSession(userId: string) {
  // The session record and the token are stored separately, and the store's checks on who is
  // signed in need both to name the same user. The auth store in memory is not touched here: a
  // test that switches accounts sets it itself, or leaves it behind on purpose to catch the moment
  // in between.
  storage()[USER_SESSION_KEY] = JSON.stringify({ userId, name: userId, phone: '' });
  await signInOnCloud(cloud, userId);
}

let clock = 0;
beforeEach(async () => {
  // Tests reuse session ids. Without this, a walk marked as ended in one test, such as ws-2, could
  // still count as ended in a later one, whose in-progress ws-2 log would then be refused.
  forgetWalkBackgroundSessionCacheForTests();
  clock = Date.parse('2027-01-10T00:00:00Z');
  // The callback reads the variable at each call, so adding to clock moves the store's time at
  // once, with no timers to run. Back-off waits pass only when a test moves it.
  setClockForTests(() => clock);
  useTovikAuthStore.setState({ user: { userId: ME, name: '나', phone: '' } });
  await storeSession(ME);
});
// Without this the injected clock would stay in force for whatever runs next in the same process.
afterEach(() => setClockForTests(null));

describe('device list', () => {
  // The third save has the id of the first and is fuller (900 m against 500 m, four points against
  // three), so it takes its place instead of adding a third entry. Order follows the start time,
  // not the time of saving: ws-2 started a day later and stays first. 37.5001 is the latitude of a
  // route's second point, so finding it in the list would mean that points were stored there.
  it('replaces a log of the same id, keeps newest first, and keeps each route under its own key', async () => {
    await saveWalkLogLocal(log('ws-1-pet-a', '2027-01-01T09:00:00Z', { route: route(3) }));
    await saveWalkLogLocal(log('ws-2-pet-a', '2027-01-02T09:00:00Z'));
    await saveWalkLogLocal(log('ws-1-pet-a', '2027-01-01T09:00:00Z', { distanceM: 900, route: route(4) }));
    const logs = await getWalkLogs('pet-a');
    expect(logs.map((l) => [l.id, l.distanceM, l.route?.length])).toEqual([
      ['ws-2-pet-a', 500, undefined],
      ['ws-1-pet-a', 900, 4],
    ]);
    // the list itself carries no points
    expect(storage()[walkLogsKey('pet-a')]).not.toContain('37.5001');
  });

  it('keeps the route length with a log saved with a route; one of the older form gets it on reading, and keeps it at the next save', async () => {
    await saveWalkLogLocal(log('ws-1-pet-a', '2027-01-01T09:00:00Z', { distanceM: 0, route: route(3) }));
    expect(JSON.parse(storage()[walkLogsKey('pet-a')])[0].routeDistanceM).toBe(22);
    // the older stored form: route under its own key, no length in the list
    const list = JSON.parse(storage()[walkLogsKey('pet-a')]);
    // Taking the length out of the stored list while the route stays under its own key leaves the
    // older form. The read has to work the 22 out again, and the save of ws-2 that follows must
    // carry it along: the list is then ws-2, which has no route and so no length, followed by ws-1
    // with 22.
    delete list[0].routeDistanceM;
    storage()[walkLogsKey('pet-a')] = JSON.stringify(list);
    expect((await getWalkLogs('pet-a'))[0].routeDistanceM).toBe(22);
    await saveWalkLogLocal(log('ws-2-pet-a', '2027-01-02T09:00:00Z'));
    expect(JSON.parse(storage()[walkLogsKey('pet-a')]).map((l: WalkLog) => l.routeDistanceM)).toEqual([undefined, 22]);
  });

  // The log has a distance of 500 m, so the read does not measure its route. A log without a
  // distance would come back with routeDistanceM added, and the comparison with the stored object
  // would fail.
  it('still reads a list of the older form, routes inline', async () => {
    const old = [log('ws-1-pet-a', '2027-01-01T09:00:00Z', { route: route(2) })];
    storage()[walkLogsKey('pet-a')] = JSON.stringify(old);
    expect(await getWalkLogs('pet-a')).toEqual(old);
  });

  // The save rewrites the whole list, including the entry it was not asked about. If it dropped
  // inline points without first storing them under a route key, the older log would lose its route
  // for good.
  it('a save beside logs of the older form keeps their inline routes', async () => {
    const old = log('ws-1-pet-a', '2027-01-01T09:00:00Z', { route: route(2) });
    storage()[walkLogsKey('pet-a')] = JSON.stringify([old]);
    await saveWalkLogLocal(log('ws-2-pet-a', '2027-01-02T09:00:00Z'));
    expect((await getWalkLogs('pet-a')).find((l) => l.id === old.id)?.route).toEqual(old.route);
  });

  it.each([
    ['its route under its own key', false],
    ['its route inline', true],
  ])('a log of an older form (%s) has its route length written into the list on reading, route kept', async (_n, inline) => {
    // The distance of 0 matters: it is what makes the read measure the route. With 500 m no length
    // would be written back and the wait below would run out.
    const old = log('ws-1-pet-a', '2027-01-01T09:00:00Z', { distanceM: 0, route: route(3) });
    await saveWalkLogLocal(old);
    if (inline) storage()[walkLogsKey('pet-a')] = JSON.stringify([old]);
    else {
      const list = JSON.parse(storage()[walkLogsKey('pet-a')]);
      delete list[0].routeDistanceM;
      storage()[walkLogsKey('pet-a')] = JSON.stringify(list);
    }
    expect((await getWalkLogs('pet-a'))[0].route).toEqual(old.route);
    // The read returns before the list is rewritten, so the test has to wait for the stored
    // length. Once it is there, the points must be out of the list in both forms, and the second
    // read still has to find them under the route key.
    await waitUntil(() => JSON.parse(storage()[walkLogsKey('pet-a')])[0].routeDistanceM === 22);
    expect(storage()[walkLogsKey('pet-a')]).not.toContain('37.5001');
    const [again] = await getWalkLogs('pet-a');
    expect([again.route, again.routeDistanceM]).toEqual([old.route, 22]);
  });

  // Being final ranks above being longer: the in-progress save is refused although its 999 m
  // exceed 500 m. Among final logs, losing the route is enough for a refusal even at an equal
  // distance, while the same route with 800 m replaces the stored log.
  it.each([
    ['an in-progress save over a final log', { inProgress: true, distanceM: 999 }, false],
    ['an emptier final log (no route)', { route: undefined, distanceM: 500 }, false],
    ['a final log at least as full', { distanceM: 800 }, true],
  ])('%s is refused unless fuller', async (_name, over, replaced) => {
    const final = log('ws-1-pet-a', '2027-01-01T09:00:00Z', { route: route(3) });
    await saveWalkLogLocal(final);
    const next = { ...final, ...over } as WalkLog;
    expect(await saveWalkLogLocal(next)).toBe(replaced);
    expect((await getWalkLogs('pet-a'))[0].distanceM).toBe(replaced ? next.distanceM : 500);
  });

  // Here no stored log stands in the way; the ended mark on the session alone causes the refusal.
  // The mark matches because ws-7-pet-a yields the session id ws-7.
  it('an in-progress save of an ended walk brings nothing back', async () => {
    await markWalkSessionEnded('ws-7');
    expect(await saveWalkLogLocal(log('ws-7-pet-a', '2027-01-01T09:00:00Z', { inProgress: true }))).toBe(false);
    expect(await getWalkLogs('pet-a')).toEqual([]);
  });

  // Only the next read is rejected, and the save needs the current list before it can write.
  // Taking the failure for an empty list would store ws-2 alone and wipe ws-1, so the raw stored
  // string is compared before and after.
  it('a failed read is not an empty list: a save throws and writes nothing', async () => {
    await saveWalkLogLocal(log('ws-1-pet-a', '2027-01-01T09:00:00Z'));
    const before = storage()[walkLogsKey('pet-a')];
    (AsyncStorage.getItem as jest.Mock).mockRejectedValueOnce(new Error('io'));
    await expect(saveWalkLogLocal(log('ws-2-pet-a', '2027-01-02T09:00:00Z'))).rejects.toThrow();
    expect(storage()[walkLogsKey('pet-a')]).toBe(before);
  });
});

describe('cloud', () => {
  // Two saves lead to a single request, as the in-progress log is not sent. The check needs no
  // wait after the saves: saveWalkLog resolves only once its post has been answered.
  it('posts a final log under its author with the bearer; keeps in-progress logs on the device', async () => {
    await saveWalkLog(log('ws-1-pet-a', '2027-01-01T09:00:00Z', { route: route(2) }), ME);
    await saveWalkLog(log('ws-2-pet-a', '2027-01-02T09:00:00Z', { inProgress: true }), ME);
    expect(walkRequests().map((r) => [r.method, r.bearer])).toEqual([['POST', `tok-${ME}`]]);
    expect(walkLogsOf(cloud.state, ME).map((l) => [l.id, (l.route as unknown[]).length])).toEqual([['ws-1-pet-a', 2]]);
  });

  it.each([
    ['under the demo user', 'demo_user', () => undefined],
    ['in local mode', ME, () => void delete process.env.EXPO_PUBLIC_NORVI_API_URL],
  ])('sends nothing %s; the log stays on the device', async (_name, userId, setUp) => {
    // This runs inside the test, after beforeEach has signed ME in, so a valid token is at hand in
    // both cases and is not what holds the requests back. The local-mode case also needs the store
    // to look at the variable when it is called, not when it is loaded.
    setUp();
    await saveWalkLog(log('ws-1-pet-a', '2027-01-01T09:00:00Z'), userId);
    await syncWalkLogs('pet-a', userId);
    expect(walkRequests()).toEqual([]);
    expect(await getWalkLogs('pet-a')).toHaveLength(1);
  });

  // The log is saved for user-other while ME's token is the one stored, so posting it would put it
  // into the wrong account. It has to wait on the device until the auth store, the session record
  // and the token all belong to its author.
  it("never posts another account's log with the signed-in token; it waits until its author syncs", async () => {
    const theirs = log('ws-1-pet-a', '2027-01-01T09:00:00Z', { createdByUserId: 'user-other' });
    await saveWalkLog(theirs, 'user-other');
    expect(walkRequests()).toEqual([]);
    useTovikAuthStore.setState({ user: { userId: 'user-other', name: '남', phone: '' } });
    await storeSession('user-other');
    await syncWalkLogs('pet-a', 'user-other');
    expect(walkLogsOf(cloud.state, 'user-other').map((l) => l.id)).toEqual(['ws-1-pet-a']);
    expect(walkLogsOf(cloud.state, ME)).toEqual([]);
  });

  // For an id held on both sides the device's version wins, so B keeps 2 m and not the cloud's 1
  // m. Z starts latest of all but belongs to pet-b, so it must not show up in pet-a's list. The
  // merged result is also stored: a plain device read afterwards gives the same logs, with the
  // route that came from the cloud.
  it('merge: cloud A and B with device B′ and C give A, B′, C newest first, stored', async () => {
    seedWalkLogs(cloud.state, ME, [
      log('A', '2027-01-04T00:00:00Z', { route: route(2) }),
      log('B', '2027-01-03T00:00:00Z', { distanceM: 1 }),
      { ...log('Z', '2027-01-05T00:00:00Z'), petId: 'pet-b' },
    ]);
    await saveWalkLogLocal(log('B', '2027-01-03T00:00:00Z', { distanceM: 2 }));
    await saveWalkLogLocal(log('C', '2027-01-02T00:00:00Z'));
    const merged = await syncWalkLogs('pet-a', ME);
    expect(merged.map((l) => [l.id, l.distanceM])).toEqual([
      ['A', 500],
      ['B', 2],
      ['C', 500],
    ]);
    expect(await getWalkLogs('pet-a')).toEqual(merged);
    expect(merged[0].route).toHaveLength(2);
  });

  it('a cloud log marked in progress is not merged: it would pass for a walk open on this device', async () => {
    seedWalkLogs(cloud.state, ME, [
      log('ws-9-pet-a', '2027-01-05T00:00:00Z', { inProgress: true }),
      log('A', '2027-01-04T00:00:00Z'),
    ]);
    const merged = await syncWalkLogs('pet-a', ME);
    expect(merged.map((l) => l.id)).toEqual(['A']);
    expect((await getWalkLogs('pet-a')).some((l) => l.inProgress)).toBe(false);
  });

  it('merge with an empty cloud answer returns the device list and writes nothing', async () => {
    const setItem = AsyncStorage.setItem as jest.Mock;
    // Writes made before this point, such as those of the sign-in, must not count against the
    // sync.
    setItem.mockClear();
    expect(await syncWalkLogs('pet-a', ME)).toEqual([]);
    expect(setItem).not.toHaveBeenCalled();
  });

  it('a failed device read makes the sync throw instead of writing the cloud list over it', async () => {
    seedWalkLogs(cloud.state, ME, [log('A', '2027-01-04T00:00:00Z')]);
    await saveWalkLogLocal(log('C', '2027-01-02T00:00:00Z'));
    const before = storage()[walkLogsKey('pet-a')];
    const getItem = AsyncStorage.getItem as jest.Mock;
    const real = getItem.getMockImplementation()!;
    // Only the list's key fails, so the token and the queues read as usual and the sync gets as
    // far as needing the list. The rejection is not limited to one call, since a sync may read the
    // list both for its flush and for its merge.
    getItem.mockImplementation((key: string) => (key === walkLogsKey('pet-a') ? Promise.reject(new Error('io')) : real(key)));
    await expect(syncWalkLogs('pet-a', ME)).rejects.toThrow('WALK_LOGS_READ_FAILED');
    getItem.mockImplementation(real);
    expect(storage()[walkLogsKey('pet-a')]).toBe(before);
  });

  it('a delete the cloud did not confirm stays pending: the merge leaves the log out and the next sync sends it again', async () => {
    seedWalkLogs(cloud.state, ME, [log('A', '2027-01-04T00:00:00Z')]);
    await syncWalkLogs('pet-a', ME);
    answerWhen(cloud, (m) => m === 'DELETE', { status: 503, body: {} });
    await deleteWalkLog('pet-a', 'A', ME);
    // sent without waiting: it must be refused here, not land after the reset below
    await waitUntil(() => walkRequests().some((r) => r.method === 'DELETE'), 'the refused delete');
    expect(walkLogsOf(cloud.state, ME).map((l) => l.id)).toEqual(['A']);
    // The reset drops the 503 rule together with the cloud's logs and sessions. Signing in and
    // seeding A again gives a cloud that now accepts a delete but still holds the log, so that
    // only the pending delete on the device can keep it out of the merge.
    cloud.reset();
    await signInOnCloud(cloud, ME);
    seedWalkLogs(cloud.state, ME, [log('A', '2027-01-04T00:00:00Z')]);
    // The clock has not moved since the refused delete, yet this sync sends it again: a pending
    // delete goes out with the next sync instead of waiting for a back-off as a failed post does.
    expect(await syncWalkLogs('pet-a', ME)).toEqual([]);
    expect(walkLogsOf(cloud.state, ME)).toEqual([]);
    // confirmed now: nothing pending is sent again
    const deletes = () => walkRequests().filter((r) => r.method === 'DELETE').length;
    const sent = deletes();
    await syncWalkLogs('pet-a', ME);
    expect(deletes()).toBe(sent);
  });

  it('a move whose copy the new pet refuses keeps the original and sends nothing', async () => {
    // an in-progress log of a walk that has ended is refused by every list
    const open = { ...log('ws-2-pet-a', '2027-01-01T09:00:00Z'), sessionId: 'ws-2', inProgress: true };
    // The save has to come before the walk is marked as ended; the other way round, pet-a's list
    // would refuse the log too and there would be no original to keep.
    await saveWalkLogLocal(open);
    await markWalkSessionEnded('ws-2');
    await expect(moveWalkLogPet(open, 'pet-b', ME)).rejects.toThrow();
    expect((await getWalkLogs('pet-a')).map((l) => l.id)).toEqual(['ws-2-pet-a']);
    expect(await getWalkLogs('pet-b')).toEqual([]);
    expect(walkRequests().filter((r) => r.method === 'DELETE')).toEqual([]);
  });

  it('a move keeps the id under the new pet and posts it only after the delete is confirmed', async () => {
    const original = log('ws-1-pet-a', '2027-01-01T09:00:00Z');
    await saveWalkLog(original, ME);
    answerWhen(cloud, (m) => m === 'DELETE', { status: 503, body: {} });
    // The move succeeds for the caller although the cloud refused its delete: the device part is
    // complete, and the cloud part waits. The log keeps the id ws-1-pet-a under pet-b, so the pet
    // has to be taken from petId and not from the end of the id.
    const moved = await moveWalkLogPet(original, 'pet-b', ME);
    expect(moved).toEqual({ ...original, petId: 'pet-b' });
    expect(await getWalkLogs('pet-a')).toEqual([]);
    expect((await getWalkLogs('pet-b')).map((l) => l.id)).toEqual(['ws-1-pet-a']);
    // no post under the new pet while the old copy may still be there
    expect(walkLogsOf(cloud.state, ME).map((l) => l.petId)).toEqual(['pet-a']);
    cloud.reset();
    await signInOnCloud(cloud, ME);
    await syncWalkLogs('pet-a', ME);
    // The reset also emptied the request log, so the post that first saved the log under pet-a is
    // not among these methods; the one looked for here is the post under pet-b.
    const methods = walkRequests().map((r) => r.method);
    expect(methods.indexOf('DELETE')).toBeLessThan(methods.indexOf('POST'));
    expect(walkLogsOf(cloud.state, ME).map((l) => [l.id, l.petId])).toEqual([['ws-1-pet-a', 'pet-b']]);
  });
});

describe('a delete the cloud refuses for good', () => {
  const deletes = () => walkRequests().filter((r) => r.method === 'DELETE');
  /** Three syncs of both pets, an hour apart (past any back-off). */
  async function syncBothThrice() {
    for (let i = 0; i < 3; i += 1) {
      clock += 3600_000;
      await syncWalkLogs('pet-a', ME);
      await syncWalkLogs('pet-b', ME);
    }
  }

  // The last column is the warning expected in the log. A 404 has none: the cloud holds nothing to
  // delete, so the delete counts as done. The other refusals also end the retries, but leave one
  // line with the status and the cloud's error code.
  it.each([
    [404, 'not_found', null],
    [403, 'forbidden', 'delete of log ws-1-pet-a refused by the cloud (HTTP 403: forbidden): not sent again'],
    [400, 'bad_request', 'delete of log ws-1-pet-a refused by the cloud (HTTP 400: bad_request): not sent again'],
    [410, 'gone', 'delete of log ws-1-pet-a refused by the cloud (HTTP 410: gone): not sent again'],
  ])('a move whose delete is answered %i posts the copy under the new pet and sends the delete no more', async (status, code, line) => {
    const original = log('ws-1-pet-a', '2027-01-01T09:00:00Z', { route: route(3) });
    await saveWalkLog(original, ME);
    answerWhen(cloud, (m) => m === 'DELETE', { status, body: { error: code } });
    clearLogLinesForTests();
    await moveWalkLogPet(original, 'pet-b', ME);
    // The refused delete left the old copy in the cloud, and still there is one log: the post
    // carries the same id and replaces it, now under pet-b and with its three points.
    expect(walkLogsOf(cloud.state, ME).map((l) => [l.id, l.petId, (l.route as unknown[]).length])).toEqual([['ws-1-pet-a', 'pet-b', 3]]);
    await syncBothThrice();
    expect(deletes()).toHaveLength(1);
    expect(posts().map((r) => (r.body as { log: WalkLog }).log.petId)).toEqual(['pet-a', 'pet-b']);
    expect(await getWalkLogs('pet-a')).toEqual([]);
    expect((await getWalkLogs('pet-b')).map((l) => l.id)).toEqual(['ws-1-pet-a']);
    const warned = recentLogLines().filter((l) => l.level === 'warn' && l.message.startsWith('delete of log'));
    expect(warned.map((l) => l.message)).toEqual(line ? [line] : []);
  });

  it.each([401, 408, 429, 500, 503])('a move whose delete is answered %i keeps both waiting for the next sync', async (status) => {
    const original = log('ws-1-pet-a', '2027-01-01T09:00:00Z');
    await saveWalkLog(original, ME);
    answerWhen(cloud, (m) => m === 'DELETE', { status, body: {} });
    await moveWalkLogPet(original, 'pet-b', ME);
    await syncBothThrice();
    // One delete comes from the move itself and one from each of the three rounds. A round syncs
    // both pets, yet the delete goes out once per round. The post keeps waiting behind it, so the
    // cloud still shows the log under pet-a.
    expect(deletes()).toHaveLength(4);
    expect(walkLogsOf(cloud.state, ME).map((l) => l.petId)).toEqual(['pet-a']);
  });

  it('a plain delete answered 403 is not sent again', async () => {
    seedWalkLogs(cloud.state, ME, [log('A', '2027-01-04T00:00:00Z')]);
    await syncWalkLogs('pet-a', ME);
    answerWhen(cloud, (m) => m === 'DELETE', { status: 403, body: { error: 'forbidden' } });
    await deleteWalkLog('pet-a', 'A', ME);
    // deleteWalkLog resolves before its request is answered. Without the wait, the syncs could
    // start while the first delete is still on its way, and the count would no longer show what a
    // refusal leads to.
    await waitUntil(() => deletes().length === 1, 'the refused delete');
    await syncBothThrice();
    expect(deletes()).toHaveLength(1);
  });
});

describe('a post the cloud did not confirm', () => {
  // A 2xx status is not enough for the store to take a log as delivered; the body has to be the
  // expected JSON. Otherwise a Wi-Fi login page answering in the cloud's place would clear the
  // queue and the log would stay on the device alone.
  it.each([
    ['a 503', { status: 503, body: {} }],
    ['a 2xx with a portal page', { status: 200, rawBody: '<html><body>Sign in to Wi-Fi</body></html>', headers: { 'Content-Type': 'text/html' } }],
    ['a 2xx whose body is not JSON', { status: 200, rawBody: 'ok then' }],
  ])('(%s) stays queued and goes out again at the first sync after its back-off', async (_name, answer) => {
    answerWhen(cloud, (m) => m === 'POST', answer);
    await saveWalkLog(log('ws-1-pet-a', '2027-01-01T09:00:00Z'), ME);
    expect(walkLogsOf(cloud.state, ME)).toEqual([]);
    cloud.reset();
    await signInOnCloud(cloud, ME);
    // The cloud would accept the post by now, but the clock stands where it was at the failure, so
    // the sync leaves the entry queued. Moving the clock by exactly the first wait is enough to
    // make it due.
    await syncWalkLogs('pet-a', ME);
    expect(walkLogsOf(cloud.state, ME)).toEqual([]);
    clock += WALK_LOG_RETRY_FIRST_MS;
    await syncWalkLogs('pet-a', ME);
    expect(walkLogsOf(cloud.state, ME).map((l) => l.id)).toEqual(['ws-1-pet-a']);
    // confirmed now: the next sync sends nothing again
    const posts = () => walkRequests().filter((r) => r.method === 'POST').length;
    const sent = posts();
    await syncWalkLogs('pet-a', ME);
    expect(posts()).toBe(sent);
  });

  it('goes out at start-up or sign-in of its author, for every pet', async () => {
    answerWhen(cloud, (m) => m === 'POST', { status: 502, body: {} });
    await saveWalkLog(log('ws-1-pet-a', '2027-01-01T09:00:00Z'), ME);
    await saveWalkLog({ ...log('ws-1-pet-b', '2027-01-01T09:00:00Z'), petId: 'pet-b' }, ME);
    cloud.reset();
    await signInOnCloud(cloud, ME);
    // The clock has not moved since the 502 answers, so both entries are still inside their
    // back-off. The flush sends them regardless, and covers pet-b as well, where a sync is asked
    // for one pet.
    await flushWalkLogOutbox(ME);
    expect(walkLogsOf(cloud.state, ME).map((l) => l.id).sort()).toEqual(['ws-1-pet-a', 'ws-1-pet-b']);
  });
});

describe('without a stored session token', () => {
  it('no walk-log call goes out; the post waits and follows once a token is stored', async () => {
    await clearAuthSessionToken();
    await saveWalkLog(log('ws-1-pet-a', '2027-01-01T09:00:00Z'), ME);
    await syncWalkLogs('pet-a', ME);
    await deleteWalkLog('pet-a', 'ws-0-pet-a', ME);
    expect(walkRequests()).toEqual([]);
    await signInOnCloud(cloud, ME);
    // The clock stands still between the save and this sync, and the post goes out all the same. A
    // post held back for want of a token was not a failed attempt, so it starts no back-off.
    await syncWalkLogs('pet-a', ME);
    expect(walkRequests().every((r) => r.bearer === `tok-${ME}`)).toBe(true);
    expect(walkLogsOf(cloud.state, ME).map((l) => l.id)).toEqual(['ws-1-pet-a']);
  });
});

// This is the delete's side of the rule for posts: a 2xx page that is not the cloud's answer
// confirms nothing. If it did, the pending delete would be dropped and the merge would bring the
// log back from the cloud.
it('a delete answered by a portal page (2xx, HTML) stays pending: the log does not come back at the next sync', async () => {
  seedWalkLogs(cloud.state, ME, [log('A', '2027-01-04T00:00:00Z')]);
  await syncWalkLogs('pet-a', ME);
  answerWhen(cloud, (m) => m === 'DELETE', { status: 200, rawBody: '<html>login</html>', headers: { 'Content-Type': 'text/html' } });
  await deleteWalkLog('pet-a', 'A', ME);
  await waitUntil(() => walkRequests().some((r) => r.method === 'DELETE'), 'the portal-answered delete');
  cloud.reset();
  await signInOnCloud(cloud, ME);
  seedWalkLogs(cloud.state, ME, [log('A', '2027-01-04T00:00:00Z')]);
  // the cloud still has it; the pending delete keeps it out and is sent again
  expect(await syncWalkLogs('pet-a', ME)).toEqual([]);
  expect(walkLogsOf(cloud.state, ME)).toEqual([]);
});

describe('reading without routes', () => {
  it('lists read no route and say how long each is; a detail reads the one it draws', async () => {
    await saveWalkLogLocal(log('ws-1-pet-a', '2027-01-01T09:00:00Z', { distanceM: 0, route: route(3) }));
    await saveWalkLogLocal(log('ws-2-pet-a', '2027-01-02T09:00:00Z'));
    const reads = countReads();
    const listed = (await getWalkLogSummariesOutcome('pet-a'))!;
    expect(reads.routes()).toBe(0);
    // routePoints tells a list that a route exists without loading it: ws-1 shows 3 points and 22
    // m with route undefined, while ws-2, saved without a route, has none of the three.
    expect(listed.map((l) => [l.id, l.route, l.routePoints, l.routeDistanceM])).toEqual([
      ['ws-2-pet-a', undefined, undefined, undefined],
      ['ws-1-pet-a', undefined, 3, 22],
    ]);
    expect(await getWalkLogRoute(listed[1])).toEqual(route(3));
    expect(reads.routes()).toBe(1);
    reads.stop();
  });

  it('of the older form, only logs that lack a distance are measured, once, and their lengths kept', async () => {
    // ids of their own: route lengths measured in other tests stay known to this process
    await saveWalkLogLocal(log('ws-31-pet-a', '2027-01-01T09:00:00Z', { distanceM: 0, route: route(3) }));
    await saveWalkLogLocal(log('ws-32-pet-a', '2027-01-02T09:00:00Z', { distanceM: 700, route: route(4) }));
    const list = JSON.parse(storage()[walkLogsKey('pet-a')]);
    for (const l of list) delete l.routeDistanceM;
    storage()[walkLogsKey('pet-a')] = JSON.stringify(list);
    const reads = countReads();
    const listed = (await getWalkLogSummariesOutcome('pet-a'))!;
    // ws-32 has a distance of 700 m and is left unmeasured, so its length stays undefined and its
    // route unread. Only ws-31, with 0 m, costs a route read. Its length is written back after the
    // read returns, hence the wait, at index 1 because ws-32 is newer.
    expect(listed.map((l) => [l.id, l.routeDistanceM])).toEqual([
      ['ws-32-pet-a', undefined],
      ['ws-31-pet-a', 22],
    ]);
    expect(reads.routes()).toBe(1);
    await waitUntil(() => JSON.parse(storage()[walkLogsKey('pet-a')])[1].routeDistanceM === 22, 'the measured length kept');
    await getWalkLogSummariesOutcome('pet-a');
    expect(reads.routes()).toBe(1);
    reads.stop();
  });

  it("the engine's read carries the routes of in-progress logs only", async () => {
    await saveWalkLogLocal(log('ws-1-pet-a', '2027-01-01T09:00:00Z', { route: route(3) }));
    await saveWalkLogLocal(log('ws-2-pet-a', '2027-01-02T09:00:00Z', { inProgress: true, route: route(4) }));
    const reads = countReads();
    const logs = (await getWalkLogsWithOpenRoutesOutcome('pet-a'))!;
    // A log carries either its route or the count of its points: the open walk has all 4 points
    // and no routePoints, the finished one has routePoints 3 and no route.
    expect(logs.map((l) => [l.id, l.route?.length, l.routePoints])).toEqual([
      ['ws-2-pet-a', 4, undefined],
      ['ws-1-pet-a', undefined, 3],
    ]);
    expect(reads.routes()).toBe(1);
    reads.stop();
  });

  it('a log read without its route and saved back keeps its route', async () => {
    await saveWalkLogLocal(log('ws-1-pet-a', '2027-01-01T09:00:00Z', { route: route(3) }));
    const [listed] = (await getWalkLogSummariesOutcome('pet-a'))!;
    // The object saved has no route, but it does carry routePoints 3, and its distance is larger.
    // The stored route has to survive the replacement; the same save of a log with neither is
    // refused in the test of fuller logs above.
    await saveWalkLogLocal({ ...listed, distanceM: 900 });
    expect((await getWalkLogs('pet-a')).map((l) => [l.distanceM, l.route?.length])).toEqual([[900, 3]]);
  });

  it("a move of a log read without its route moves the route with it", async () => {
    await saveWalkLogLocal(log('ws-1-pet-a', '2027-01-01T09:00:00Z', { route: route(3) }));
    const [listed] = (await getWalkLogSummariesOutcome('pet-a'))!;
    // No user is passed, and only the device is checked: the store has to fetch the points from
    // pet-a's route key itself, because the log it is given has none.
    await moveWalkLogPet(listed, 'pet-b');
    expect((await getWalkLogs('pet-b'))[0].route).toEqual(route(3));
  });
});

describe('a route storage fails to give', () => {
  const routeKey = (id: string) => `tovik:walk_log_route:pet-a/${id}`;

  it('is never saved, moved or posted as no route', async () => {
    const id = 'ws-1-pet-a';
    await saveWalkLogLocal(log(id, '2027-01-01T09:00:00Z', { route: route(3) }));
    // An outbox entry only names a pet, a log and the user who sends it. The log and its route are
    // read from the device when the post is made, so a route that cannot be read at that moment
    // would be missing from the request.
    storage()[WALK_LOG_OUTBOX_KEY] = JSON.stringify([{ petId: 'pet-a', id, userId: ME }]);
    // The failures are tied to this one route key, so the list and the outbox still read normally.
    // stopFailingReads() below clears what may be left of them before the final reads.
    failReads(routeKey(id), 3);
    // read whole for a save back: the log is read as a list shows it, and the save keeps the route
    const [read] = await getWalkLogs('pet-a');
    await saveWalkLogLocal({ ...read, distanceM: 900 });
    // a move refuses rather than leave the route behind
    await expect(moveWalkLogPet(read, 'pet-b')).rejects.toThrow('not moved');
    // the queued post waits instead of sending the log without its route
    await flushWalkLogOutbox(ME);
    expect(posts()).toHaveLength(0);
    expect(outbox().map((e) => e.id)).toEqual([id]);
    stopFailingReads();
    expect((await getWalkLogs('pet-a')).map((l) => [l.distanceM, l.route?.length])).toEqual([[900, 3]]);
    await flushWalkLogOutbox(ME);
    expect(walkLogsOf(cloud.state, ME).map((l) => [l.id, (l as { route?: unknown[] }).route?.length ?? 'none'])).toEqual([[id, 3]]);
  });
});

describe('the outbox', () => {
  /** `n` final logs of pet-a, each queued as a post the cloud did not confirm leaves it. */
  async function queued(n: number, points = 2) {
    const ids = Array.from({ length: n }, (_, i) => `ws-${i}-pet-a`);
    for (const [i, id] of ids.entries()) {
      // Start times lie an hour apart, so the list has a definite order: ws-0 at midnight, ws-1 at
      // one, ws-2 at two. saveWalkLogLocal is used so that preparing the logs sends nothing.
      await saveWalkLogLocal(log(id, new Date(Date.UTC(2026, 0, 1) + i * 3600_000).toISOString(), { route: route(points) }));
    }
    // The entries are written straight into storage with no record of a failed attempt, so a sync
    // finds them due at once and the clock need not move.
    storage()[WALK_LOG_OUTBOX_KEY] = JSON.stringify(ids.map((id) => ({ petId: 'pet-a', id, userId: ME })));
    return ids;
  }

  it("an account switch during a slow post stops the flush: the rest stays queued, nothing goes out with the next account's token", async () => {
    const ids = await queued(3);
    // Holding the first post opens a gap in the middle of the flush. The stored session changes in
    // it while the auth store still names ME, so a check of the auth store alone would let the
    // remaining two posts go out with the wrong token.
    const slow = cloud.hold((r) => r.method === 'POST');
    const flushing = flushWalkLogOutbox(ME);
    await waitUntil(() => slow.held() === 1, 'the first post on its way');
    // another account signs in: its session and token are stored before the auth store switches
    await storeSession('user-b');
    slow.release();
    await flushing;
    expect(posts().map((r) => [(r.body as { user_id: string }).user_id, r.bearer])).toEqual([[ME, `tok-${ME}`]]);
    // The held post had left with ME's token and was confirmed, so its entry is gone. The other
    // two stay in their order, neither sent nor dropped.
    expect(outbox().map((e) => e.id)).toEqual(ids.slice(1));
    // the rest goes out once its author is back
    await storeSession(ME);
    await flushWalkLogOutbox(ME);
    expect(walkLogsOf(cloud.state, ME).map((l) => l.id).sort()).toEqual(ids.sort());
  });

  it('200 queued logs: one read of the list and one of each route per flush', async () => {
    const ids = await queued(200, 20);
    const reads = countReads();
    await flushWalkLogOutbox(ME);
    // The list is read once for the whole flush and not once per log, which would mean parsing 200
    // entries 200 times. Each route has a key of its own and is read once.
    expect([reads.of(walkLogsKey('pet-a')), reads.routes()]).toEqual([1, 200]);
    expect(walkLogsOf(cloud.state, ME)).toHaveLength(200);
    expect(storage()[WALK_LOG_OUTBOX_KEY]).toBeUndefined();
    // a sync for the dashboard: its flush and its merge, and no route beyond those posted
    storage()[WALK_LOG_OUTBOX_KEY] = JSON.stringify(ids.map((id) => ({ petId: 'pet-a', id, userId: ME })));
    const before = [reads.of(walkLogsKey('pet-a')), reads.routes()];
    expect(await syncWalkLogSummaries('pet-a', ME)).toHaveLength(200);
    // The two list reads are the flush and the merge. The merge has to read again because the
    // device list may have changed while the posts were under way. The 200 route reads all belong
    // to the posts, so the merge adds none.
    expect([reads.of(walkLogsKey('pet-a')) - before[0], reads.routes() - before[1]]).toEqual([2, 200]);
    reads.stop();
  });

  it.each([
    [400, 'final'],
    [403, 'final'],
    [404, 'final'],
    [422, 'final'],
    [401, 'retried'],
    [408, 'retried'],
    [429, 'retried'],
    [500, 'retried'],
    [503, 'retried'],
  ])('a post answered %i is %s', async (status, kind) => {
    answerWhen(cloud, (m) => m === 'POST', { status, body: { error: 'bad_log' } });
    clearLogLinesForTests();
    await saveWalkLog(log('ws-1-pet-a', '2027-01-01T09:00:00Z'), ME);
    // An hour per round is longer than any back-off reached here, so an entry that is still queued
    // goes out each time: one post from the save and six from the syncs make the 7 expected below.
    // A final refusal stays at one, and the log itself remains on the device either way.
    for (let i = 0; i < 6; i += 1) {
      clock += 3600_000;
      await syncWalkLogs('pet-a', ME);
    }
    expect((await getWalkLogs('pet-a')).map((l) => l.id)).toEqual(['ws-1-pet-a']);
    if (kind === 'final') {
      expect(posts()).toHaveLength(1);
      expect(outbox()).toEqual([]);
      const line = recentLogLines().find((l) => l.message.includes('ws-1-pet-a'));
      expect(line?.message).toBe(`log ws-1-pet-a refused by the cloud (HTTP ${status}: bad_log): kept on this device, not sent again`);
    } else {
      expect(posts()).toHaveLength(7);
      expect(outbox().map((e) => e.id)).toEqual(['ws-1-pet-a']);
    }
  });

  it('a failed post waits a back-off that doubles before the next sync sends it; start-up and sign-in send it at once', async () => {
    answerWhen(cloud, (m) => m === 'POST', { status: 503, body: {} });
    await saveWalkLog(log('ws-1-pet-a', '2027-01-01T09:00:00Z'), ME);
    const sentAfter = async (ms: number) => {
      clock += ms;
      const before = posts().length;
      await syncWalkLogs('pet-a', ME);
      return posts().length - before;
    };
    // With F as the first wait, the failed save is due after F: nothing at F-1, a post at F. That
    // second failure doubles the wait to 2F, so nothing goes after one more F and a post goes
    // after the next. The flush then ignores the wait, giving 1 + 1 + 1 + 1 = 4 posts.
    expect(await sentAfter(WALK_LOG_RETRY_FIRST_MS - 1)).toBe(0);
    expect(await sentAfter(1)).toBe(1);
    expect(await sentAfter(WALK_LOG_RETRY_FIRST_MS)).toBe(0);
    expect(await sentAfter(WALK_LOG_RETRY_FIRST_MS)).toBe(1);
    await flushWalkLogOutbox(ME);
    expect(posts()).toHaveLength(4);
  });

  it("the owner's move of a crew member's log reaches the cloud under the new pet, and the old copy is gone", async () => {
    seedPetLink(cloud.state, { userId: ME, petId: 'pet-a', petName: '콩이', code: 'PET-AAAAAA' });
    seedPetLink(cloud.state, { userId: ME, petId: 'pet-b', petName: '보리', code: 'PET-BBBBBB' });
    seedWalkLogs(cloud.state, 'user-crew', [log('ws-1-pet-a', '2027-01-01T09:00:00Z', { createdByUserId: 'user-crew', route: route(3) })]);
    // The sync brings the crew member's log, route included, onto ME's device. The move that
    // follows has to keep user-crew as the author but send the post as ME, so a queued post goes
    // by who made the move and not by createdByUserId.
    const [theirs] = await syncWalkLogs('pet-a', ME);
    const moved = await moveWalkLogPet(theirs, 'pet-b', ME);
    expect(moved).toMatchObject({ petId: 'pet-b', createdByUserId: 'user-crew' });
    expect(walkLogsOf(cloud.state, ME).map((l) => [l.id, l.petId, l.createdByUserId])).toEqual([['ws-1-pet-a', 'pet-b', 'user-crew']]);
    expect(posts().map((r) => r.bearer)).toEqual([`tok-${ME}`]);
    // the owner's next look at both pets: under the new pet only
    expect(await syncWalkLogs('pet-a', ME)).toEqual([]);
    expect((await syncWalkLogs('pet-b', ME)).map((l) => [l.id, l.route?.length])).toEqual([['ws-1-pet-a', 3]]);
  });

  it("an unconfirmed delete keeps the moved crew log queued under the mover until the retry", async () => {
    seedPetLink(cloud.state, { userId: ME, petId: 'pet-a', petName: '콩이', code: 'PET-AAAAAA' });
    await saveWalkLogLocal(log('ws-1-pet-a', '2027-01-01T09:00:00Z', { createdByUserId: 'user-crew' }));
    answerWhen(cloud, (m) => m === 'DELETE', { status: 503, body: {} });
    await moveWalkLogPet((await getWalkLogs('pet-a'))[0], 'pet-b', ME);
    // The post must not leave before the old copy's delete is confirmed. It also must not be bound
    // to its author: user-crew may not sign in on this device, so it is ME's next sync that has to
    // send both.
    expect(posts()).toEqual([]);
    cloud.reset();
    await storeSession(ME);
    await syncWalkLogs('pet-a', ME);
    expect(walkLogsOf(cloud.state, ME).map((l) => [l.id, l.petId])).toEqual([['ws-1-pet-a', 'pet-b']]);
  });
});
