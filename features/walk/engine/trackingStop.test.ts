/*
 * Ends walks while storage refuses to read or write the active-walk pointer, then checks whether
 * location updates still run and what the pointer says. Each case starts a tracked walk, makes the
 * pointer's key fail, ends the walk, and, where the stop has to wait, lets reads work again and
 * supplies something that sets it going.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import * as Location from 'expo-location';
import * as Notifications from 'expo-notifications';

import {
  forgetWalkBackgroundSessionCacheForTests,
  getActiveWalkBackgroundSessionId,
  loadWalkBackgroundSession,
  setActiveWalkBackgroundSessionId,
  WALK_BACKGROUND_LOCATION_TASK,
  WALK_BG_ACTIVE_SESSION_KEY,
} from './backgroundSession';
import { handleWalkBackgroundLocationBatch } from './backgroundTasks';
import { isWalkBackgroundTrackingActive, startWalkBackgroundTracking } from './backgroundTracking';
import { processWalkCheckInOnAppActive } from './checkInBridge';
import { forceFinalizeWalkSession } from './forceFinalize';
import { sweepWalkLeftovers } from './leftovers';
import { cancelWalkSession, finishWalkSession } from './sessionEnd';
import { inProgressLog, iso, T0, withFixedClock } from './testing/walkFixtures';
import { useTovikAuthStore } from '../../../stores/tovikAuthStore';
import { failReads, failWrites, stopFailingReads } from '../../../test/failingStorage';
import { waitUntil } from '../../../test/waitUntil';

// The end of a walk stops its background updates (and with them the "recording" notification) only
// while the active-walk pointer names it. A pointer that cannot be read must not count as another
// walk's: the stop waits until the pointer is known, and no walk that owns the updates loses them.

withFixedClock();
const ME = 'user-me';
/**
 * The digits are T0 in milliseconds (1798794000000); the other walk's id lies 999999 ms later.
 */
const SID = 'ws-1798794000000';
const OTHER = 'ws-1798794999999';
const location = Location as unknown as { __resetLocation: () => void };

// Clearing storage is not enough: the location and notification mocks and the session module's
// cache hold state of their own that would carry over from the previous test.
beforeEach(async () => {
  await AsyncStorage.clear();
  stopFailingReads();
  location.__resetLocation();
  (Notifications as unknown as { __reset: () => void }).__reset();
  forgetWalkBackgroundSessionCacheForTests();
  useTovikAuthStore.setState({ user: { userId: ME, name: '나', phone: '' } });
});
// endBlind arms 1000 failing reads, more than a test is meant to use up, so the remainder has to
// be lifted here.
afterEach(() => stopFailingReads());

/**
 * The expectation makes a failed start show up here and not as a misleading result later in the
 * test.
 */
async function runningWalk(): Promise<void> {
  await expect(startWalkBackgroundTracking(SID, iso(T0), true, ['a'], ME)).resolves.toBe(true);
}

/**
 * Each label fills the %s of a test title. The order matters: later tests take ends[0] for a
 * finished walk and ends[1] for a cancelled one.
 */
const ends = [
  ['finished', () => finishWalkSession(SID, [inProgressLog(SID, 'a')], ME)],
  ['cancelled', () => cancelWalkSession(SID, ['a'], ME)],
  ['force-finalised', () => forceFinalizeWalkSession(SID).then(() => undefined)],
] as const;

const stopped = async () => !(await isWalkBackgroundTrackingActive());

// Nothing else is triggered between the end and the check, so the ending itself has to get over
// the one failed read.
it.each(ends)('a walk %s while one read of the pointer fails still stops its updates and drops the pointer', async (_n, end) => {
  await runningWalk();
  failReads(WALK_BG_ACTIVE_SESSION_KEY, 1);
  await end();
  expect(await isWalkBackgroundTrackingActive()).toBe(false);
  expect(await getActiveWalkBackgroundSessionId()).toBeNull();
});

it.each(ends)('a walk %s whose pointer removal fails stops its updates first; the next sweep drops the pointer', async (_n, end) => {
  await runningWalk();
  failWrites(WALK_BG_ACTIVE_SESSION_KEY, 1);
  // The failed removal may reject the ending, which is accepted here; what counts is that the
  // updates were stopped before the removal was tried.
  await end().catch(() => undefined);
  expect(await isWalkBackgroundTrackingActive()).toBe(false);
  await sweepWalkLeftovers();
  expect(await getActiveWalkBackgroundSessionId()).toBeNull();
  expect(await loadWalkBackgroundSession(SID)).toBeNull();
});

describe('a walk that ends while the pointer stays unreadable', () => {
  async function endBlind(end: () => Promise<unknown>): Promise<void> {
    await runningWalk();
    // Only reads fail, so the ending can still write, but it cannot learn which walk the pointer
    // names.
    failReads(WALK_BG_ACTIVE_SESSION_KEY, 1000);
    await end();
    // nothing is known of the pointer yet: the updates are neither stopped nor given up
    expect(await isWalkBackgroundTrackingActive()).toBe(true);
  }

  it.each([
    ['the next background batch', () => handleWalkBackgroundLocationBatch({ data: { locations: [{ coords: { latitude: 37.6, longitude: 127 }, timestamp: T0 + 9000 }] } })],
    ['the next return to the front', () => processWalkCheckInOnAppActive()],
  ])('is stopped at %s once the pointer reads again', async (_n, trigger) => {
    await endBlind(ends[0][1]);
    // still unreadable at the first return: the stop keeps waiting
    await processWalkCheckInOnAppActive();
    expect(await isWalkBackgroundTrackingActive()).toBe(true);
    stopFailingReads();
    await trigger();
    // Polled because the stop may finish after the trigger has resolved.
    await waitUntil(stopped, 'the updates to stop', 3000);
    expect(await getActiveWalkBackgroundSessionId()).toBeNull();
    // the late batch brought nothing back
    expect(await loadWalkBackgroundSession(SID)).toBeNull();
  });

  // Columns: the id written to the pointer, whether the updates must survive, and what the pointer
  // must say afterwards.
  it.each([
    ['this walk', SID, false, null],
    ['no walk', null, false, null],
    ['another walk', OTHER, true, OTHER],
  ])('when the pointer turns out to name %s', async (_n, pointer, keepsUpdates, pointerAfter) => {
    await endBlind(ends[1][1]);
    // Works while reads fail, since writes are not blocked; the waiting stop finds this value once
    // it can read.
    await setActiveWalkBackgroundSessionId(pointer);
    stopFailingReads();
    // The first read that can succeed. Nothing else happens before the wait below, so this read
    // alone has to set the waiting stop going.
    await getActiveWalkBackgroundSessionId();
    if (!keepsUpdates) await waitUntil(stopped, 'the updates to stop', 3000);
    // let any stop that was wrongly queued run
    await processWalkCheckInOnAppActive();
    expect(await isWalkBackgroundTrackingActive()).toBe(keepsUpdates);
    expect(await getActiveWalkBackgroundSessionId()).toBe(pointerAfter);
  });

  it('a walk started while the stop waits keeps its updates, pointer and record', async () => {
    await endBlind(ends[0][1]);
    stopFailingReads();
    // The new walk takes over the pointer before the old walk's stop has run, so that stop must
    // find OTHER there and leave the updates alone.
    await expect(startWalkBackgroundTracking(OTHER, iso(T0 + 60000), true, ['b'], ME)).resolves.toBe(true);
    await getActiveWalkBackgroundSessionId();
    await processWalkCheckInOnAppActive();
    expect(await isWalkBackgroundTrackingActive()).toBe(true);
    expect(await getActiveWalkBackgroundSessionId()).toBe(OTHER);
    expect(await loadWalkBackgroundSession(OTHER)).not.toBeNull();
    expect(Location.startLocationUpdatesAsync).toHaveBeenLastCalledWith(WALK_BACKGROUND_LOCATION_TASK, expect.anything());
  });
});
