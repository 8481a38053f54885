/*
 * Tests the start-up sweep from three sides: how a notification identifier yields a walk id, how
 * mounting the check-in bridge clears an ended walk, and how a sweep behaves when a new walk
 * starts in the middle of it. The last part first counts the awaited device calls of an
 * undisturbed sweep, then repeats the sweep once per call with that call held while the new walk
 * starts. Storage, notifications and the session module's memory are shared between tests, so they
 * are reset before each one.
 */
import { renderHook, waitFor } from '@testing-library/react-native';
import * as Location from 'expo-location';
import * as Notifications from 'expo-notifications';

import {
  appendWalkBackgroundLocation,
  forgetWalkBackgroundSessionCacheForTests,
  getActiveWalkBackgroundSessionId,
  loadWalkBackgroundSession,
  markWalkSessionEnded,
  setActiveWalkBackgroundSessionId,
} from './backgroundSession';
import { startWalkBackgroundTracking } from './backgroundTracking';
import { useWalkCheckInNotificationBridge } from './checkInBridge';
import { sweepWalkLeftovers, walkIdOfCheckInNotification } from './leftovers';
import { prepareFreshWalkStart } from './recovery';
import { iso, mockStorage, seedCheckIn, seedInProgress, seedRoute, withFixedClock, T0 } from './testing/walkFixtures';
import { useTovikAuthStore } from '../../../stores/tovikAuthStore';

// At start-up, before any walk screen opens, what a kill left of an ended walk goes.

withFixedClock();
const notifications = Notifications as unknown as { __reset: () => void };

beforeEach(async () => {
  await jest.requireMock('@react-native-async-storage/async-storage').clear();
  notifications.__reset();
  // Clearing storage does not reach what the session module remembers, so that is dropped
  // separately.
  forgetWalkBackgroundSessionCacheForTests();
  useTovikAuthStore.setState({ user: null });
});

// In the second row, removing the prompt prefix leaves ws-1-now-1798794000000, and cutting at the
// last now infix leaves ws-1. A bare walk-checkin- names no walk and gives null.
it.each([
  ['walk-checkin-prompt-ws-1', 'ws-1'],
  ['walk-checkin-prompt-ws-1-now-1798794000000', 'ws-1'],
  ['walk-checkin-auto-end-ws-1', 'ws-1'],
  ['walk-checkin-', null],
  ['hospital-reminder-1', null],
])('the walk of notification %s is %s', (identifier, walk) => {
  expect(walkIdOfCheckInNotification(identifier)).toBe(walk);
});

it('the app’s start-up clears the route, check-in record and notifications of an ended walk', async () => {
  await seedRoute('ws-1', ['a'], 'user-me', 3);
  await seedCheckIn('ws-1', ['a'], 'user-me');
  await Notifications.scheduleNotificationAsync({
    identifier: 'walk-checkin-prompt-ws-1',
    content: {},
    trigger: { type: Notifications.SchedulableTriggerInputTypes.DATE, date: T0 + 1800000 },
  });
  await markWalkSessionEnded('ws-1', 'cancelled');
  // With the pointer gone, the sweep has to find the walk through its stored records and its
  // scheduled notification.
  await setActiveWalkBackgroundSessionId(null);
  forgetWalkBackgroundSessionCacheForTests();

  renderHook(() => useWalkCheckInNotificationBridge());
  // The hook does not hand back a promise for its sweep, so the result is polled for.
  await waitFor(async () => expect(await Notifications.getAllScheduledNotificationsAsync()).toEqual([]));
  // Keys of the ended mark are exempt: the mark is what tells a sweep how the walk ended, and it
  // may outlive the records.
  await waitFor(() => expect(Object.keys(mockStorage()).filter((k) => k.includes('ws-1') && !k.startsWith('@norvi/walk_ended'))).toEqual([]));
});

describe('a walk that starts while the sweep is paused', () => {
  const OLD = 'ws-old';
  const NEW = 'ws-new';
  const TASK = 'NORVI_WALK_BACKGROUND_LOCATION';
  const storage = jest.requireMock('@react-native-async-storage/async-storage');
  const held: Record<string, jest.Mock>[] = [
    storage,
    Notifications as unknown as Record<string, jest.Mock>,
    Location as unknown as Record<string, jest.Mock>,
  ];
  const names = [
    'getItem', 'setItem', 'removeItem', 'getAllKeys',
    'getAllScheduledNotificationsAsync', 'cancelScheduledNotificationAsync',
    'hasStartedLocationUpdatesAsync', 'stopLocationUpdatesAsync',
  ];

  /** Holds the `at`-th awaited call from now on (storage, notifications, location) until released. */
  function holdCall(at: number) {
    // Calls are counted across all three modules together, so an index means the same point of the
    // sweep in every round.
    let calls = 0;
    let release!: () => void;
    const released = new Promise<void>((r) => (release = r));
    let reached!: () => void;
    const reachedP = new Promise<void>((r) => (reached = r));
    const restore: (() => void)[] = [];
    for (const mod of held) {
      for (const name of names) {
        const fn = mod[name];
        // Not every module has every name, and only mocks with an implementation can be wrapped
        // and later put back.
        if (typeof fn?.getMockImplementation !== 'function' || !fn.getMockImplementation()) continue;
        const real = fn.getMockImplementation()!;
        fn.mockImplementation(async (...args: unknown[]) => {
          calls += 1;
          // The index is zero-based and the counter has already moved, so 0 holds the first call.
          // Equality holds that single call only: later ones, including those of the new walk,
          // pass straight through. Number.MAX_SAFE_INTEGER is never reached, which turns the
          // helper into a plain counter.
          if (calls === at + 1) {
            reached();
            await released;
          }
          return real(...args);
        });
        // Without putting the old implementation back, each round would wrap the wrapper of the
        // round before.
        restore.push(() => fn.mockImplementation(real));
      }
    }
    return { reached: reachedP, release, calls: () => calls, restore: () => restore.forEach((r) => r()) };
  }

  // One case for each route through the sweep: records only torn down, final logs still to be
  // built, and an open log to be deleted.
  const endings = [
    ['a finish whose final logs are stored', async () => {
      await seedInProgress(OLD, 'a', { inProgress: false, distanceM: 22 });
      await markWalkSessionEnded(OLD, 'finished');
    }],
    ['a finish cut short before its final logs', async () => {
      await seedInProgress(OLD, 'a');
      await markWalkSessionEnded(OLD, 'finished');
    }],
    ['a cancel cut short', async () => {
      await seedInProgress(OLD, 'a');
      await markWalkSessionEnded(OLD, 'cancelled');
    }],
  ] as const;

  /** A restart with the old walk's end cut short: records, pointer and updates still there. */
  async function restartAfter(setUp: () => Promise<void>) {
    // This runs once per held call within a single test, so it cannot rely on the reset before
    // each test.
    await jest.requireMock('@react-native-async-storage/async-storage').clear();
    notifications.__reset();
    (Location as unknown as { __resetLocation: () => void }).__resetLocation();
    forgetWalkBackgroundSessionCacheForTests();
    await seedRoute(OLD, ['a'], 'user-me', 3);
    await seedCheckIn(OLD, ['a'], 'user-me');
    await setUp();
    // Started on the location module directly, because updates left by a dead process were not
    // started by this one.
    await Location.startLocationUpdatesAsync(TASK, {});
    // Seeding goes through the session module and may fill its memory, which a restarted process
    // would not have.
    forgetWalkBackgroundSessionCacheForTests();
  }

  /** The walk screen starts a walk of another pet, and it records a fix. */
  async function startNewWalk() {
    await prepareFreshWalkStart(['c'], 'user-me');
    await startWalkBackgroundTracking(NEW, iso(T0 + 60000), true, ['c'], 'user-me');
    // This one fix is why the new walk's route must later hold exactly one point.
    await appendWalkBackgroundLocation(NEW, 37.6, 127, T0 + 61000);
  }

  it.each(endings)('%s: held at each await, the new walk keeps its updates, pointer and record', async (_name, setUp) => {
    await restartAfter(setUp);
    const count = holdCall(Number.MAX_SAFE_INTEGER);
    await sweepWalkLeftovers();
    const awaits = count.calls();
    count.restore();
    // Guards the loop below: if the wrappers caught no calls, it would run zero times and the test
    // would pass without checking anything.
    expect(awaits).toBeGreaterThan(5);

    const failures: string[] = [];
    for (let k = 0; k < awaits; k += 1) {
      await restartAfter(setUp);
      const hold = holdCall(k);
      const sweep = sweepWalkLeftovers();
      // The race also ends when the sweep finishes without reaching call k, so a round cannot hang
      // here.
      await Promise.race([hold.reached, sweep]);
      let started = false;
      // Not awaited yet: the start may itself be waiting for the sweep, and the sweep is held
      // until the release below, so awaiting here could deadlock.
      const start = startNewWalk().then(() => void (started = true));
      // let the start go as far as it can while the sweep waits (all the way, unless it waits for the sweep)
      for (let i = 0; i < 20 && !started; i += 1) await new Promise((r) => setTimeout(r, 1));
      hold.release();
      await Promise.all([sweep, start]);
      // The checks below use the same mocks, so the wrappers come off first.
      hold.restore();
      const problems: string[] = [];
      if (!(await Location.hasStartedLocationUpdatesAsync(TASK))) problems.push('updates stopped');
      if ((await getActiveWalkBackgroundSessionId()) !== NEW) problems.push('pointer lost');
      if ((await loadWalkBackgroundSession(NEW))?.route.length !== 1) problems.push('record lost');
      // Sparing the new walk must not mean skipping the old one: its record still has to go in
      // every round.
      if (await loadWalkBackgroundSession(OLD)) problems.push('old record left');
      for (const p of problems) failures.push(`held at await ${k}: ${p}`);
    }
    // Problems are gathered over all rounds, so one failing run names each await at which the
    // order breaks.
    expect(failures).toEqual([]);
  });
});
