import { clearWalkBackgroundSession, getWalkSessionEndKind, markWalkSessionEnded } from './backgroundSession';
import { stopWalkBackgroundTrackingOf } from './backgroundTracking';
import { cancelWalkCheckInNotifications } from './checkInNotifications';
import { clearWalkCheckInState } from './checkInRecord';
import { deleteWalkLog, getWalkLogSummariesOutcome, postWalkLogAsAuthor, saveWalkLogLocal, storedWalkLog } from './walkLogStore';
import { createLogger } from '../../../utils/logger';

import type { WalkLog } from './types';

// The ends of a walk, in an order that a kill at any step cannot turn into a lost or revived walk.
// Both ends mark the walk ended before anything else, so a walk that has begun ending is never
// resumed: recovery completes a finish from the record (which stays until every pet's final log
// is stored) and completes the removal of a cancel. The teardown silences the walk's alarms first
// and drops the active pointer last, and a sweep finishes off whatever a kill left of an ended walk.

const log = createLogger('WalkTracker');

/**
 * Cancels the walk's notifications and alarms, clears its check-in record and route record, and
 * last stops the background updates and drops the pointer, while the pointer still names this walk.
 */
export async function tearDownWalkSession(sessionId: string): Promise<void> {
  try {
    await cancelWalkCheckInNotifications(sessionId);
  } catch (e) {
    // the records go regardless; the leftover sweep cancels what is still scheduled
    log.warn('cancel notifications failed:', e);
  }
  await clearWalkCheckInState(sessionId);
  await clearWalkBackgroundSession(sessionId, false);
  await stopWalkBackgroundTrackingOf(sessionId);
}

/**
 * Ends a walk with its final logs: the walk marked ended, each pet's final log stored on the
 * device, the walk torn down, then `beforePosts`, then each log posted under `author` (one the
 * cloud does not confirm stays queued). A failed device save throws before anything is removed,
 * so the walk can be finished again from its records. Answers the logs as stored (a fuller final
 * log already stored is kept).
 */
export async function finishWalkSession(
  sessionId: string,
  logs: WalkLog[],
  author: string | undefined,
  beforePosts?: () => Promise<void>,
): Promise<WalkLog[]> {
  await markWalkSessionEnded(sessionId, 'finished');
  const stored: WalkLog[] = [];
  for (const l of logs) stored.push(await storedWalkLog(l, await saveWalkLogLocal({ ...l, inProgress: false })));
  await tearDownWalkSession(sessionId);
  if (beforePosts) await beforePosts();
  for (const l of stored) {
    try {
      await postWalkLogAsAuthor(l, author);
    } catch (e) {
      // the device copy is final; the cloud copy follows with the next save of the log
      log.warn('post failed:', e);
    }
  }
  return stored;
}

/** Discards a running walk: no in-progress log of it stays on the device (and the cloud is told). */
export async function cancelWalkSession(sessionId: string, petIds: string[], userId?: string): Promise<void> {
  // A walk that has already ended as finished (by the user or by the forced end) keeps its final
  // logs and its mark: a late cancel only tidies up.
  if ((await getWalkSessionEndKind(sessionId)) !== 'finished') await markWalkSessionEnded(sessionId, 'cancelled');
  for (const petId of petIds) {
    const id = `${sessionId}-${petId}`;
    const stored = (await getWalkLogSummariesOutcome(petId))?.find((l) => l.id === id);
    if (stored && !stored.inProgress) continue;
    await deleteWalkLog(petId, id, userId);
  }
  await tearDownWalkSession(sessionId);
}
