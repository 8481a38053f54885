import * as Location from 'expo-location';

import {
  ensureWalkBackgroundSessionPetIds,
  initWalkBackgroundSession,
  isWalkSessionEnded,
  loadWalkBackgroundSession,
  onWalkActivePointerRead,
  readActiveWalkBackgroundSessionId,
  readWalkSessionEndKind,
  setActiveWalkBackgroundSessionId,
  WALK_BACKGROUND_LOCATION_TASK,
} from './backgroundSession';
import { walkLocationUpdates } from './locationUpdates';
import { runInWriteQueue } from './writeQueue';
import { confirmSystemAlert } from '../../../components/systemAlert';
import { createLogger } from '../../../utils/logger';

// Background location updates for a running walk, under an Android foreground-service notification.
// They run from the start of a walk until it ends, whether or not the walk screen is mounted.

const log = createLogger('WalkBG');

// Starting and stopping the updates, with the pointer that says whose they are, run one at a time:
// a stop that checks the pointer first can then never land between a new walk's pointer and its start.
const TRACKING_QUEUE = 'walk-background-tracking';
const inTrackingQueue = <T>(job: () => Promise<T>) => runInWriteQueue(TRACKING_QUEUE, job);

export const WALK_BACKGROUND_TRACKING_OPTIONS: Location.LocationTaskOptions = {
  accuracy: Location.Accuracy.High,
  distanceInterval: 5,
  timeInterval: 3000,
  activityType: Location.ActivityType.Fitness,
  pausesUpdatesAutomatically: false,
  showsBackgroundLocationIndicator: true,
  foregroundService: {
    notificationTitle: 'Norvi 산책 기록 중',
    notificationBody: '경로·거리·걸음수를 기록하고 있어요.',
    notificationColor: '#E8A838',
    killServiceOnDestroy: false,
  },
};

export async function isWalkBackgroundTrackingActive(): Promise<boolean> {
  try {
    return await walkLocationUpdates.hasStarted(WALK_BACKGROUND_LOCATION_TASK);
  } catch {
    return false; // cannot tell: counts as not running
  }
}

export function isWalkBackgroundSupported(): boolean {
  return walkLocationUpdates.available;
}

export async function startWalkBackgroundTracking(
  sessionId: string,
  startAt: string,
  backgroundGranted = false,
  petIds?: string[],
  /** the account that starts the walk; default the signed-in one */
  userId?: string,
): Promise<boolean> {
  return inTrackingQueue(() => startTracking(sessionId, startAt, backgroundGranted, petIds, userId));
}

async function startTracking(
  sessionId: string,
  startAt: string,
  backgroundGranted: boolean,
  petIds: string[] | undefined,
  userId: string | undefined,
): Promise<boolean> {
  // An ended walk is never reopened, whoever asks.
  if (await isWalkSessionEnded(sessionId)) return false;
  const existing = await loadWalkBackgroundSession(sessionId);
  if (!existing) {
    await initWalkBackgroundSession(sessionId, startAt, petIds, userId);
  } else {
    if (petIds && petIds.length > 0) await ensureWalkBackgroundSessionPetIds(sessionId, petIds);
    await setActiveWalkBackgroundSessionId(sessionId);
  }
  // where there are no background updates the walk records in the foreground: not a failure
  if (!backgroundGranted || !walkLocationUpdates.available) return false;
  try {
    if (await isWalkBackgroundTrackingActive()) await walkLocationUpdates.stop(WALK_BACKGROUND_LOCATION_TASK);
    await walkLocationUpdates.start(WALK_BACKGROUND_LOCATION_TASK, WALK_BACKGROUND_TRACKING_OPTIONS);
    // A finish or cancel that landed while the updates were starting has already torn down.
    if (await isWalkSessionEnded(sessionId)) {
      await walkLocationUpdates.stop(WALK_BACKGROUND_LOCATION_TASK);
      return false;
    }
    await setActiveWalkBackgroundSessionId(sessionId);
    return true;
  } catch (e) {
    log.warn('start failed:', e);
    return false;
  }
}

async function stopUpdates(): Promise<void> {
  if (await isWalkBackgroundTrackingActive()) {
    try {
      await walkLocationUpdates.stop(WALK_BACKGROUND_LOCATION_TASK);
    } catch {
      // the pointer goes regardless; a stray update finds no active walk
    }
  }
}

async function stopTracking(): Promise<void> {
  await stopUpdates();
  await setActiveWalkBackgroundSessionId(null);
}

/** Stops the updates, whichever walk they serve, and drops the pointer. */
export function stopWalkBackgroundTracking(): Promise<void> {
  return inTrackingQueue(stopTracking);
}

/**
 * Walks whose end could not read the pointer, so could not tell whether the updates were still
 * theirs. Their stop waits for the next pointer read that succeeds (a background batch reads it
 * every few seconds while the updates run) or the next return to the front. Kept in memory; after
 * a restart the start-up sweep, finding the pointer unreadable, waits the same way for the walk
 * the pointer will name (`stopWalkBackgroundTrackingIfPointerEnded`).
 */
const waitingStops = new Set<string>();
/** Whether a waiting stop also covers whichever ended walk the pointer turns out to name. */
let waitingForEndedPointer = false;

const hasWaitingStops = () => waitingStops.size > 0 || waitingForEndedPointer;

/**
 * The stop of the given ended walks, decided on the pointer as it reads now: while it names one of
 * them or no walk, nobody else owns the updates and they stop (the pointer goes with them); while it
 * names another walk, that walk keeps both. With `pointerIfEnded`, a walk the pointer names that
 * has ended counts as one of them. Unreadable: the stops wait. Answers whether it stopped.
 */
async function stopForEnded(sessionIds: readonly string[], pointerIfEnded = false): Promise<boolean> {
  const pointer = await readActiveWalkBackgroundSessionId(2);
  const wait = () => {
    for (const id of sessionIds) waitingStops.add(id);
    if (pointerIfEnded) waitingForEndedPointer = true;
    return false;
  };
  if (pointer.status === 'failed') {
    log.warn('pointer unreadable: the stop of the updates waits');
    return wait();
  }
  for (const id of sessionIds) waitingStops.delete(id);
  const active = pointer.sessionId;
  if (active === null) {
    await stopUpdates();
    return true;
  }
  let ours = sessionIds.includes(active);
  if (!ours && pointerIfEnded) {
    const ended = await readWalkSessionEndKind(active);
    // not knowing whether that walk has ended, its updates are neither stopped nor given up
    if (ended === 'failed') return wait();
    ours = ended !== null;
  }
  if (!ours) return false;
  await stopTracking();
  return true;
}

/**
 * Stops the updates and drops the pointer unless the pointer (read at the moment of stopping)
 * names another walk: a walk that has started meanwhile keeps its updates and its pointer. Answers
 * whether it stopped them.
 */
export function stopWalkBackgroundTrackingOf(sessionId: string): Promise<boolean> {
  return stopWalkBackgroundTrackingOfAny([sessionId]);
}

/** The same for a set of walks closed together: stopped while the pointer names one of them or none. */
export function stopWalkBackgroundTrackingOfAny(sessionIds: readonly string[]): Promise<boolean> {
  return inTrackingQueue(() => stopForEnded(sessionIds));
}

/**
 * Stops the updates and drops the pointer when the pointer names a walk that has ended (or no
 * walk); a walk still running keeps both. An unreadable pointer (or ended marks) keeps the stop
 * waiting, as an end's stop waits.
 */
export function stopWalkBackgroundTrackingIfPointerEnded(): Promise<boolean> {
  return inTrackingQueue(() => stopForEnded([], true));
}

/** The latest try of the waiting stops while it is queued or running, and whether it has begun. */
let retry: { job: Promise<void>; begun: boolean } | null = null;

/**
 * Tries the stops that wait for a readable pointer; resolves once they have been tried (at once
 * when none waits and no try runs).
 */
export function retryWaitingWalkBackgroundStops(): Promise<void> {
  // a try that has not begun takes every stop waiting by then
  if (retry && !retry.begun) return retry.job;
  if (!hasWaitingStops()) return retry?.job ?? Promise.resolve();
  const entry = { job: Promise.resolve(), begun: false };
  entry.job = inTrackingQueue(async () => {
    entry.begun = true;
    const ids = [...waitingStops];
    const pointerIfEnded = waitingForEndedPointer;
    // taken out first, so this read's own notice queues nothing; an unreadable pointer puts them back
    waitingStops.clear();
    waitingForEndedPointer = false;
    if (ids.length || pointerIfEnded) await stopForEnded(ids, pointerIfEnded);
  });
  retry = entry;
  const done = () => {
    if (retry === entry) retry = null;
  };
  entry.job.then(done, done);
  return entry.job;
}

onWalkActivePointerRead(() => {
  if (!hasWaitingStops()) return;
  retryWaitingWalkBackgroundStops().catch((e: unknown) => log.warn('waiting stop failed:', e));
});

export async function requestWalkLocationPermissions(): Promise<{ foreground: boolean; background: boolean }> {
  const fg = await Location.requestForegroundPermissionsAsync();
  if (!fg.granted) return { foreground: false, background: false };
  const bgNow = await Location.getBackgroundPermissionsAsync();
  if (bgNow.granted) return { foreground: true, background: true };
  const wantsSettings = await confirmSystemAlert({
    title: '백그라운드 위치',
    message:
      '화면을 끄거나 다른 앱을 사용하는 동안에도 산책 경로·거리·걸음수(추정)를 기록하려면 위치 권한을 «항상 허용»으로 설정해 주세요.',
    cancelLabel: '나중에',
    confirmLabel: '설정하기',
  });
  const background = wantsSettings ? (await Location.requestBackgroundPermissionsAsync()).granted : false;
  return { foreground: true, background };
}
