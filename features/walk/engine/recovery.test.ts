/*
 * Checks what becomes of walks that were left open, both when the recovery pass runs and when a
 * new walk starts. A walk leaves traces in several places: the active pointer, its session record,
 * its check-in state, an ended mark and a log per pet. The tests seed some of these, leave others
 * out or make their reads fail, then look at what was closed, saved, removed or left alone. Two
 * rules run through them: another account's walk is not touched, and a failed read is not taken as
 * proof that something is absent.
 */
import * as Location from 'expo-location';
import * as Notifications from 'expo-notifications';

import {
  WALK_BACKGROUND_LOCATION_TASK,
  forgetWalkBackgroundSessionCacheForTests,
  getActiveWalkBackgroundSessionId,
  loadWalkBackgroundSession,
  markWalkSessionEnded,
  setActiveWalkBackgroundSessionId,
  WALK_BG_ACTIVE_SESSION_KEY,
} from './backgroundSession';
import { forgetHeldWalkFixesForTests, handleWalkBackgroundLocationBatch } from './backgroundTasks';
import { processWalkCheckInOnAppActive } from './checkInBridge';
import { loadWalkCheckInState } from './checkInRecord';
import { readWalkForceFinalizedEvent } from './forceFinalize';
import {
  WALK_IN_PROGRESS_STALE_MS,
  finalizeStaleInProgressWalkSessions,
  findInProgressWalkSession,
  isWalkSessionStale,
  prepareFreshWalkStart,
  reconcileOrphanedWalkSessions,
} from './recovery';
import { T0, countLogRouteReads, iso, seedCheckIn, seedInProgress, seedRoute, withFixedClock } from './testing/walkFixtures';
import { getWalkLogs, walkLogRouteKey } from './walkLogStore';
import { useTovikAuthStore } from '../../../stores/tovikAuthStore';
import { failReads, failWrites, stopFailingReads } from '../../../test/failingStorage';

const clock = withFixedClock();
const ME = 'user-me';
const location = Location as unknown as { __resetLocation: () => void };

beforeEach(async () => {
  const AsyncStorage = jest.requireMock('@react-native-async-storage/async-storage');
  await AsyncStorage.clear();
  // Session state is also held in memory and would outlive the storage clear, letting one test's
  // ended walk affect the next.
  forgetWalkBackgroundSessionCacheForTests();
  location.__resetLocation();
  useTovikAuthStore.setState({ user: { userId: ME, name: '나', phone: '' } });
});

/**
 * Log ids are the session id and the pet id joined by a hyphen unless a seed gives its own, so pet
 * a's log of ws-old is ws-old-a. The result is undefined when the pet has no such log.
 */
const logOf = async (petId: string, id: string) => (await getWalkLogs(petId)).find((l) => l.id === id);

// The limit itself is not stale: a start has to lie more than 6 h back, hence the row with one
// extra millisecond. An unreadable start counts as stale, so such a log cannot stay open for good.
it.each([
  ['unreadable', 'x', true],
  ['exactly 6 h ago', iso(T0 - WALK_IN_PROGRESS_STALE_MS), false],
  ['6 h and 1 ms ago', iso(T0 - WALK_IN_PROGRESS_STALE_MS - 1), true],
])('isWalkSessionStale: a start %s', (_name, startAt, stale) => {
  expect(isWalkSessionStale(startAt, T0)).toBe(stale);
});

describe('finalizeStaleInProgressWalkSessions', () => {
  it('closes a stale open log now, with its duration up to the closing, and keeps one exactly at the limit', async () => {
    const start = T0 - WALK_IN_PROGRESS_STALE_MS;
    await seedInProgress('ws-limit', 'a', { startAt: iso(start) });
    // last saved 20 minutes after its start, found hours later
    await seedInProgress('ws-old', 'a', { startAt: iso(start - 1000), endAt: iso(start - 1000 + 20 * 60000) });
    await finalizeStaleInProgressWalkSessions(['a'], ME);
    expect(await logOf('a', 'ws-limit-a')).toMatchObject({ inProgress: true });
    // The start lies 6 h and 1 s back, so the duration is 21,600 + 1 = 21,601 s. The end saved 20
    // minutes in is not used; it would have given 1,200 s.
    expect(await logOf('a', 'ws-old-a')).toMatchObject({ inProgress: false, endAt: iso(T0), durationSec: 21601 });
  });

  it('a stale walk closed through its records ends now, and leaves the force-finalised event', async () => {
    const start = T0 - WALK_IN_PROGRESS_STALE_MS - 60000;
    await seedRoute('ws-old', ['a', 'b'], ME, 2, start);
    await seedCheckIn('ws-old', ['a', 'b'], ME, start);
    await seedInProgress('ws-old', 'a', { startAt: iso(start), endAt: iso(start + 60000) });
    // Only pet a is asked about and only a has a log, yet b gets one too: the session record names
    // both pets, and the closing covers the whole walk. 6 h plus 60 s makes 21,660 s.
    await finalizeStaleInProgressWalkSessions(['a'], ME);
    for (const pet of ['a', 'b']) {
      expect(await logOf(pet, `ws-old-${pet}`)).toMatchObject({ inProgress: false, endAt: iso(T0), durationSec: 21660 });
    }
    expect(await readWalkForceFinalizedEvent()).toMatchObject({ sessionId: 'ws-old', petIds: ['a', 'b'] });
  });

  // Without a session id there is nothing to resume, so the search returns null; the pass must
  // still close the log. An unreadable start gives 0 rather than NaN.
  it('a log without a session closes by itself, with duration 0 when its start is unreadable', async () => {
    await seedInProgress('x', 'a', { id: 'legacy', sessionId: undefined, startAt: 'garbage' });
    expect(await findInProgressWalkSession(['a'])).toBeNull();
    await finalizeStaleInProgressWalkSessions(['a'], ME);
    expect(await logOf('a', 'legacy')).toMatchObject({ inProgress: false, durationSec: 0 });
  });

  it.each([
    ['names pets: its logs are saved from the records, and the event is left', ['a'], 1],
    ['names no pets: only its records go', undefined, 0],
  ])('a stale active walk with no logs among the pets %s', async (_name, pets, logs) => {
    const start = T0 - WALK_IN_PROGRESS_STALE_MS - 1000;
    await seedRoute('ws-stale', pets, ME, 2, start);
    // The pet list is empty, so no log leads to this walk; the pass reaches it through the active
    // pointer that seedRoute set. With no pets in the record there is nobody to save a log for,
    // and no event to report.
    await finalizeStaleInProgressWalkSessions([], ME);
    expect(await getWalkLogs('a')).toHaveLength(logs);
    expect(await loadWalkBackgroundSession('ws-stale')).toBeNull();
    expect(await getActiveWalkBackgroundSessionId()).toBeNull();
    expect((await readWalkForceFinalizedEvent())?.sessionId ?? null).toBe(logs ? 'ws-stale' : null);
  });

  // The background updates are started under one task name, not per walk, so closing ws-old must
  // not stop them while the pointer names ws-now.
  it('closing an old walk does not stop the background updates of the walk running now', async () => {
    await seedRoute('ws-now', ['b'], ME, 1);
    await Location.startLocationUpdatesAsync(WALK_BACKGROUND_LOCATION_TASK, {});
    await seedInProgress('ws-old', 'a', { startAt: iso(T0 - WALK_IN_PROGRESS_STALE_MS - 1) });
    await finalizeStaleInProgressWalkSessions(['a', 'b'], ME);
    expect((await logOf('a', 'ws-old-a'))!.inProgress).toBe(false);
    expect(await Location.hasStartedLocationUpdatesAsync(WALK_BACKGROUND_LOCATION_TASK)).toBe(true);
    expect(await getActiveWalkBackgroundSessionId()).toBe('ws-now');
  });

  it("never closes another account's stale walk", async () => {
    await seedInProgress('ws-old', 'a', { startAt: iso(T0 - WALK_IN_PROGRESS_STALE_MS - 1), createdByUserId: 'user-other' });
    await finalizeStaleInProgressWalkSessions(['a'], ME);
    expect((await logOf('a', 'ws-old-a'))!.inProgress).toBe(true);
  });
});

describe('findInProgressWalkSession', () => {
  // The number is how many minutes ago the walk began, so 10 is later than 20. In the joint walk,
  // the answer holds only pet b because only b was asked about.
  it.each([
    ['the later start wins', [['ws-1', 'a', 20], ['ws-2', 'b', 10]], ['a', 'b'], { sessionId: 'ws-2', petIds: ['b'] }],
    ['equal starts: the first met', [['ws-1', 'a', 10], ['ws-2', 'b', 10]], ['a', 'b'], { sessionId: 'ws-1', petIds: ['a'] }],
    ['a joint walk asked about in part', [['ws-1', 'a', 10], ['ws-1', 'b', 10]], ['b'], { sessionId: 'ws-1', petIds: ['b'] }],
    ['no pets', [['ws-1', 'a', 10]], [], null],
  ] as const)('%s', async (_name, logs, asked, expected) => {
    for (const [sid, pet, minutes] of logs) await seedInProgress(sid, pet, { startAt: iso(T0 - minutes * 60000) });
    const found = await findInProgressWalkSession([...asked]);
    if (expected === null) expect(found).toBeNull();
    else expect(found).toMatchObject(expected);
  });

  // With a record, the pets are those in both the record and the question. In the second row the
  // record has a and b while c is asked about as well, so the answer is a and b although only a
  // has an open log.
  it.each([
    ['asked about in part: those pets only', ['b'], ['a', 'b'], ['b']],
    ['the open log of one pet only (a kill at its start): the pets of its record asked about', ['a', 'b', 'c'], ['a'], ['a', 'b']],
  ])('a live joint walk with its record, %s', async (_name, asked, open, expected) => {
    await seedRoute('ws-1', ['a', 'b'], ME, 1, T0 - 600000);
    for (const pet of open) await seedInProgress('ws-1', pet, { startAt: iso(T0 - 600000) });
    expect(await findInProgressWalkSession([...asked], ME)).toMatchObject({ sessionId: 'ws-1', petIds: expected });
  });

  // In both rows the log itself is still open, so an open log alone is not enough for a walk to be
  // offered for resuming.
  it.each([
    ['an ended walk', async () => markWalkSessionEnded('ws-1', 'cancelled'), undefined],
    ["another account's walk", async () => undefined, 'user-other'],
  ])('never offers %s', async (_name, setUp, author) => {
    await seedInProgress('ws-1', 'a', { createdByUserId: author });
    await setUp();
    expect(await findInProgressWalkSession(['a'], ME)).toBeNull();
  });
});

describe('prepareFreshWalkStart', () => {
  it('closes the active walk (leaving the force-finalised event) and every open log of the chosen pets', async () => {
    await seedRoute('ws-1', ['a'], ME, 3);
    await seedCheckIn('ws-1', ['a'], ME);
    await seedInProgress('ws-1', 'a');
    await seedInProgress('ws-2', 'b');
    clock.set(T0 + 600000);
    // A new start closes the account's open walks whether or not they have gone stale, unlike the
    // recovery pass, which leaves a live one open.
    await prepareFreshWalkStart(['a', 'b'], ME);
    expect((await logOf('a', 'ws-1-a'))).toMatchObject({ inProgress: false, distanceM: 22 });
    expect((await logOf('b', 'ws-2-b'))!.inProgress).toBe(false);
    expect(await loadWalkCheckInState('ws-1')).toBeNull();
    expect(await getActiveWalkBackgroundSessionId()).toBeNull();
    expect(await readWalkForceFinalizedEvent()).toMatchObject({ sessionId: 'ws-1', petIds: ['a'] });
  });

  // The start asks for the same pet as the other account's walk, and still all three traces stay:
  // the open log, the route and the check-in state.
  it("a start under another account leaves the other account's walk and logs as they are", async () => {
    await seedRoute('ws-1', ['a'], 'user-other', 3);
    await seedCheckIn('ws-1', ['a'], 'user-other');
    await seedInProgress('ws-1', 'a', { createdByUserId: 'user-other' });
    await prepareFreshWalkStart(['a'], ME);
    expect((await logOf('a', 'ws-1-a'))!.inProgress).toBe(true);
    expect((await loadWalkBackgroundSession('ws-1'))!.route).toHaveLength(3);
    expect(await loadWalkCheckInState('ws-1')).not.toBeNull();
  });
});

describe('reconcileOrphanedWalkSessions', () => {
  // An active id with no session record is kept only if an open log backs it. Otherwise the
  // pointer and the check-in state go together, which is why one flag decides both expectations.
  it.each([
    ['neither a record nor an open log: cleared', false, null],
    ['an open log of the walk among the pets: left alone', true, 'ws-1'],
  ])('an active id with %s', async (_name, openLog, active) => {
    await seedCheckIn('ws-1', ['a'], ME);
    await setActiveWalkBackgroundSessionId('ws-1');
    if (openLog) await seedInProgress('ws-1', 'a');
    await reconcileOrphanedWalkSessions(['a'], ME);
    expect(await getActiveWalkBackgroundSessionId()).toBe(active);
    expect((await loadWalkCheckInState('ws-1')) !== null).toBe(openLog);
  });

  it('an active walk whose record could not be read is left as it is', async () => {
    await seedRoute('ws-1', ['a'], ME, 2);
    const getItem = jest.requireMock('@react-native-async-storage/async-storage').getItem as jest.Mock;
    const read = getItem.getMockImplementation()!;
    // Fails the read of this one session record and passes the other keys on. If the error were
    // taken for "no record", this walk, which has no open log either, would be cleared like the
    // first row above.
    getItem.mockImplementation(async (key: string) => {
      if (key === '@norvi/walk_bg_session/ws-1') throw new Error('io');
      return read(key);
    });
    try {
      await reconcileOrphanedWalkSessions(['a'], ME);
    } finally {
      // Restored in finally because the checks below read the same key, and a failed pass must not
      // leave the broken reader to later tests.
      getItem.mockImplementation(read);
    }
    expect(await getActiveWalkBackgroundSessionId()).toBe('ws-1');
    expect((await loadWalkBackgroundSession('ws-1'))!.route).toHaveLength(2);
  });

  it('clears what an interrupted cancel left: the logs go, nothing is saved', async () => {
    await seedRoute('ws-1', ['a'], ME, 2);
    await seedInProgress('ws-1', 'a');
    // The reason given with the mark decides the outcome: "cancelled" removes the open log and
    // saves nothing, while "finished" further down leads to a final log.
    await markWalkSessionEnded('ws-1', 'cancelled');
    await reconcileOrphanedWalkSessions(['a'], ME);
    expect(await getWalkLogs('a')).toEqual([]);
    expect(await loadWalkBackgroundSession('ws-1')).toBeNull();
  });
});

describe('a start beside another account’s recording', () => {
  it('leaves its background updates and active pointer alone', async () => {
    await seedRoute('ws-theirs', ['x'], 'user-other', 2);
    await seedCheckIn('ws-theirs', ['x'], 'user-other');
    await Location.startLocationUpdatesAsync(WALK_BACKGROUND_LOCATION_TASK, {});
    await prepareFreshWalkStart(['a'], ME);
    expect(await Location.hasStartedLocationUpdatesAsync(WALK_BACKGROUND_LOCATION_TASK)).toBe(true);
    expect(await getActiveWalkBackgroundSessionId()).toBe('ws-theirs');
  });
});

describe('an unreadable list of ended walks', () => {
  it('is not taken for "ended": the recovery pass leaves a live walk open', async () => {
    await seedRoute('ws-live', ['a'], ME, 2);
    await seedInProgress('ws-live', 'a');
    // a restart: nothing of the marks is known in memory
    forgetWalkBackgroundSessionCacheForTests();
    const getItem = jest.requireMock('@react-native-async-storage/async-storage').getItem as jest.Mock;
    const read = getItem.getMockImplementation()!;
    // The error must mean "unknown" here. Taking it for a list that names the walk would close or
    // remove a recording still in progress.
    getItem.mockImplementation(async (key: string) => {
      if (key === '@norvi/walk_ended_sessions') throw new Error('io');
      return read(key);
    });
    try {
      await reconcileOrphanedWalkSessions(['a'], ME);
    } finally {
      getItem.mockImplementation(read);
    }
    expect((await logOf('a', 'ws-live-a'))!.inProgress).toBe(true);
    expect((await loadWalkBackgroundSession('ws-live'))!.route).toHaveLength(2);
    expect(await getActiveWalkBackgroundSessionId()).toBe('ws-live');
  });
});

describe('leftovers of walks that are over', () => {
  const notifications = Notifications as unknown as { __reset: () => void };
  beforeEach(() => notifications.__reset());
  const schedule = (identifier: string) =>
    Notifications.scheduleNotificationAsync({
      identifier,
      content: {},
      trigger: { type: Notifications.SchedulableTriggerInputTypes.DATE, date: T0 + 1800000 },
    });
  const scheduledIds = async () => (await Notifications.getAllScheduledNotificationsAsync()).map((n) => n.identifier).sort();
  // Looks at the mock's raw storage instead of the loaders, so a leftover key is found whichever
  // module wrote it. It matches by substring, so a test's session id must not be part of another
  // one's.
  const keysOf = (sid: string) =>
    Object.keys(jest.requireMock('@react-native-async-storage/async-storage').__INTERNAL_MOCK_STORAGE__).filter((k) =>
      k.includes(sid),
    );

  it.each([
    ['ended, its pointer already gone', async () => {
      await markWalkSessionEnded('ws-old', 'finished');
      await seedInProgress('ws-old', 'a', { inProgress: false });
      await setActiveWalkBackgroundSessionId(null);
    }],
    ['never ended, with no pointer and no open log', async () => {
      await setActiveWalkBackgroundSessionId(null);
    }],
  ])('a walk %s loses its records, notifications and alarms on the next pass', async (_name, setUp) => {
    await seedRoute('ws-old', ['a'], ME, 60);
    await seedCheckIn('ws-old', ['a'], ME);
    await schedule('walk-checkin-prompt-ws-old');
    await schedule('walk-checkin-auto-end-ws-old');
    await schedule('other-reminder');
    // Runs after the seeds because seedRoute makes the walk active; done earlier, the clearing of
    // the pointer would be undone.
    await setUp();
    forgetWalkBackgroundSessionCacheForTests();
    await reconcileOrphanedWalkSessions(['a'], ME);
    // Log keys are left out of the check, since a finished walk's log may stay. The unrelated
    // other-reminder must survive as well, so the sweep cannot simply cancel everything scheduled.
    expect(keysOf('ws-old').filter((k) => !k.startsWith('tovik:walk_log'))).toEqual([]);
    expect(await scheduledIds()).toEqual(['other-reminder']);
  });

  it('a finish cut short keeps its record until every pet has its final log, then nothing stays', async () => {
    await seedRoute('ws-cut', ['a', 'b'], ME, 3);
    await seedCheckIn('ws-cut', ['a', 'b'], ME);
    await seedInProgress('ws-cut', 'a', { inProgress: false, distanceM: 11 });
    await seedInProgress('ws-cut', 'b');
    await markWalkSessionEnded('ws-cut', 'finished');
    await schedule('walk-checkin-prompt-ws-cut');
    forgetWalkBackgroundSessionCacheForTests();
    expect(await findInProgressWalkSession(['a', 'b'], ME)).toBeNull();
    await reconcileOrphanedWalkSessions(['a', 'b'], ME);
    // Pet b's distance is the 11 of pet a's final log, not the 22 at which a walk seeded with
    // three points closes in the fresh-start test. Both pets of one walk thus end with the same
    // figure.
    expect(await logOf('b', 'ws-cut-b')).toMatchObject({ inProgress: false, distanceM: 11 });
    expect(keysOf('ws-cut').filter((k) => !k.startsWith('tovik:walk_log'))).toEqual([]);
    expect(await scheduledIds()).toEqual([]);
    // the walker ended it: no automatic end to report
    expect(await readWalkForceFinalizedEvent()).toBeNull();
  });

  it('a notification of the walk running now stays', async () => {
    await seedRoute('ws-now', ['a'], ME, 1);
    await schedule('walk-checkin-prompt-ws-now');
    forgetWalkBackgroundSessionCacheForTests();
    await reconcileOrphanedWalkSessions(['a'], ME);
    expect(await scheduledIds()).toEqual(['walk-checkin-prompt-ws-now']);
    expect(await loadWalkBackgroundSession('ws-now')).not.toBeNull();
  });
});

describe("the walk screen's focus pass", () => {
  const points = (n: number) => Array.from({ length: n }, (_, i) => ({ lat: 37.5 + i * 0.0001, lng: 127 }));

  it('reads no route of a final log: only the open log it closes is read whole, and every route stays', async () => {
    const day = 24 * 3600000;
    for (const pet of ['a', 'b']) {
      for (let i = 1; i <= 5; i += 1) {
        const start = T0 - i * day;
        await seedInProgress(`ws-done${i}`, pet, {
          startAt: iso(start),
          endAt: iso(start + 600000),
          inProgress: false,
          distanceM: 0,
          route: points(40),
        });
      }
    }
    // a walk left open long ago (nothing else records it), and the walk running now
    const stale = T0 - WALK_IN_PROGRESS_STALE_MS - 60000;
    // Closing rewrites this log, so its seven route points have to be read first or they would be
    // lost. That explains the single read expected below; the other logs can be judged final or
    // live without their routes.
    await seedInProgress('ws-old', 'a', { startAt: iso(stale), endAt: iso(stale + 60000), route: points(7) });
    await seedRoute('ws-live', ['a', 'b'], ME, 2);
    for (const pet of ['a', 'b']) await seedInProgress('ws-live', pet, { route: points(2) });
    // Counting begins after the seeds and stops before the checks, because getWalkLogs reads
    // routes itself and would add keys to the list.
    const reads = countLogRouteReads();
    try {
      await reconcileOrphanedWalkSessions(['a', 'b'], ME);
      expect(await findInProgressWalkSession(['a', 'b'], ME)).toMatchObject({ sessionId: 'ws-live', petIds: ['a', 'b'] });
    } finally {
      reads.stop();
    }
    expect(reads.keys).toEqual([walkLogRouteKey('a', 'ws-old-a')]);
    expect(await logOf('a', 'ws-old-a')).toMatchObject({ inProgress: false, route: points(7) });
    for (const pet of ['a', 'b']) {
      const logs = await getWalkLogs(pet);
      expect(logs.filter((l) => l.id.startsWith('ws-done')).map((l) => l.route?.length)).toEqual([40, 40, 40, 40, 40]);
      expect(logs.find((l) => l.id === `ws-live-${pet}`)).toMatchObject({ inProgress: true, route: points(2) });
    }
  });
});

describe('an active-walk pointer that cannot be read', () => {
  const updatesRun = () => Location.hasStartedLocationUpdatesAsync(WALK_BACKGROUND_LOCATION_TASK);
  const batch = (i: number) =>
    handleWalkBackgroundLocationBatch({
      data: { locations: [{ coords: { latitude: 37.6 + i * 0.0001, longitude: 127 }, timestamp: T0 + 60000 + i * 1000 }] },
    });
  beforeEach(() => {
    stopFailingReads();
    forgetHeldWalkFixesForTests();
  });
  afterEach(() => stopFailingReads());

  /** Walk ws-live records in the background for pet b; pet a holds an open log of an older walk. */
  async function liveBesideAnOldOpenLog(old: 'ended' | '10 h stale'): Promise<void> {
    await seedRoute('ws-live', ['b'], ME, 2);
    await Location.startLocationUpdatesAsync(WALK_BACKGROUND_LOCATION_TASK, {});
    if (old === 'ended') {
      await seedInProgress('ws-old', 'a');
      await markWalkSessionEnded('ws-old', 'finished');
    } else {
      const start = T0 - 10 * 3600000;
      await seedInProgress('ws-old', 'a', { startAt: iso(start), endAt: iso(start + 60000) });
    }
  }

  // every count from one failed read up to a pointer that stays unreadable through the pass
  const failureCounts = [1, 2, 3, 4, 5, 6, 1000];
  // Two kinds of old log times seven failure counts make 14 runs. The low counts let the pointer
  // become readable again partway through, so the pass may fail at one read and succeed at a later
  // one.
  it.each((['ended', '10 h stale'] as const).flatMap((old) => failureCounts.map((n) => [old, n] as const)))(
    'the focus pass beside an old open log (%s), the pointer failing %d reads, leaves the live walk recording',
    async (old, failures) => {
      await liveBesideAnOldOpenLog(old);
      failReads(WALK_BG_ACTIVE_SESSION_KEY, failures);
      await reconcileOrphanedWalkSessions(['a', 'b'], ME);
      expect((await logOf('a', 'ws-old-a'))!.inProgress).toBe(false);
      stopFailingReads();
      // a stop that waited for the pointer runs now, and finds the live walk's
      await processWalkCheckInOnAppActive();
      expect(await updatesRun()).toBe(true);
      expect(await getActiveWalkBackgroundSessionId()).toBe('ws-live');
      await batch(0);
      // Two seeded points plus the one from the batch make 3: the live walk still accepts fixes,
      // so its record and pointer both came through.
      expect((await loadWalkBackgroundSession('ws-live'))!.route).toHaveLength(3);
    },
  );

  it('the active walk closed as stale while the pointer stays unreadable: its stop waits, then runs', async () => {
    const start = T0 - 10 * 3600000;
    await seedRoute('ws-old', ['a'], ME, 2, start);
    await seedInProgress('ws-old', 'a', { startAt: iso(start), endAt: iso(start + 60000) });
    await Location.startLocationUpdatesAsync(WALK_BACKGROUND_LOCATION_TASK, {});
    failReads(WALK_BG_ACTIVE_SESSION_KEY, 1000);
    await reconcileOrphanedWalkSessions(['a'], ME);
    expect((await logOf('a', 'ws-old-a'))!.inProgress).toBe(false);
    // unknown whose updates they are: neither stopped nor given up
    expect(await updatesRun()).toBe(true);
    stopFailingReads();
    // The app becoming active is the retry point for a stop that was put off. The pointer can be
    // read now and still names the closed walk, so the updates stop and the pointer goes.
    await processWalkCheckInOnAppActive();
    expect(await updatesRun()).toBe(false);
    expect(await getActiveWalkBackgroundSessionId()).toBeNull();
  });

  it('a fresh start fails, and stops and closes nothing, while the pointer cannot be read', async () => {
    await seedRoute('ws-live', ['b'], ME, 2);
    await seedInProgress('ws-live', 'b');
    await Location.startLocationUpdatesAsync(WALK_BACKGROUND_LOCATION_TASK, {});
    failReads(WALK_BG_ACTIVE_SESSION_KEY, 1000);
    // Here the error goes up to the caller, while the recovery pass above carries on. A start that
    // went ahead could replace a pointer it was unable to read, and with it the walk still
    // recording.
    await expect(prepareFreshWalkStart(['a'], ME)).rejects.toThrow('WALK_STORAGE_FAILED');
    stopFailingReads();
    expect(await updatesRun()).toBe(true);
    expect(await getActiveWalkBackgroundSessionId()).toBe('ws-live');
    expect((await logOf('b', 'ws-live-b'))!.inProgress).toBe(true);
  });

  it.each([1, 2])('a stale active walk whose pointer removal fails %d times: updates stop at once, the next passes complete', async (failures) => {
    const start = T0 - 10 * 3600000;
    await seedRoute('ws-old', ['a'], ME, 2, start);
    await seedInProgress('ws-old', 'a', { startAt: iso(start), endAt: iso(start + 60000) });
    await Location.startLocationUpdatesAsync(WALK_BACKGROUND_LOCATION_TASK, {});
    // Reads still work here, so the pass can tell that the updates belong to ws-old and stop them
    // before it tries the removal.
    failWrites(WALK_BG_ACTIVE_SESSION_KEY, failures);
    // a failed removal ends its pass; the updates stopped before it, so no walk records on
    await expect(reconcileOrphanedWalkSessions(['a'], ME)).rejects.toThrow('WALK_STORAGE_FAILED');
    expect(await updatesRun()).toBe(false);
    // With 1 failure the loop runs zero times and the next pass completes; with 2 it runs once,
    // fails on the second removal, and the error is swallowed. Either way the last pass meets
    // working storage.
    for (let pass = 1; pass < failures; pass += 1) await reconcileOrphanedWalkSessions(['a'], ME).catch(() => undefined);
    await reconcileOrphanedWalkSessions(['a'], ME);
    expect((await logOf('a', 'ws-old-a'))!.inProgress).toBe(false);
    expect(await getActiveWalkBackgroundSessionId()).toBeNull();
    expect(await loadWalkBackgroundSession('ws-old')).toBeNull();
    expect(await updatesRun()).toBe(false);
  });
});
